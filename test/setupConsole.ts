// The first setup file: its hooks run before those of every other setup file and library.
import { installConsoleGuard } from './consoleGuard';

installConsoleGuard();
