// The end of a session that the server ends: a token revoked elsewhere signs the tab out.
import { accounts } from './support/accounts';
import { inOrder, requireToken, signIn, storedToken, tab } from './support/app';
import { expectPageToShow } from './support/expectations';
import { expect, test, type ServerApi } from './support/test';

async function revoke(serverApi: ServerApi, token: string): Promise<void> {
  const me = serverApi.as(token);
  const out = await me.post('/logout');
  expect(out.ok(), `logout answered ${out.status()}`).toBe(true);
  expect((await me.get('/me')).status(), 'the server no longer accepts the token').toBe(401);
}

const loginCard = 'Gunakan akun kepegawaian Anda.';

test.describe('session end', () => {
  test('a token revoked on the server: the next load of the app shows the login', async ({
    page,
    serverApi,
  }) => {
    await signIn(page, accounts.staff);
    await revoke(serverApi, await requireToken(page));

    await page.reload();
    await expect(page.getByText(loginCard, { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tablist')).toHaveCount(0);
    expect(await storedToken(page), 'the dead token is forgotten').toBeNull();
  });

  test('a token revoked on the server: the next request signs the tab out at once', async ({
    page,
    serverApi,
  }) => {
    await signIn(page, accounts.staff);
    // The home's own loads are answered first, so that the leave tab's is the next request.
    await expectPageToShow(page, inOrder('NIP', '19900321', '•', 'Citra Dewi'));
    await expectPageToShow(page, inOrder(1, 'Cuti Pending'));
    await expectPageToShow(page, inOrder('Libur Natal dan Cuti Bersama'));
    await revoke(serverApi, await requireToken(page));

    // The leave tab loads when it is first shown; the server refuses, and the app signs out.
    await tab(page, 'Cuti').click();
    await expect(page.getByText(loginCard, { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tablist')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });
});
