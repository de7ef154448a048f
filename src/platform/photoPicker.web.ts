import type { PhotoPicker, PickedPhoto } from './types';

/** Reads a file as base64 text (without the "data:...;base64," head). */
function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(file);
  });
}

/**
 * In the browser: a file chooser for images; for the camera it asks for the front camera where the
 * browser offers one (`capture="user"`, phones' browsers), else it is the same chooser. The browser
 * asks its own permissions, so there is nothing to ask beforehand.
 */
export const photoPicker: PhotoPicker = {
  async requestPermission() {
    return true;
  },

  pick(source, { base64 = false }) {
    return new Promise<PickedPhoto | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'user');
      input.style.display = 'none';
      let settled = false;
      const finish = (photo: PickedPhoto | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(photo);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file || !file.type.startsWith('image/')) {
          finish(null);
          return;
        }
        const photo: PickedPhoto = {
          uri: URL.createObjectURL(file),
          name: file.name || undefined,
          type: file.type || undefined,
          file,
        };
        if (!base64) {
          finish(photo);
          return;
        }
        readBase64(file).then(
          (text) => finish({ ...photo, base64: text }),
          (error: unknown) => {
            settled = true;
            input.remove();
            reject(error);
          },
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
