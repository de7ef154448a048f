/*
 * Keeps the three password fields and sends them on a press, after the local check has passed.
 */
import { useState } from 'react';

import { useBusy } from '../../lib/useBusy';
import { showAlert } from '../../platform/alert';
import { apiMessage, profileApi } from '../../server_api';
import { passwordProblem } from './profileForm';

/**
 * The password form: checked before it is sent, and emptied once the server has taken the new
 * password.
 */
export function usePasswordChange() {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [changing, runChange] = useBusy();

  const change = () => {
    const body = {
      current_password: currentPassword,
      password: newPassword,
      password_confirmation: confirmation,
    };
    const problem = passwordProblem(body);
    // Returns before runChange, so a rejected form never turns the busy flag on or reaches the
    // server.
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    void runChange(async () => {
      try {
        await profileApi.updatePassword(body);
        // Reached only when the update succeeded. A failure jumps to the catch, so the typed
        // values stay for another try.
        setCurrentPassword('');
        setNewPassword('');
        setConfirmation('');
        showAlert('Berhasil', 'Password berhasil diubah.');
      } catch (failure) {
        showAlert('Gagal mengubah password', apiMessage(failure));
      }
    });
  };

  return {
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    confirmation,
    setConfirmation,
    changing,
    change,
  };
}
