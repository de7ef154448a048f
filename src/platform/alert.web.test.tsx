/*
 * Exercises the browser dialog by rendering the host, queuing alerts through showAlert and closing
 * them by button or Escape. The queue lives in the module, not in the host, so it outlasts each
 * test: an alert left open would be the first one drawn in the next. The test that leaves its
 * alert open therefore stands last.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from './alert.web';

/**
 * The handler is called directly, inside act, so that the shortened queue is drawn before the next
 * assertion.
 */
function closeWithEscape() {
  // In a browser the Modal turns the Escape key into its close request.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

test('draws the title, the message and a default "OK" that closes it', async () => {
  render(<AlertHost />);
  expect(screen.queryByText('Berhasil')).toBeNull();

  act(() => showAlert('Berhasil', 'Pengajuan cuti terkirim.'));

  expect(screen.getByText('Berhasil')).toBeOnTheScreen();
  expect(screen.getByText('Pengajuan cuti terkirim.')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Berhasil')).toBeNull();
});

test('several alerts show one after another, in order', async () => {
  render(<AlertHost />);
  // Both alerts are queued before the host draws again, yet only the first may appear.
  act(() => {
    showAlert('Gagal memuat', 'Terjadi kesalahan.');
    showAlert('Presensi gagal');
  });

  expect(screen.getByText('Gagal memuat')).toBeOnTheScreen();
  expect(screen.queryByText('Presensi gagal')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Presensi gagal')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('button')).toBeNull();
});

test('a button closes the dialog, then runs its action, which may show the next alert', async () => {
  render(<AlertHost />);
  const onCancel = jest.fn();
  // The action queues an alert while the pressed one is being closed.
  const onLogout = jest.fn(() => showAlert('Berhasil', 'Anda telah keluar.'));
  act(() =>
    showAlert('Keluar?', 'Anda akan keluar dari aplikasi.', [
      { text: 'Batal', style: 'cancel', onPress: onCancel },
      { text: 'Keluar', style: 'destructive', onPress: onLogout },
    ]),
  );

  await userEvent.press(screen.getByRole('button', { name: 'Keluar' }));

  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Keluar?')).toBeNull();
  expect(screen.getByText('Anda telah keluar.')).toBeOnTheScreen();
  // Empties the shared queue for the next test.
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
});

test('a cancel button and Escape close it; Escape runs the cancel action', async () => {
  render(<AlertHost />);
  const onCancel = jest.fn();
  const onDelete = jest.fn();
  const buttons = [
    { text: 'Batal', style: 'cancel' as const, onPress: onCancel },
    { text: 'Hapus', style: 'destructive' as const, onPress: onDelete },
  ];
  // "Batal" closes the first alert, Escape the second, and another Escape closes "Info", which has
  // only the default OK.
  act(() => {
    showAlert('Hapus data?', undefined, buttons);
    showAlert('Hapus lagi?', undefined, buttons);
    showAlert('Info');
  });

  await userEvent.press(screen.getByRole('button', { name: 'Batal' }));
  expect(screen.getByText('Hapus lagi?')).toBeOnTheScreen();
  closeWithEscape();
  expect(screen.getByText('Info')).toBeOnTheScreen();
  closeWithEscape();

  expect(screen.queryByRole('button')).toBeNull();
  // One call comes from the press and one from the first Escape; "Info" has no cancel button to
  // run.
  expect(onCancel).toHaveBeenCalledTimes(2);
  expect(onDelete).not.toHaveBeenCalled();
});

test('an alert shown before the host is mounted waits for it', () => {
  // With no host subscribed, the alert just sits in the module's queue until the first render
  // reads it.
  act(() => showAlert('Sesi berakhir'));
  render(<AlertHost />);
  expect(screen.getByText('Sesi berakhir')).toBeOnTheScreen();
});
