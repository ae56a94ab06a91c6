import { lazyModule } from '../deferred/lazyModule';

// The web's reporter, a chunk of its own, out of the first load (src/crashReports/index.web.ts).
export const webReporter = lazyModule(() => import('./reporter'));
