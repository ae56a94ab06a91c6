/*
 * Keeps dialog requests in a queue outside React and draws the oldest one as a modal. showDialog
 * appends a request and notifies the subscribed host, which reads the head of the queue; closing a
 * dialog removes it and so brings up the next. Because the queue is module state, a request made
 * while no host is mounted waits there until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissButton, type DialogButton, type DialogRequest } from './dialogTypes';
import { colors } from './theme';

export type { DialogButton, DialogRequest } from './dialogTypes';

// The browser has no native alert that React Native can reach, so dialogs queue here and
// DialogHost draws the first one as an in-app modal.
let queue: readonly DialogRequest[] = [];
const listeners = new Set<() => void>();

/**
 * The new array must be in place before the listeners run, because React reads the snapshot again
 * from inside its listener. Changing the old queue without coming through here would leave the
 * host undrawn.
 */
function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showDialog(request: DialogRequest): void {
  setQueue([...queue, request]);
}

/**
 * Kept at module level so that its identity is stable: React subscribes again whenever it is given
 * a different function.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Matches by identity, so two dialogs with the same text stay separate. The handler runs after the
 * removal: with A and B queued, a button of A that shows C leaves B, then C.
 */
function close(dialog: DialogRequest, button?: DialogButton): void {
  setQueue(queue.filter((entry) => entry !== dialog));
  button?.onPress?.();
}

export function DialogHost() {
  // The snapshot is the queued object itself, so a request added behind it does not redraw the
  // open dialog.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const buttons = current.buttons?.length ? current.buttons : [dismissButton];
  // Like the platform alert: outside taps and Escape close it only when asked for.
  const isCancelable = current.cancelable === true;
  // Shared by the backdrop and the modal's own close request. It passes no button, so no button
  // handler runs.
  const onRequestClose = () => {
    if (isCancelable) close(current);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <Pressable style={styles.backdrop} onPress={onRequestClose} accessible={false}>
        <View style={styles.box} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => close(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // A 44 by 44 touch target at least; the text keeps its place.
  button: { paddingVertical: 8, paddingHorizontal: 14, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  buttonText: { color: colors.brandBlue, fontWeight: 'bold', fontSize: 15 },
  destructive: { color: '#C62828' },
});
