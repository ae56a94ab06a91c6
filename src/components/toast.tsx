import Toast from 'react-native-toast-message';

export type ToastRequest = { kind: 'success' | 'error'; title: string; message?: string };

// A transient banner at the top of the screen: bold first line, plain second line.
export function showToast({ kind, title, message }: ToastRequest): void {
  Toast.show({ type: kind, text1: title, text2: message, position: 'top' });
}

export function ToastHost() {
  return <Toast />;
}
