import { useRef } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { closeDialog, dialogQueue } from './queue';
import { dismissButton } from './types';
import { useStore } from '../../store';
import { useWindowSize } from '../appWindow';
import { themedStyles } from '../theme';

// Each dialog its own modal, so each takes the focus from, and gives it back to, what had it.
const modalKeys = new WeakMap<object, number>();
let modalsMade = 0;
const modalKeyOf = (dialog: object): number => {
  const known = modalKeys.get(dialog);
  if (known !== undefined) return known;
  modalsMade += 1;
  modalKeys.set(dialog, modalsMade);
  return modalsMade;
};

// Draws the first queued dialog as an in-app modal, like the platform alert.
export function DialogModal() {
  const styles = useStyles();
  const { width } = useWindowSize();
  // The button the focus starts on: the cancel button when there is one, else the first.
  const startButton = useRef<View>(null);
  const current = useStore(dialogQueue, (queue) => queue[0]);
  if (!current) return null;
  const buttons = current.buttons?.length ? current.buttons : [dismissButton];
  // Like the platform alert: outside taps and Escape close it only when asked for.
  const isCancelable = current.cancelable === true;
  const onRequestClose = () => {
    if (!isCancelable) return;
    closeDialog(current);
    current.onDismiss?.();
  };
  const startIndex = Math.max(0, buttons.findIndex((button) => button.style === 'cancel'));
  // Once the modal holds the focus (it does so from when it has faded in), the focus moves into it;
  // when it closes the modal gives the focus back to what had it before.
  return (
    <Modal
      key={modalKeyOf(current)}
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      onShow={() => startButton.current?.focus()}
    >
      {/* The modal covers the window; the dialog and its shade stand in the app's column. */}
      <View style={styles.window}>
        {/* A tap on the shade is a tap outside; the dialog itself takes its own taps. The shade is
            no control, so it never takes the focus the modal keeps inside. */}
        <View style={[styles.backdrop, { width }]} onStartShouldSetResponder={() => true} onResponderRelease={onRequestClose}>
          <View style={styles.box} role="alertdialog" aria-modal aria-label={current.title} onStartShouldSetResponder={() => true}>
            <Text style={styles.title} role="heading">
              {current.title}
            </Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={button.text}
                  ref={index === startIndex ? startButton : undefined}
                  role="button"
                  accessibilityLabel={button.text}
                  onPress={() => closeDialog(current, button)}
                  style={styles.button}
                >
                  <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  window: { flex: 1, alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // A 44 by 44 touch target at least; the text keeps its place.
  button: { paddingVertical: 8, paddingHorizontal: 14, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  buttonText: { color: colors.brandBlue, fontWeight: 'bold', fontSize: 15 },
  destructive: { color: colors.destructive },
}));
