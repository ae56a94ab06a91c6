import type { CaughtError } from './caught';
import { webReporter } from './reporter.lazy.web';
import { currentConfig } from '../config';
import { whenIdle } from '../deferred/idle';
import { logError } from '../log';

// On the web the reporter is not part of the first load: it comes once the first route is drawn
// (fetchCrashReporter). Until then what is thrown is kept here, a few at most, and handed to it.
const earlyLimit = 10;
let early: CaughtError[] = [];
let send: ((caught: CaughtError) => void) | null = null;
let isFetching = false;

function keep(caught: CaughtError): void {
  if (send) send(caught);
  else if (early.length < earlyLimit) early.push(caught);
}

const onError = (event: ErrorEvent) => keep({ kind: 'uncaught', error: event.error ?? event.message });
const onRejection = (event: PromiseRejectionEvent) => keep({ kind: 'rejection', error: event.reason });

// Called by the entry file, before anything else runs.
export function startCrashReports(): void {
  if (!currentConfig().crashReportDsn || typeof addEventListener !== 'function') return;
  addEventListener('error', onError);
  addEventListener('unhandledrejection', onRejection);
}

// A route screen's render error, caught to show "Halaman gagal dimuat".
export function reportRenderError(error: unknown, componentStack: string): void {
  if (currentConfig().crashReportDsn) keep({ kind: 'render', error, componentStack });
}

// Once the first route is drawn, in idle time. Once the reporter has started, it catches what is
// thrown itself: the early listeners go and what they kept is sent.
export function fetchCrashReporter(): void {
  const dsn = currentConfig().crashReportDsn;
  if (!dsn || isFetching) return;
  isFetching = true;
  whenIdle(() => {
    webReporter.load().then(
      (reporter) => {
        send = reporter.startReporter(dsn);
        removeEventListener('error', onError);
        removeEventListener('unhandledrejection', onRejection);
        const kept = early;
        early = [];
        kept.forEach(send);
      },
      (error: unknown) => {
        isFetching = false;
        logError('Crash reporter not loaded:', error);
      },
    );
  });
}
