import { captureException, init } from '@sentry/react-native';

import type { CaughtError } from './caught';
import { reporterOptions } from './options';

// The reporter itself: Sentry's SDK with the app's settings. Phones start it with the app; the web
// fetches it once the first route is drawn (reporter.lazy.web.ts). From then on the SDK catches
// uncaught errors, unhandled rejections and native crashes itself, and what the app hands it is
// sent as the SDK would have sent it. A build without an address has src/standIns/crashReporter.ts
// in its place (metro.config.js): no bundle carries any of this, nor the SDK.
export function startReporter(dsn: string): (caught: CaughtError) => void {
  init(reporterOptions(dsn));
  return sendCaught;
}

function sendCaught(caught: CaughtError): void {
  switch (caught.kind) {
    case 'uncaught':
      captureException(caught.error, { mechanism: { type: 'onerror', handled: false } });
      return;
    case 'rejection':
      captureException(caught.error, { mechanism: { type: 'onunhandledrejection', handled: false } });
      return;
    case 'render':
      captureException(caught.error, { mechanism: { type: 'react.errorboundary', handled: true }, captureContext: { contexts: { react: { componentStack: caught.componentStack } } } });
  }
}
