/*
 * Asks for access to the camera or the photo library and lets the user pick one image from it.
 * Both methods branch on the same `source`, and `pick` does not ask for permission itself, so
 * callers do that first through `requestPermission`. Cancelling and an unusable result both come
 * back as null.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import type { PhotoPicker } from './types';

/** On phones: the system camera (front-facing) or photo library, with the system's crop step. */
export const photoPicker: PhotoPicker = {
  async requestPermission(source) {
    const answer =
      source === 'camera'
        ? await requestCameraPermissionsAsync()
        : await requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },

  async pick(source, { quality, square = false, base64 = false }) {
    // `aspect` is left out entirely unless a square crop is wanted.
    const options = {
      mediaTypes: ['images' as const],
      quality,
      base64,
      allowsEditing: square,
      ...(square ? { aspect: [1, 1] as [number, number] } : {}),
    };
    const result =
      source === 'camera'
        ? await launchCameraAsync({ ...options, cameraType: CameraType.front })
        : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    // This catches a cancelled pick, an empty list and an empty address in one check.
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      name: asset.fileName ?? undefined,
      type: asset.mimeType ?? undefined,
      base64: asset.base64 ?? undefined,
    };
  },
};
