export type { DialogButton, DialogRequest } from './types';
export { showDialog } from './queue';
// The modal host, its code at hand. The app mounts host.web's, which fetches this code after the
// first screen is drawn; screens import only showDialog, so the web build's tree shaking keeps the
// modal out of their chunks and the first load.
export { DialogModal as DialogHost } from './DialogModal';
