export type { DialogButton, DialogRequest } from './types';
export { showDialog } from './queue';
