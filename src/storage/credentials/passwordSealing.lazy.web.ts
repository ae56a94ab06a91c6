import { lazyModule } from '../../deferred/lazyModule';

// The browser's password sealing (WebAuthn and WebCrypto): not part of the first load, fetched only
// when a remembered password is read or written.
export const passwordSealing = lazyModule(() => import('./passwordSeal.web'));
