import type { DialogButton, DialogRequest } from './types';
import { createStore } from '../../store';

// The browser has no native alert that React Native can reach, so dialogs queue here and a host
// draws the first one as an in-app modal.
export const dialogQueue = createStore<readonly DialogRequest[]>([]);

export function showDialog(request: DialogRequest): void {
  dialogQueue.set([...dialogQueue.get(), request]);
}

export function firstDialog(): DialogRequest | undefined {
  return dialogQueue.get()[0];
}

export function closeDialog(dialog: DialogRequest, button?: DialogButton): void {
  dialogQueue.set(dialogQueue.get().filter((entry) => entry !== dialog));
  button?.onPress?.();
}
