import { init } from '@sentry/react-native';

import { captureCaught } from './capture';
import { reporterOptions } from './options';
import { currentConfig } from '../config';

// Phones carry the reporter in their bundle (or its stand-in, src/standIns/sentry.ts, when no
// address is set): it starts with the app, before anything else runs, and catches what is thrown
// from then on, native crashes included.
export function startCrashReports(): void {
  const dsn = currentConfig().crashReportDsn;
  if (dsn) init(reporterOptions(dsn));
}

// A route screen's render error, caught to show "Halaman gagal dimuat".
export function reportRenderError(error: unknown, componentStack: string): void {
  if (currentConfig().crashReportDsn) captureCaught({ kind: 'render', error, componentStack });
}

// Nothing comes later on phones.
export function fetchCrashReporter(): void {}
