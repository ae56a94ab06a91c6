import { lazyModule } from '../deferred/lazyModule';

// The banner library is not part of the first load: on the web a chunk of its own, fetched once the
// first screen is drawn (src/loading/hostCode.web.ts) or with the first toast asked for.
export const toastLibrary = lazyModule(() => import('react-native-toast-message').then((module) => ({ Toast: module.default })));
