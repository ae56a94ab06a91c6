import { captureException } from '@sentry/react-native';

import type { CaughtError } from './caught';

// Sent as the SDK would have sent it had it caught the error itself.
export function captureCaught(caught: CaughtError): void {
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
