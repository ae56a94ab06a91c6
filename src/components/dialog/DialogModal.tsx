import { Modal, Pressable, Text, View } from 'react-native';

import { closeDialog, dialogQueue } from './queue';
import { dismissButton } from './types';
import { useStore } from '../../store';
import { themedStyles } from '../theme';

// Draws the first queued dialog as an in-app modal, like the platform alert.
export function DialogModal() {
  const styles = useStyles();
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
                onPress={() => closeDialog(current, button)}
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

const useStyles = themedStyles((colors) => ({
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
