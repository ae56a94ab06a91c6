import type { BuildDefaults } from './settings';

// A development build (expo start, on a phone or on the web) logs. A release build, the phone's or
// npm run build:web's, keeps the employee's record and position out of the system log (logcat, the
// iOS console) and out of the browser's console. Plain Node (the server probe) has no __DEV__ and
// is no app build: it logs.
export const buildDefaults: BuildDefaults = { developerLog: typeof __DEV__ === 'undefined' || __DEV__ };
