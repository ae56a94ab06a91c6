// Phones: the platform draws its alerts itself.
export { DialogHost } from './index';

export function loadDialogModal(): Promise<void> {
  return Promise.resolve();
}
