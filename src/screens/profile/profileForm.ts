import { multipartBody } from '../../platform/multipartBody';
import type { PickedPhoto, UploadFile } from '../../platform/types';
import type { PasswordBody, ProfileJsonBody } from '../../server_api';

/** The photo chosen for upload; in the browser it also carries the picked file's bytes. */
export type AvatarFile = UploadFile;

/** The picked photo as it is uploaded: the picker's file name and type, or the JPEG defaults. */
export function avatarFileOf(photo: PickedPhoto): AvatarFile {
  const file: AvatarFile = {
    uri: photo.uri,
    name: photo.name || 'avatar.jpg',
    type: photo.type || 'image/jpeg',
  };
  if (photo.file) file.file = photo.file;
  return file;
}

/**
 * The body of a profile save: with a chosen photo a multipart form of "name", "phone" (only when
 * typed) and "avatar", in that order; without one a JSON object that always has both texts.
 */
export async function profileBody(
  name: string,
  phone: string,
  photo: AvatarFile | null,
): Promise<FormData | ProfileJsonBody> {
  if (!photo) return { name, phone };
  const form = new FormData();
  form.append('name', name);
  if (phone !== '') form.append('phone', phone);
  await multipartBody.appendFile(form, 'avatar', photo);
  return form;
}

export type PasswordProblem = { title: string; message: string };

/** What stops a password change before anything is sent, checked in this order; null when none. */
export function passwordProblem({
  current_password,
  password,
  password_confirmation,
}: PasswordBody): PasswordProblem | null {
  if (!current_password || !password || !password_confirmation) {
    return { title: 'Lengkapi data', message: 'Semua kolom password wajib diisi.' };
  }
  // Counted in UTF-16 code units: a character outside the basic plane counts twice.
  if (password.length < 8) {
    return { title: 'Password terlalu pendek', message: 'Password baru minimal 8 karakter.' };
  }
  if (password !== password_confirmation) {
    return { title: 'Password tidak sama', message: 'Konfirmasi password baru tidak cocok.' };
  }
  return null;
}
