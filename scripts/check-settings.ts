// Run before a build: stops it with a message naming any bad EXPO_PUBLIC_* variable.
import { readSettings } from '../src/config/settings';

try {
  readSettings(process.env);
} catch (error) {
  console.error(`Bad build setting: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
