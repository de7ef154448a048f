// The phone twin over the document picker module.
import { documentPicker } from './documentPicker';

// Jest hoists this call above the import, so documentPicker binds to the fake getDocumentAsync and
// never loads the native module.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.requireMock('expo-document-picker');

test('one file of the given types, copied into the cache, with its name and type', async () => {
  // The Once variant queues one answer for the next call only, so every test has to supply its own
  // result.
  picker.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/sk.pdf', name: 'sk.pdf', mimeType: 'application/pdf' }],
  });
  await expect(documentPicker.pick(['application/pdf', 'image/*'])).resolves.toEqual({
    uri: 'file:///cache/sk.pdf',
    name: 'sk.pdf',
    type: 'application/pdf',
  });
  expect(picker.getDocumentAsync).toHaveBeenCalledWith({
    type: ['application/pdf', 'image/*'],
    multiple: false,
    copyToCacheDirectory: true,
  });
});

test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['no file', { canceled: false, assets: [] }],
  ['a file without an address', { canceled: false, assets: [{ uri: '', name: 'x' }] }],
])('%s gives no file', async (_, result) => {
  // Each row stops at a different point: canceled skips the assets altogether, an empty list makes
  // assets[0] undefined, and the empty uri is falsy. All three end in null.
  picker.getDocumentAsync.mockResolvedValueOnce(result);
  await expect(documentPicker.pick(['application/pdf'])).resolves.toBeNull();
});

test('a failing picker rejects, so that the form can say so', async () => {
  picker.getDocumentAsync.mockRejectedValueOnce(new Error('busy'));
  await expect(documentPicker.pick(['application/pdf'])).rejects.toThrow('busy');
});
