import type { BuildDefaults } from './settings';

// Phone builds: a development build logs; a release build keeps the employee's record and position
// out of the system log (logcat, the iOS console). Plain Node (the server probe) has no __DEV__ and
// is no phone build: it logs.
export const buildDefaults: BuildDefaults = { developerLog: typeof __DEV__ === 'undefined' || __DEV__ };
