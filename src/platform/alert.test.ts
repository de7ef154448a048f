/*
 * Checks that the phone twin hands title, message and buttons unchanged to React Native's Alert
 * and draws nothing itself.
 */
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './alert';

test('on phones the system dialog shows the alert and no host is drawn', () => {
  // Mocked so that the call is only recorded.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [
    { text: 'Batal', style: 'cancel' as const },
    { text: 'Hapus', style: 'destructive' as const },
  ];

  showAlert('Hapus data?', 'Data akan dihapus.', buttons);

  expect(alert).toHaveBeenCalledWith('Hapus data?', 'Data akan dihapus.', buttons);
  expect(AlertHost()).toBeNull();
});
