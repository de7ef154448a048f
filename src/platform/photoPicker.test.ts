// The phone twin over the image picker module.
import { photoPicker } from './photoPicker';

// The two permission mocks answer differently on purpose: the boolean that comes back tells which
// source was asked.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.requireMock('expo-image-picker');

test('asks the permission of the source it is about to open', async () => {
  await expect(photoPicker.requestPermission('camera')).resolves.toBe(true);
  await expect(photoPicker.requestPermission('gallery')).resolves.toBe(false);
});

// `square` turns into two picker options, the editing step and a 1:1 aspect, while the front
// camera is added for the camera source alone.
test('the camera opens front-facing for images only, cropped square, with base64 when asked', async () => {
  picker.launchCameraAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', base64: 'QUJD' }],
  });
  await expect(
    photoPicker.pick('camera', { quality: 0.5, square: true, base64: true }),
  ).resolves.toEqual({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg', base64: 'QUJD' });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    quality: 0.5,
    base64: true,
    allowsEditing: true,
    aspect: [1, 1],
    cameraType: 'front',
  });
});

// Three ways to end without a photo: the cancelled flag, an empty asset list whose first entry is
// undefined, and an empty `uri`, which is falsy. All of them must give null rather than an error.
test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['no picture', { canceled: false, assets: [] }],
  ['a picture without an address', { canceled: false, assets: [{ uri: '' }] }],
])('the gallery %s gives no photo', async (_, result) => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(result);
  await expect(photoPicker.pick('gallery', { quality: 0.7 })).resolves.toBeNull();
  // The last call is the one checked, as calls of earlier rows may still be on record. Without
  // `square` and `base64` both flags are sent as false, and no aspect or camera type goes along.
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
    mediaTypes: ['images'],
    quality: 0.7,
    base64: false,
    allowsEditing: false,
  });
});
