/*
 * Exercises the profile screen through what a user sees and presses, and checks the alerts shown
 * and the requests sent. The photo picker and the native alert are mocked, while the server is a
 * stub that records requests, so a test sets its replies first, acts, then waits for the alert or
 * request. Rendering already reads `/me` once, which is why the tests count one such request for
 * "not re-read" and two for "re-read". The alert spy is shared by the whole file and set up afresh
 * around each test.
 */
import { Alert } from 'react-native';

import { photoPicker } from '../../platform/photoPicker';
import type { AlertButton } from '../../platform/types';
import { NO_RESPONSE_MESSAGE, tokenStore, type User, type Wire } from '../../server_api';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  waitFor,
  within,
} from '../../testing/test-utils';
import ProfileScreen from './ProfileScreen';

// Jest hoists this call above the imports, so the screen's own code gets the mocked picker too.
// The bare mocks return undefined until `beforeEach` gives them answers.
jest.mock('../../platform/photoPicker', () => ({
  photoPicker: { requestPermission: jest.fn(), pick: jest.fn() },
}));
/**
 * The same object as the import; only its type changes, so that the mock methods can be called on
 * it.
 */
const picker = jest.mocked(photoPicker);

/**
 * The missing supervisor is there for the "-" row, and the photo address lets a test tell the
 * stored picture from a newly chosen one.
 */
const sari: Wire<User> = {
  ...testUsers.staff,
  phone: '081210000303',
  department: 'Keuangan & Akuntansi',
  supervisor: null,
  avatar_url: 'https://hr.tavrik.test/uploads/avatars/lama.png',
};

/**
 * A promise settled from outside, used to hold a server reply back while a test looks at the busy
 * state. The executor runs at once, so `resolve` is assigned before the function returns; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let alert: jest.SpyInstance;
// The defaults are a granted permission and a picker closed without a choice. They are set before
// each test because `clearAllMocks` forgets calls but keeps implementations, so a
// `mockResolvedValue` of one test would otherwise reach the next.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.requestPermission.mockResolvedValue(true);
  picker.pick.mockResolvedValue(null);
});
afterEach(() => {
  alert.mockRestore();
  jest.clearAllMocks();
});

/**
 * Waits for a section title before returning, so that the callers can use the immediate `getBy`
 * queries.
 */
async function profile(user: Wire<User> = sari) {
  const rendered = await renderScreen(ProfileScreen, { user });
  await screen.findByText('Data Kepegawaian');
  return rendered;
}

/**
 * Derived from the helper, so the type follows whatever `renderScreen` returns.
 */
type Rendered = Awaited<ReturnType<typeof profile>>;

/** Opens "Foto Profil" from the form's button and presses one of its choices. */
async function choosePhoto({ user }: Rendered, choice: 'Kamera' | 'Galeri') {
  await user.press(screen.getByRole('button', { name: 'Kamera / Galeri' }));
  // The latest alert is taken, as earlier ones may have been recorded in the same test. Its
  // arguments are title, message and buttons, in that order.
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  // A button without a style counts as "default", so the comparison holds whether or not the style
  // is spelled out.
  expect([title, message, buttons.map((b) => [b.text, b.style ?? 'default'])]).toEqual([
    'Foto Profil',
    'Pilih sumber foto',
    [
      ['Kamera', 'default'],
      ['Galeri', 'default'],
      ['Batal', 'cancel'],
    ],
  ]);
  // No dialog is drawn, since the alert is mocked, so the button's handler is called by hand. Its
  // work isn't awaited here: callers must use `waitFor` for what follows the choice.
  buttons.find((b) => b.text === choice)?.onPress?.();
}

/**
 * The address of the picture inside the photo button, or undefined when no image is drawn there.
 * The search is limited to that button so that no other image can answer.
 */
const previewUri = () =>
  within(screen.getByRole('button', { name: 'Foto Profil' })).queryByRole('image')?.props.source
    ?.uri;

describe('what the profile shows', () => {
  test('the identity, the employment rows with "-" for what is missing, and the fields', async () => {
    await profile();
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    expect(screen.getByText('sari@tavrik.test')).toBeOnTheScreen();
    expect(screen.getByText('Staf')).toBeOnTheScreen();
    expect(previewUri()).toBe('https://hr.tavrik.test/uploads/avatars/lama.png');
    // The label of each row joins name and value, as in "Atasan: -" for the null supervisor, so
    // finding it checks the pairing and not just that both texts are somewhere on the screen.
    const rows: [string, string][] = [
      ['NIP / Employee ID', 'EMP-003'],
      ['Departemen', 'Keuangan & Akuntansi'],
      ['Unit', 'Keuangan'],
      ['Jabatan', 'Staf Keuangan'],
      ['Atasan', '-'],
    ];
    for (const [label, value] of rows) {
      expect(
        within(screen.getByLabelText(`${label}: ${value}`)).getByText(value),
      ).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Sari Wulandari');
    expect(screen.getByLabelText('Telepon')).toHaveDisplayValue('081210000303');
    expect(screen.getByLabelText('Password baru')).toHaveProp('secureTextEntry', true);
    expect(screen.getByPlaceholderText('Minimal 8 karakter')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByPlaceholderText('Ulangi password baru')).toBeOnTheScreen();
  });

  test('without a photo or a name: the "?" tile; the role falls back to its name', async () => {
    // With no `display_name` in the role, the screen has only the plain role name to show. The
    // null name must give an empty field, not the text "null".
    await profile({ ...sari, name: null, avatar_url: null, role: { name: 'staff' } });
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('staff')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('');
  });
});

describe('choosing a photo', () => {
  test.each([
    ['Kamera', 'camera', 'Izinkan akses kamera.'],
    ['Galeri', 'gallery', 'Izinkan akses galeri.'],
  ] as const)('a refused %s permission alerts and opens nothing', async (choice, source, text) => {
    const rendered = await profile();
    // Applies to the next request only and takes precedence over the granted default.
    picker.requestPermission.mockResolvedValueOnce(false);
    await choosePhoto(rendered, choice);
    // The undefined third argument is part of the expectation: this alert has no buttons of its
    // own, unlike the one that offers the sources.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Izin diperlukan', text, undefined));
    expect(picker.requestPermission).toHaveBeenCalledWith(source);
    expect(picker.pick).not.toHaveBeenCalled();
  });

  test('a closed gallery changes nothing and says nothing; a save then sends JSON', async () => {
    const rendered = await profile();
    await choosePhoto(rendered, 'Galeri');
    await waitFor(() =>
      expect(picker.pick).toHaveBeenCalledWith('gallery', { quality: 0.7, square: true }),
    );
    // The one alert is the choice of source itself, so closing the gallery added none.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(previewUri()).toBe('https://hr.tavrik.test/uploads/avatars/lama.png');

    // Only the PUT is stubbed and counted: it is the route of a save without a photo, so reaching
    // it shows that the closed gallery left no file behind.
    stubServer.on('PUT', '/profile', { body: { message: 'Profil diperbarui.' } });
    await rendered.user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(stubServer.requestsTo('PUT', '/profile')).toHaveLength(1));
  });

  test('a picker that fails alerts "Gagal" and keeps the form', async () => {
    const rendered = await profile();
    picker.pick.mockRejectedValueOnce(new Error('camera busy'));
    await choosePhoto(rendered, 'Kamera');
    // The alert carries the general text, not the "camera busy" of the thrown error.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', 'Terjadi kesalahan.', undefined),
    );
    expect(previewUri()).toBe('https://hr.tavrik.test/uploads/avatars/lama.png');
  });
});

describe('saving the profile', () => {
  test('without a photo: PUT with both texts, an empty phone included; then the user is re-read', async () => {
    const { user } = await profile();
    stubServer.on('PUT', '/profile', { body: { message: 'Profil diperbarui.' } });
    // Set after the screen has loaded, so the first read gave the old user and only the read after
    // the save gets this one.
    stubServer.on('GET', '/me', { body: { user: { ...sari, name: 'Sari W.', phone: null } } });
    await user.clear(screen.getByLabelText('Telepon'));
    await user.clear(screen.getByLabelText('Nama'));
    await user.type(screen.getByLabelText('Nama'), 'Sari W.');
    await user.press(screen.getByRole('button', { name: 'Simpan' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Profil diperbarui.', undefined),
    );
    // The emptied phone is sent as an empty string, not dropped, which lets a user remove the
    // number.
    expect(stubServer.last('PUT', '/profile')?.json).toEqual({ name: 'Sari W.', phone: '' });
    // One read from the start of the session and one after the save.
    expect(stubServer.requestsTo('GET', '/me')).toHaveLength(2);
    // `getByText` doesn't look at input values, so this match is the heading drawn from the
    // re-read user, not the name just typed.
    expect(screen.getByText('Sari W.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telepon')).toHaveDisplayValue('');
  });

  test('with a photo: a multipart POST of name, phone and the file; it stays chosen for the next save', async () => {
    const rendered = await profile();
    picker.pick.mockResolvedValue({
      uri: 'file:///cache/crop-1.png',
      name: 'crop-1.png',
      type: 'image/png',
    });
    await choosePhoto(rendered, 'Kamera');
    await waitFor(() => expect(previewUri()).toBe('file:///cache/crop-1.png'));
    expect(picker.pick).toHaveBeenCalledWith('camera', { quality: 0.7, square: true });
    // Choosing a photo only changes the preview; nothing goes to the server before "Simpan".
    expect(stubServer.requests.filter((r) => r.path === '/profile')).toHaveLength(0);

    stubServer.on('POST', '/profile', { body: { message: 'Profil diperbarui.' } });
    // The server answers with a different picture address, so that the preview check below can
    // tell which of the two is shown.
    const newUser = { ...sari, avatar_url: 'https://hr.tavrik.test/uploads/avatars/baru.png' };
    stubServer.on('GET', '/me', { body: { user: newUser } });
    await rendered.user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Profil diperbarui.', undefined),
    );
    // The comparison covers the order of the parts as well as their content.
    expect(stubServer.last('POST', '/profile')?.parts).toEqual([
      { name: 'name', value: 'Sari Wulandari' },
      { name: 'phone', value: '081210000303' },
      {
        name: 'avatar',
        value: 'file:///cache/crop-1.png',
        filename: 'crop-1.png',
        contentType: 'image/png',
      },
    ]);
    // The chosen file still wins over the new address of the re-read user.
    expect(previewUri()).toBe('file:///cache/crop-1.png');

    await rendered.user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(stubServer.requestsTo('POST', '/profile')).toHaveLength(2));
    // The file goes out again because the choice survives a successful save.
    expect(stubServer.last('POST', '/profile')?.parts?.map((p) => p.name)).toEqual([
      'name',
      'phone',
      'avatar',
    ]);
  });

  test('a photo without name or type goes as "avatar.jpg", "image/jpeg"; an empty phone is left out', async () => {
    const rendered = await profile();
    picker.pick.mockResolvedValue({ uri: 'file:///cache/x' });
    await choosePhoto(rendered, 'Galeri');
    await waitFor(() => expect(previewUri()).toBe('file:///cache/x'));
    await rendered.user.clear(screen.getByLabelText('Telepon'));
    // The reply has no message, so the "Profil diperbarui." expected below is the app's own
    // fallback.
    stubServer.on('POST', '/profile', { body: {} });
    await rendered.user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Profil diperbarui.', undefined),
    );
    // The emptied phone has no part at all, whereas the JSON save sends it as an empty string.
    expect(stubServer.last('POST', '/profile')?.parts).toEqual([
      { name: 'name', value: 'Sari Wulandari' },
      {
        name: 'avatar',
        value: 'file:///cache/x',
        filename: 'avatar.jpg',
        contentType: 'image/jpeg',
      },
    ]);
  });

  // Three sources of the alert's text: the reply's message, the field's own error, which is
  // preferred to the general "Data tidak valid.", and the fallback when the body isn't JSON.
  test.each([
    [
      'too large a picture',
      { status: 413, body: { message: 'Berkas terlalu besar.' } },
      'Berkas terlalu besar.',
    ],
    [
      'a file that is not an image',
      {
        status: 422,
        body: {
          message: 'Data tidak valid.',
          errors: { avatar: ['Foto profil harus berupa gambar JPEG, PNG atau WebP.'] },
        },
      },
      'Foto profil harus berupa gambar JPEG, PNG atau WebP.',
    ],
    [
      'a proxy’s page instead of an answer',
      { status: 413, text: '<html>413</html>' },
      'Terjadi kesalahan.',
    ],
  ])(
    '%s refused by the server alerts "Gagal" and keeps fields and photo',
    async (_case, reply, text) => {
      const rendered = await profile();
      picker.pick.mockResolvedValue({
        uri: 'file:///cache/cv.pdf',
        name: 'cv.pdf',
        type: 'application/pdf',
      });
      await choosePhoto(rendered, 'Galeri');
      await waitFor(() => expect(previewUri()).toBe('file:///cache/cv.pdf'));
      // An edit made before the save, so that a form reset to the session's user would be noticed.
      await rendered.user.type(screen.getByLabelText('Nama'), ' Baru');
      stubServer.on('POST', '/profile', reply);
      await rendered.user.press(screen.getByRole('button', { name: 'Simpan' }));

      await waitFor(() => expect(alert).toHaveBeenCalledWith('Gagal', text, undefined));
      // Still only the first read: a refusal is a definite answer, so the user isn't fetched
      // again.
      expect(stubServer.requestsTo('GET', '/me')).toHaveLength(1);
      expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Sari Wulandari Baru');
      expect(previewUri()).toBe('file:///cache/cv.pdf');
      // the alert comes while the save still runs; the button is back once it has ended
      expect(await screen.findByRole('button', { name: 'Simpan' })).toBeEnabled();
    },
  );

  test('a save whose answer is lost alerts "Gagal" and re-reads the user; the fields keep what was typed', async () => {
    const { user } = await profile();
    stubServer.on('PUT', '/profile', { dropConnection: true });
    // the server stored the change before the connection broke
    stubServer.on('GET', '/me', { body: { user: { ...sari, name: 'Sari W.' } } });
    await user.clear(screen.getByLabelText('Nama'));
    await user.type(screen.getByLabelText('Nama'), 'Sari W.');
    // The phone becomes "0812100003039", while the re-read user still has "081210000303". The
    // field keeping the extra digit shows that the fresh user doesn't overwrite what was typed.
    await user.type(screen.getByLabelText('Telepon'), '9');
    await user.press(screen.getByRole('button', { name: 'Simpan' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', NO_RESPONSE_MESSAGE, undefined),
    );
    // A lost answer leaves open whether the change was stored, so here the user is read again
    // despite the failure.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/me')).toHaveLength(2));
    expect(await screen.findByText('Sari W.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telepon')).toHaveDisplayValue('0812100003039');
    expect(await screen.findByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  test('saved but the user cannot be re-read: "Gagal"', async () => {
    const { user } = await profile();
    stubServer.on('PUT', '/profile', { body: { message: 'Profil diperbarui.' } });
    // The save itself succeeds and only the read after it fails. The failure is what the user
    // hears, and the success alert must not appear as well.
    stubServer.on('GET', '/me', { status: 500, body: { message: 'Server sibuk.' } });
    await user.press(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Gagal', 'Server sibuk.', undefined));
    expect(alert).not.toHaveBeenCalledWith('Berhasil', expect.anything(), undefined);
  });

  test('reads "Menyimpan..." while it runs; taps before and after the re-render send nothing more', async () => {
    const { user } = await profile();
    const gate = deferred();
    // The reply waits for the gate, which keeps the save running for as long as the test needs.
    stubServer.on('PUT', '/profile', () => gate.promise.then(() => ({ body: {} })));
    const button = screen.getByRole('button', { name: 'Simpan' });
    // Two presses in one go, before React has drawn the busy state.
    await act(async () => {
      // Both presses reach the handler of the same render, so a disabled button can't stop the
      // second; the guard must work without waiting for a re-render.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByRole('button', { name: 'Menyimpan...' });
    await user.press(screen.getByRole('button', { name: 'Menyimpan...' }));
    expect(screen.getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    await waitFor(() => expect(stubServer.requestsTo('PUT', '/profile')).toHaveLength(1));

    gate.resolve();
    await screen.findByRole('button', { name: 'Simpan' });
    // Counted again after the save has ended, in case a held-back press were sent late.
    expect(stubServer.requestsTo('PUT', '/profile')).toHaveLength(1);
  });
});

describe('changing the password', () => {
  // Empty texts are skipped, which leaves that field untouched, as a user would.
  async function typePasswords(
    user: Rendered['user'],
    current: string,
    next: string,
    again: string,
  ) {
    if (current) await user.type(screen.getByLabelText('Password saat ini'), current);
    if (next) await user.type(screen.getByLabelText('Password baru'), next);
    if (again) await user.type(screen.getByLabelText('Konfirmasi password baru'), again);
  }

  // The second case breaks two rules at once, 5 characters and no match, and expects the length
  // alert, which fixes the order of the checks. The third uses exactly 8 characters, so it passes
  // the length check and fails only on the last digit.
  test.each([
    [
      'an empty field',
      '',
      'rahasia123',
      'rahasia123',
      'Lengkapi data',
      'Semua kolom password wajib diisi.',
    ],
    [
      '5 characters and a different confirmation',
      'lama',
      '12345',
      '54321',
      'Password terlalu pendek',
      'Password baru minimal 8 karakter.',
    ],
    [
      'a different confirmation',
      'lama',
      '12345678',
      '12345679',
      'Password tidak sama',
      'Konfirmasi password baru tidak cocok.',
    ],
  ])('%s alerts and sends nothing', async (_case, current, next, again, title, message) => {
    const { user } = await profile();
    await typePasswords(user, current, next, again);
    await user.press(screen.getByRole('button', { name: 'Ubah Password' }));
    // No waiting here: the checks run within the press, before anything is sent.
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    expect(stubServer.requestsTo('POST', '/profile/password')).toHaveLength(0);
  });

  test('8 characters are enough: the fields as typed are sent and emptied after success', async () => {
    const { user } = await profile();
    stubServer.on('POST', '/profile/password', { body: { message: 'Password berhasil diubah.' } });
    // "Abcd 123" is exactly 8 characters with its space counted, and the space must arrive
    // unchanged.
    await typePasswords(user, 'rahasia-demo', 'Abcd 123', 'Abcd 123');
    await user.press(screen.getByRole('button', { name: 'Ubah Password' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Password berhasil diubah.', undefined),
    );
    expect(stubServer.last('POST', '/profile/password')?.json).toEqual({
      current_password: 'rahasia-demo',
      password: 'Abcd 123',
      password_confirmation: 'Abcd 123',
    });
    for (const label of ['Password saat ini', 'Password baru', 'Konfirmasi password baru']) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    }
  });

  // One refusal and one lost connection, both expected to end alike: the fields stay for another
  // try and the request isn't repeated by itself.
  test.each([
    [
      'refused by the server',
      {
        status: 422,
        body: {
          message: 'Data tidak valid.',
          errors: { current_password: ['Password saat ini salah.'] },
        },
      },
      'Password saat ini salah.',
    ],
    ['a lost connection', { dropConnection: true as const }, NO_RESPONSE_MESSAGE],
  ])('%s: "Gagal mengubah password", fields kept, sent once', async (_case, reply, text) => {
    const { user } = await profile();
    stubServer.on('POST', '/profile/password', reply);
    await typePasswords(user, 'salah-sekali', 'rahasia123', 'rahasia123');
    await user.press(screen.getByRole('button', { name: 'Ubah Password' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal mengubah password', text, undefined),
    );
    expect(stubServer.requestsTo('POST', '/profile/password')).toHaveLength(1);
    expect(screen.getByLabelText('Password saat ini')).toHaveDisplayValue('salah-sekali');
    expect(screen.getByLabelText('Konfirmasi password baru')).toHaveDisplayValue('rahasia123');
    expect(screen.getByRole('button', { name: 'Ubah Password' })).toBeEnabled();
  });

  test('a second tap while the change runs sends nothing', async () => {
    const { user } = await profile();
    const gate = deferred();
    stubServer.on('POST', '/profile/password', () => gate.promise.then(() => ({ body: {} })));
    await typePasswords(user, 'rahasia-demo', 'rahasia123', 'rahasia123');
    const button = screen.getByRole('button', { name: 'Ubah Password' });
    // As with the profile save, both presses come before the busy label is drawn.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByRole('button', { name: 'Menyimpan...' });
    await user.press(screen.getByRole('button', { name: 'Menyimpan...' }));
    gate.resolve();
    await screen.findByRole('button', { name: 'Ubah Password' });
    // Neither the second early press nor the one on the busy button led to a request.
    expect(stubServer.requestsTo('POST', '/profile/password')).toHaveLength(1);
  });
});

test('"Keluar" tells the server, forgets the token and ends the session', async () => {
  const { user } = await profile();
  stubServer.on('POST', '/logout', { body: { message: 'Berhasil keluar.' } });
  await user.press(screen.getByRole('button', { name: 'Keluar' }));
  // This text isn't drawn by the profile screen, so its appearance shows that the session's end
  // has replaced the screen.
  expect(await screen.findByText('Tidak masuk')).toBeOnTheScreen();
  expect(stubServer.requestsTo('POST', '/logout')).toHaveLength(1);
  // The token must still be on the logout request, so it may be forgotten only after that request
  // has been prepared.
  expect(stubServer.last('POST', '/logout')?.headers.authorization).toBe('Bearer test-token');
  await expect(tokenStore.get()).resolves.toBeNull();
});
