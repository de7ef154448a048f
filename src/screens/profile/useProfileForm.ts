import { useState } from 'react';

import { answerLost } from '../../lib/answerLost';
import { useBusy } from '../../lib/useBusy';
import { showAlert } from '../../platform/alert';
import { photoPicker } from '../../platform/photoPicker';
import type { PhotoSource } from '../../platform/types';
import { apiMessage, profileApi } from '../../server_api';
import { useAuth, useDraft } from '../../session';
import { avatarFileOf, profileBody, type AvatarFile } from './profileForm';

/**
 * The name, phone and photo of the signed-in user as being changed: the photo from the camera or
 * the gallery (after asking for access), and the save that refreshes the session's user.
 */
export function useProfileForm() {
  const { user, refresh } = useAuth();
  // Taken once: later changes of the session's user do not overwrite what is being typed. What was
  // typed or picked and not saved yet outlives a session that ends under the user.
  const [name, setName, forgetName] = useDraft('profile.name', () => user?.name ?? '');
  const [phone, setPhone, forgetPhone] = useDraft('profile.phone', () => user?.phone ?? '');
  const [photo, setPhoto, forgetPhoto] = useDraft<AvatarFile | null>('profile.photo', null);
  const [preview, setPreview] = useState<string | undefined>(() => photo?.uri ?? user?.avatar_url);
  const [saving, runSave] = useBusy();

  const pickAvatar = async (source: PhotoSource) => {
    try {
      if (!(await photoPicker.requestPermission(source))) {
        showAlert(
          'Izin diperlukan',
          source === 'camera' ? 'Izinkan akses kamera.' : 'Izinkan akses galeri.',
        );
        return;
      }
      const picked = await photoPicker.pick(source, { quality: 0.7, square: true });
      if (!picked) return;
      const file = avatarFileOf(picked);
      setPhoto(file);
      setPreview(file.uri);
    } catch (failure) {
      showAlert('Gagal', apiMessage(failure));
    }
  };

  const chooseAvatar = () =>
    showAlert('Foto Profil', 'Pilih sumber foto', [
      { text: 'Kamera', onPress: () => void pickAvatar('camera') },
      { text: 'Galeri', onPress: () => void pickAvatar('gallery') },
      { text: 'Batal', style: 'cancel' },
    ]);

  // The chosen photo stays chosen after a save, so a later save sends it again.
  const save = () =>
    runSave(async () => {
      try {
        await profileApi.update(await profileBody(name, phone, photo));
        // Stored: nothing is left to give back after a later sign-in.
        forgetName();
        forgetPhone();
        forgetPhoto();
        await refresh();
        showAlert('Berhasil', 'Profil diperbarui.');
      } catch (failure) {
        showAlert('Gagal', apiMessage(failure));
        // Without an answer the change may have been stored: the user shown is asked for again.
        // The fields keep what was typed.
        if (answerLost(failure)) await refresh().catch(() => undefined);
      }
    });

  return { name, setName, phone, setPhone, preview, chooseAvatar, saving, save };
}
