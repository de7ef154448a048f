/*
 * Exercises the sign-in page through the whole app, started without a user, with a stub server in
 * place of the API. The cases follow an attempt from the local check of the fields, through the
 * request and its busy state, to the tabs or an error text on the card. Others cover an API
 * address refused by the build and a long run of random answers. Many assert on the recorded
 * requests, since what must not be sent matters as much as what is shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as config from '../../config';
import { tokenStore } from '../../server_api';
import { checkRandomAnswers } from '../../testing/randomAnswers';
import { stubServer } from '../../testing/stubServer';
import { renderApp, testUsers } from '../../testing/test-utils';

/**
 * Renders the app signed out and hands back the two fields. `press` looks the button up anew at
 * each call and accepts both labels, because the label changes while an attempt runs.
 */
async function signedOut() {
  const rendered = await renderApp({ user: null });
  const { user } = rendered;
  const email = screen.getByLabelText('Email');
  const password = screen.getByLabelText('Password');
  const press = () => user.press(screen.getByRole('button', { name: /^(Masuk|Memproses\.\.\.)$/ }));
  return { ...rendered, email, password, press };
}

describe('LoginScreen', () => {
  test('shows the page with its texts and the version line', async () => {
    await signedOut();
    expect(screen.getByText('Tavrik Internal App')).toBeOnTheScreen();
    expect(screen.getByText('Presensi, cuti, project & aktivitas internal')).toBeOnTheScreen();
    expect(screen.getByText('Gunakan akun kepegawaian Anda.')).toBeOnTheScreen();
    expect(screen.getByText(`© ${new Date().getFullYear()} Tavrik`)).toBeOnTheScreen();
    expect(screen.getByText('v1.0.5 · hr.tavrik.test')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Email')).toHaveProp('keyboardType', 'email-address');
  });

  // Either field empty is enough for a refusal, and the same text covers all three rows.
  test.each([
    ['', 'rahasia'],
    ['sari@tavrik.test', ''],
    ['', ''],
  ])('e-mail %p with password %p is refused before anything is sent', async (e, p) => {
    const { user, email, password, press } = await signedOut();
    if (e) await user.type(email, e);
    if (p) await user.type(password, p);
    await press();
    expect(screen.getByText('Email dan password wajib diisi.')).toBeOnTheScreen();
    // The whole request log is compared, so this also shows that starting the app signed out sends
    // nothing.
    expect(stubServer.requests).toEqual([]);
  });

  // Blanks around an e-mail are dropped, but a blank can be part of a password, so ' rahasia 1 '
  // must arrive unchanged.
  test('sends the e-mail trimmed and the password as typed, then shows the tabs', async () => {
    stubServer.on('POST', '/login', { body: { token: 'tkn-1', user: testUsers.staff } });
    const { user, email, password, press } = await signedOut();
    await user.type(email, '  sari@tavrik.test ');
    await user.type(password, ' rahasia 1 ');
    await press();

    expect(await screen.findByText('Halo,')).toBeOnTheScreen();
    expect(stubServer.last('POST', '/login')?.json).toEqual({
      email: 'sari@tavrik.test',
      password: ' rahasia 1 ',
      device_name: 'mobile',
    });
    // Seeing the tabs is not enough: the token from the answer must also have been stored.
    expect(await tokenStore.get()).toBe('tkn-1');
  });

  test('the keyboard’s action key of the password field signs in as the button does', async () => {
    stubServer.on('POST', '/login', { body: { token: 'tkn-2', user: testUsers.staff } });
    const { user, email, password } = await signedOut();
    await user.type(email, 'sari@tavrik.test', { submitEditing: true });
    // Submitting the e-mail field only moves the focus to the password, so no request may exist
    // yet.
    expect(stubServer.requestsTo('POST', '/login')).toHaveLength(0);
    await user.type(password, 'rahasia', { submitEditing: true });
    expect(await screen.findByText('Halo,')).toBeOnTheScreen();
    expect(stubServer.last('POST', '/login')?.json).toMatchObject({ password: 'rahasia' });
  });

  // '   ' is a non-empty string and passes the local check, then trims to ''. Of the 422 answer
  // the text for the field is shown, not the general message.
  test('an e-mail of blanks passes the check, is sent empty, and the server’s word is shown', async () => {
    stubServer.on('POST', '/login', {
      status: 422,
      body: { message: 'Data tidak valid.', errors: { email: ['Email wajib diisi.'] } },
    });
    const { user, email, password, press } = await signedOut();
    await user.type(email, '   ');
    await user.type(password, 'x');
    await press();

    expect(await screen.findByText('Email wajib diisi.')).toBeOnTheScreen();
    expect(stubServer.last('POST', '/login')?.json).toMatchObject({ email: '', password: 'x' });
  });

  test('while signing in the button reads "Memproses..." and a second press sends nothing', async () => {
    // The answer never comes, so the page stays in its busy state for as long as the test looks at
    // it.
    stubServer.on('POST', '/login', { hang: true });
    const { user, email, password, press } = await signedOut();
    await user.type(email, 'sari@tavrik.test');
    await user.type(password, 'rahasia');
    await press();

    const busy = await screen.findByRole('button', { name: 'Memproses...' });
    expect(busy).toBeDisabled();
    // Pressing the disabled button must leave the count at one request.
    await user.press(busy);
    expect(stubServer.requestsTo('POST', '/login')).toHaveLength(1);
  });

  // The first three rows show a text specific to the failure. The last two have no usable message
  // and fall back to the page's own; an answer without a token counts as a failed sign-in even
  // though it carries a user.
  test.each([
    [
      'the server out of reach',
      { dropConnection: true } as const,
      'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
    ],
    [
      'a 401 with its message',
      { status: 401, body: { message: 'Email atau password salah.' } },
      'Email atau password salah.',
    ],
    [
      'too many attempts (429)',
      {
        status: 429,
        body: { message: 'Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.' },
      },
      'Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.',
    ],
    [
      'an answer without a message',
      { status: 500, text: 'oops' },
      'Gagal masuk. Periksa email dan password.',
    ],
    [
      'an answer without a token',
      { body: { user: testUsers.staff } },
      'Gagal masuk. Periksa email dan password.',
    ],
  ])('with %s the card shows its text and keeps what was typed', async (_case, reply, text) => {
    stubServer.on('POST', '/login', reply);
    const { user, email, password, press } = await signedOut();
    await user.type(email, 'sari@tavrik.test');
    await user.type(password, 'salah');
    await press();

    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The enabled button with its usual label proves that the busy state ended after the failure,
    // so the user can correct the password and try again.
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('sari@tavrik.test');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('salah');
  });

  test('a new attempt clears the previous error while it runs', async () => {
    // The 401 is limited to one request, leaving the second attempt to the hanging reply set up
    // further down.
    stubServer.on(
      'POST',
      '/login',
      { status: 401, body: { message: 'Email atau password salah.' } },
      { times: 1 },
    );
    const { user, email, password, press } = await signedOut();
    await user.type(email, 'sari@tavrik.test');
    await user.type(password, 'salah');
    await press();
    expect(await screen.findByText('Email atau password salah.')).toBeOnTheScreen();

    stubServer.on('POST', '/login', { hang: true });
    await press();
    await screen.findByRole('button', { name: 'Memproses...' });
    // The second attempt is still unanswered here, so the error can only have gone because the
    // attempt cleared it at its start.
    await waitFor(() => expect(screen.queryByText('Email atau password salah.')).toBeNull());
  });

  test('a refused API address is said on the page at once, and signing in sends nothing', async () => {
    // The value has to be replaced before rendering, as the page shows the refusal from its first
    // render on.
    jest.replaceProperty(
      config,
      'API_URL_PROBLEM',
      'EXPO_PUBLIC_API_URL must not carry user information (user:password@).',
    );
    const { user, email, password, press } = await signedOut();
    const refused =
      'Alamat server API (EXPO_PUBLIC_API_URL) ditolak karena tidak aman. Hubungi pengelola aplikasi.';
    expect(screen.getByText(refused)).toBeOnTheScreen();
    await user.type(email, 'sari@tavrik.test');
    await user.type(password, 'rahasia');
    await press();
    // getByText fails on two matches, so this also checks that the press does not put a second
    // copy of the text on the page.
    expect(screen.getByText(refused)).toBeOnTheScreen();
    expect(stubServer.requests).toEqual([]);
  });
});

// The samples cover the sign-in and the dashboard request that may follow it, because a random
// answer can also let the user in. The timeout of 240,000 ms, four minutes, replaces Jest's short
// default for a test that goes through the app so many times.
test('300 random answers to the sign-in never throw and never leave a blank page', async () => {
  await checkRandomAnswers({
    requests: [
      { method: 'POST', path: '/login', sample: { token: 'tkn-1', user: testUsers.supervisor } },
      { method: 'GET', path: '/dashboard', sample: { stats: {}, announcements: [], projects: [] } },
    ],
    show: () => renderApp({ user: null }),
    then: async () => {
      // Fires the events directly instead of simulating typing key by key, which spares time when
      // the steps are repeated this often.
      fireEvent.changeText(screen.getByLabelText('Email'), 'sari@tavrik.test');
      fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
      fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    },
  });
}, 240_000);
