/*
 * Tests the browser's dialogs from request to close: showDialog puts a request in the shared
 * queue, DialogModal draws the first one, and a button or an outside close removes it. The queue
 * lives at module level and outlasts each rendered host, so every test has to end with it empty,
 * or its dialog would stand in front of the next test's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's dialog host, rendered here through React Native's own Modal.
import { DialogModal } from './DialogModal';
import { showDialog } from './index.web';

/**
 * Mounts the modal directly instead of through DialogHost, so no test waits for lazily loaded
 * code. With an empty queue it draws nothing.
 */
function renderHost() {
  render(<DialogModal />);
}

/**
 * Calls the modal's close handler itself, the same one a tap on the shade runs. The lookup throws
 * when no dialog is open.
 */
const backdropClose = () => {
  // What the Escape key and the Android back key do to a modal.
  const modal = screen.UNSAFE_getByProps({ transparent: true, visible: true });
  act(() => modal.props.onRequestClose());
};

describe('web dialog host', () => {
  it('shows title and message with one dismiss button when given none', () => {
    renderHost();
    act(() => showDialog({ title: 'Login Failed', message: 'Username atau password salah' }));
    expect(screen.getByText('Login Failed')).toBeTruthy();
    expect(screen.getByText('Username atau password salah')).toBeTruthy();
    // The request named no buttons, so this "OK" comes from dismissButton.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Login Failed')).toBeNull();
  });

  it('runs the pressed button and closes', () => {
    const onPress = jest.fn();
    renderHost();
    act(() =>
      showDialog({ title: 'Logout', message: 'Yakin?', buttons: [{ text: 'Batal', style: 'cancel' }, { text: 'Keluar', onPress }] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Logout')).toBeNull();
  });

  // Each row gives the test name, the cancelable value and whether the dialog survives an outside
  // close. Undefined acts like false, because the modal compares with true strictly.
  it.each([
    ['stays open without cancelable, like the platform alert', undefined, true],
    ['stays open when it may close only through its buttons', false, true],
    ['closes from outside when cancelable', true, false],
  ])('%s', (_case, cancelable, staysOpen) => {
    renderHost();
    act(() => showDialog({ title: 'Terlalu Banyak Percobaan', buttons: [{ text: 'OK' }], cancelable }));
    backdropClose();
    expect(screen.queryByText('Terlalu Banyak Percobaan') !== null).toBe(staysOpen);
    // Empties the queue for the next test.
    if (staysOpen) fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it.each([
    ['a cancelable dialog closed from outside tells so', true, 'outside', ['dismissed']],
    ['a button of a cancelable dialog is no dismissal', true, 'button', ['Tidak']],
    ['a dialog that closes only through its buttons ignores outside closes', false, 'outside', []],
  ] as const)('%s', (_case, cancelable, how, expected) => {
    // Collects the handlers that ran, in order, so one comparison also catches a handler that
    // should have stayed silent: pressing "Tidak" must give only "Tidak", without "dismissed".
    const happened: string[] = [];
    renderHost();
    act(() =>
      showDialog({
        title: 'Konfirmasi',
        buttons: [{ text: 'Tidak', style: 'cancel', onPress: () => happened.push('Tidak') }, { text: 'Ya' }],
        cancelable,
        onDismiss: () => happened.push('dismissed'),
      }),
    );
    if (how === 'outside') backdropClose();
    else fireEvent.press(screen.getByRole('button', { name: 'Tidak' }));
    expect(happened).toEqual(expected);
    // An empty expected list doubles as "still open": only the row whose outside close is ignored
    // runs no handler.
    expect(screen.queryByText('Konfirmasi') !== null).toBe(expected.length === 0);
    if (expected.length === 0) fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
  });

  it('shows dialogs one after another', () => {
    renderHost();
    // Both requests are queued before the modal draws again, so the second has to wait behind the
    // first.
    act(() => {
      showDialog({ title: 'First' });
      showDialog({ title: 'Second' });
    });
    expect(screen.queryByText('Second')).toBeNull();
    // Only one "OK" is on screen at a time, so the same query closes "First" here and "Second"
    // below.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
