/*
 * Checks the two pure helpers of the profile forms with tables of cases: how a picked photo
 * becomes an upload file, and which problem, if any, stops a password change. The password rows
 * also fix the order of the checks.
 */
import { avatarFileOf, passwordProblem } from './profileForm';

describe('avatarFileOf', () => {
  const bytes = new Blob(['x']);
  test.each([
    [
      'name and type from the picker',
      { uri: 'file:///a.png', name: 'a.png', type: 'image/png' },
      { uri: 'file:///a.png', name: 'a.png', type: 'image/png' },
    ],
    [
      'neither name nor type',
      { uri: 'file:///b' },
      { uri: 'file:///b', name: 'avatar.jpg', type: 'image/jpeg' },
    ],
    [
      'empty name and type, and the browser’s bytes',
      { uri: 'blob:x', name: '', type: '', file: bytes },
      { uri: 'blob:x', name: 'avatar.jpg', type: 'image/jpeg', file: bytes },
    ],
  ])('%s', (_case, photo, expected) => {
    expect(avatarFileOf(photo)).toEqual(expected);
  });
});

describe('passwordProblem', () => {
  // Builds the body under the server's key names, so each row below lists just the three typed
  // values.
  const body = (current: string, password: string, confirmation: string) => ({
    current_password: current,
    password,
    password_confirmation: confirmation,
  });
  // With '12345' against '54321' both the length and the match fail, and the length is reported
  // because it is checked first. Each emoji has length 2, so four of them reach the minimum of 8.
  test.each([
    ['no current password', body('', 'rahasia123', 'rahasia123'), 'Lengkapi data'],
    ['no confirmation', body('lama', 'rahasia123', ''), 'Lengkapi data'],
    ['7 characters', body('lama', '1234567', '1234567'), 'Password terlalu pendek'],
    ['5 characters that also differ', body('lama', '12345', '54321'), 'Password terlalu pendek'],
    ['4 emoji are 8 code units', body('lama', '😀😀😀😀', '😀😀😀😀'), null],
    ['exactly 8 characters', body('lama', '12345678', '12345678'), null],
    ['a different confirmation', body('lama', '12345678', '12345679'), 'Password tidak sama'],
    ['blanks count as typed', body(' ', '        ', '        '), null],
  ])('%s', (_case, input, title) => {
    // No problem comes back as null, and the title is then undefined; ?? null makes it match the
    // null rows.
    expect(passwordProblem(input)?.title ?? null).toBe(title);
  });

  test('each problem has its message', () => {
    expect(passwordProblem(body('', '', ''))).toEqual({
      title: 'Lengkapi data',
      message: 'Semua kolom password wajib diisi.',
    });
    // 'b' equals its confirmation, so only its length can fail.
    expect(passwordProblem(body('a', 'b', 'b'))?.message).toBe('Password baru minimal 8 karakter.');
    expect(passwordProblem(body('a', '12345678', 'x'))?.message).toBe(
      'Konfirmasi password baru tidak cocok.',
    );
  });
});
