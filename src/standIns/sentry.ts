import type * as Sentry from '@sentry/react-native';

// @sentry/react-native as a build without EXPO_PUBLIC_CRASH_REPORT_DSN has it (metro.config.js):
// nothing of the reporter in any bundle, and nothing it could send. Only what the app calls.
export const init: typeof Sentry.init = () => undefined;
export const captureException: typeof Sentry.captureException = () => '';
