import type { MultipartBody } from './types';

/**
 * On phones React Native's FormData takes a file part as `{ uri, name, type }`; the networking
 * layer reads the file at `uri` while it sends, so no bytes pass through JavaScript.
 */
export const multipartBody: MultipartBody = {
  async appendFile(form, field, { uri, name, type }) {
    // React Native's FormData declares only strings and Blobs, but sends this object as the file.
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
