import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

describe('toast host', () => {
  it('draws nothing until the first toast, then shows it and every later one at once', async () => {
    render(<ToastHost />);
    // No banner, and no empty host, before a toast is asked for.
    expect(screen.toJSON()).toBeNull();

    act(() => showToast({ kind: 'success', title: 'Berhasil', message: 'Foto profil diperbarui' }));
    expect(await screen.findByText('Berhasil')).toBeOnTheScreen();
    expect(screen.getByText('Foto profil diperbarui')).toBeOnTheScreen();

    act(() => showToast({ kind: 'error', title: 'Gagal', message: 'Coba lagi nanti' }));
    expect(screen.getByText('Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Coba lagi nanti')).toBeOnTheScreen();
  });
});
