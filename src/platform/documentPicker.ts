import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './types';

/** On phones: the system's document picker, one file, copied into the app's cache. */
export const documentPicker: DocumentPicker = {
  async pick(types) {
    const result = await getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, name: asset.name || undefined, type: asset.mimeType ?? undefined };
  },
};
