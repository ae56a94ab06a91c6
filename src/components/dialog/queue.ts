import type { DialogButton, DialogRequest } from './types';

// The browser has no native alert that React Native can reach, so dialogs queue here and a host
// draws the first one as an in-app modal.
let queue: readonly DialogRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showDialog(request: DialogRequest): void {
  setQueue([...queue, request]);
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function firstDialog(): DialogRequest | undefined {
  return queue[0];
}

export function closeDialog(dialog: DialogRequest, button?: DialogButton): void {
  setQueue(queue.filter((entry) => entry !== dialog));
  button?.onPress?.();
}
