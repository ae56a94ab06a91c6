import { whenIdle } from '../deferred/idle';
import { logError } from '../log';

// The worker that every web build writes (scripts/service-worker.mjs): it keeps the page, scripts and
// pictures for the next start and for a start without network. Production builds only: under
// `expo start` there is no worker file and the code changes at every save. A browser without
// service workers runs the app as before.
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // In idle time once the first route is drawn: installing fetches the build, which the first
  // load must not wait behind.
  whenIdle(() => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      logError('Service worker not registered:', error);
    });
  });
}
