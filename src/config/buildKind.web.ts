import { webBuildDefaults, type BuildDefaults } from './settings';

// The web build is the demonstration and test build: it logs.
export const buildDefaults: BuildDefaults = webBuildDefaults;
