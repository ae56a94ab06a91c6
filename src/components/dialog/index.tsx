import { Alert } from 'react-native';

import type { DialogRequest } from './types';

export type { DialogButton, DialogRequest } from './types';

// iOS: the platform's own alert. Given no buttons it adds its own dismiss button. It closes only
// through a button, so it never runs onDismiss.
export function showDialog({ title, message, buttons, cancelable }: DialogRequest): void {
  Alert.alert(title, message, buttons ? [...buttons] : undefined, cancelable === undefined ? undefined : { cancelable });
}
