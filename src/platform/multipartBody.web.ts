import type { MultipartBody } from './types';

/**
 * In the browser a part is only a file when it holds bytes: the picture is taken from the picked
 * file, or read from its object or data address, and sent as a File with the part's name and media
 * type (the browser writes both into the part's headers).
 */
export const multipartBody: MultipartBody = {
  async appendFile(form, field, { uri, name, type, file }) {
    const bytes = file ?? (await readAddress(uri));
    form.append(field, new File([bytes], name, { type }));
  },
};

async function readAddress(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the picture at ${uri} cannot be read`);
  return response.blob();
}
