// Phones: the platform draws its alerts itself.
export { DialogHost } from './dialog';

export function loadDialogModal(): Promise<void> {
  return Promise.resolve();
}
