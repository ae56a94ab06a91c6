export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogRequest = {
  title: string;
  message?: string;
  // Without buttons the dialog gets one dismiss button.
  buttons?: readonly DialogButton[];
  // false: the dialog closes only through its buttons.
  cancelable?: boolean;
  // Runs when a cancelable dialog is closed from outside, without any of its buttons.
  onDismiss?: () => void;
};

export const dismissButton: DialogButton = { text: 'OK' };
