// Signing in: what the login card says when the form is incomplete, when the server refuses the
// password, and when the server cannot be reached at all.
import { accounts } from './support/accounts';
import { fillLogin, loginButton, openLogin } from './support/app';
import { expect, test } from './support/test';

const NO_RESPONSE =
  'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.';
const FALLBACK = 'Gagal masuk. Periksa email dan password.';

test.describe('sign-in checks', () => {
  test('an empty e-mail or password is refused by the app itself, without asking the server', async ({
    page,
  }) => {
    const loginRequests: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('/api/mobile/login')) loginRequests.push(req.url());
    });
    const cases: [string, string][] = [
      ['', ''],
      [accounts.staff.email, ''],
      ['', accounts.staff.password],
    ];
    for (const [email, password] of cases) {
      // A fresh login card each time, so that no earlier message stands in for this one.
      await openLogin(page);
      const message = page.getByText('Email dan password wajib diisi.', { exact: true });
      await expect(message).toHaveCount(0);
      await fillLogin(page, email, password);
      await loginButton(page).click();
      await expect(message).toBeVisible();
      await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
    }
    expect(loginRequests).toEqual([]);
    // Still the login screen: no tabs.
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('an e-mail of blanks is kept as typed and sent (trimmed) to the server, which answers it', async ({
    page,
  }) => {
    const sent: unknown[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('/api/mobile/login')) sent.push(req.postDataJSON());
    });
    await openLogin(page);
    const email = page.getByLabel('Email', { exact: true });
    // A text field with the e-mail keyboard: an e-mail input would strip the blanks itself.
    await expect(email).not.toHaveAttribute('type', 'email');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await fillLogin(page, '   ', accounts.staff.password);
    await expect(email).toHaveValue('   ');
    await loginButton(page).click();
    await expect(page.getByText('Email dan password wajib diisi.', { exact: true })).toHaveCount(0);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ email: '' });
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test("a wrong password shows the server's own message and keeps what was typed", async ({
    page,
  }) => {
    const wrong = `${accounts.staff.password}-salah`;
    await openLogin(page);
    await fillLogin(page, accounts.staff.email, wrong);
    await loginButton(page).click();
    // the development server's words for a refused sign-in (a 401), not the app's fallback
    await expect(page.getByText('Email atau password salah.', { exact: true })).toBeVisible();
    await expect(page.getByText(FALLBACK, { exact: true })).toHaveCount(0);
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(accounts.staff.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(wrong);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('with the server stopped the card names the API setting; once it is back, sign-in works', async ({
    page,
    server,
    serverApi,
  }) => {
    await openLogin(page);
    await server.stop();
    await fillLogin(page, accounts.staff.email, accounts.staff.password);
    await loginButton(page).click();
    await expect(page.getByText(NO_RESPONSE, { exact: true })).toBeVisible({ timeout: 25_000 });
    await expect(loginButton(page)).toBeEnabled();
    await expect(page.getByRole('tablist')).toHaveCount(0);

    await server.start();
    // The data survived the restart: the same account still signs in, from the same form.
    await loginButton(page).click();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(NO_RESPONSE, { exact: true })).toHaveCount(0);
    const me = await serverApi.get('/me');
    expect(me.status(), 'the API still asks for a token after the restart').toBe(401);
  });
});
