import { lazyModule } from '../../deferred/lazyModule';

// The browser's dialog modal: not part of the first load (phones draw their own alerts). The loading
// room fetches it ahead once the first route is drawn; a dialog asked for before that waits for it.
export const dialogModal = lazyModule(() => import('./DialogModal').then((module) => ({ DialogModal: module.DialogModal })));
