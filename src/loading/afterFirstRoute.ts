import { fetchHostCodeAhead } from './hostCode';
import { fetchCrashReporter } from '../crashReports';
import { endPageSplash } from './pageSplash';
import { allRouteLoaders } from './routeLoaders';
import { prefetchInIdleTime } from './screenLoader';
import { registerServiceWorker } from './serviceWorker';

// Once the first route is drawn, the page's own splash goes and the other screens' code comes in
// while the user reads it (and, on the web, the worker that keeps the build for the next start, and
// the crash reporter when an address is set).
export function whenFirstRouteDrawn(): void {
  endPageSplash();
  prefetchInIdleTime(allRouteLoaders());
  fetchHostCodeAhead();
  registerServiceWorker();
  fetchCrashReporter();
}
