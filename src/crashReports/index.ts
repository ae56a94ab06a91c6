import type { CaughtError } from './caught';
import { startReporter } from './reporter';
import { currentConfig } from '../config';

// Phones carry the reporter in their bundle: it starts with the app, before anything else runs,
// and catches what is thrown from then on, native crashes included.
let send: ((caught: CaughtError) => void) | null = null;

export function startCrashReports(): void {
  const dsn = currentConfig().crashReportDsn;
  if (dsn) send = startReporter(dsn);
}

// A route screen's render error, caught to show "Halaman gagal dimuat".
export function reportRenderError(error: unknown, componentStack: string): void {
  send?.({ kind: 'render', error, componentStack });
}

// Nothing comes later on phones.
export function fetchCrashReporter(): void {}
