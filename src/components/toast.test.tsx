import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';
import { announcements } from '../../test/accessibilityInfoMock';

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

  it('has the screen reader say each toast as it shows, whatever has the focus', async () => {
    render(<ToastHost />);
    act(() => showToast({ kind: 'success', title: 'Sukses', message: 'Anda sudah logout system' }));
    act(() => showToast({ kind: 'error', title: 'Gagal' }));
    expect(await screen.findByText('Gagal')).toBeOnTheScreen();
    expect(announcements()).toEqual(['Sukses. Anda sudah logout system', 'Gagal']);
  });
});
