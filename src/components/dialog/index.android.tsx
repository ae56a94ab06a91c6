import { Alert, type AlertOptions } from 'react-native';

import type { DialogRequest } from './types';

export type { DialogButton, DialogRequest } from './types';

// Android: the platform's own alert. Given no buttons it adds its own dismiss button. A cancelable one
// also closes on the back key or a tap outside it, which Android reports through onDismiss.
export function showDialog({ title, message, buttons, cancelable, onDismiss }: DialogRequest): void {
  const options: AlertOptions = {
    ...(cancelable === undefined ? {} : { cancelable }),
    ...(onDismiss === undefined ? {} : { onDismiss }),
  };
  Alert.alert(title, message, buttons ? [...buttons] : undefined, Object.keys(options).length > 0 ? options : undefined);
}
