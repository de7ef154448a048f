import { useState } from 'react';

import { useBusy } from '../../lib/useBusy';
import { showAlert } from '../../platform/alert';
import { photoPicker } from '../../platform/photoPicker';
import type { PhotoSource } from '../../platform/types';
import { apiMessage, profileApi } from '../../server_api';
import { useAuth } from '../../session';
import { avatarFileOf, profileBody, type AvatarFile } from './profileForm';

/**
 * The name, phone and photo of the signed-in user as being changed: the photo from the camera or
 * the gallery (after asking for access), and the save that refreshes the session's user.
 */
export function useProfileForm() {
  const { user, refresh } = useAuth();
  // Taken once: later changes of the session's user do not overwrite what is being typed.
  const [name, setName] = useState(() => user?.name ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [photo, setPhoto] = useState<AvatarFile | null>(null);
  const [preview, setPreview] = useState<string | undefined>(() => user?.avatar_url);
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
        await refresh();
        showAlert('Berhasil', 'Profil diperbarui.');
      } catch (failure) {
        showAlert('Gagal', apiMessage(failure));
      }
    });

  return { name, setName, phone, setPhone, preview, chooseAvatar, saving, save };
}
