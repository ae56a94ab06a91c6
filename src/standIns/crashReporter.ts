import type { startReporter as reporter } from '../crashReports/reporter';

// src/crashReports/reporter.ts as a build without EXPO_PUBLIC_CRASH_REPORT_DSN has it
// (metro.config.js): neither the SDK nor the scrubber is in any bundle, and nothing could be sent.
export const startReporter: typeof reporter = () => () => undefined;
