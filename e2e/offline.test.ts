// The network's state: the banner while the browser is offline, gone when it is back.
import { accounts } from './support/accounts';
import { signIn } from './support/app';
import { expect, test } from './support/test';

test('"Tidak ada koneksi internet" while offline, gone with the connection back', async ({
  page,
  context,
}) => {
  await signIn(page, accounts.staff);
  const banner = page.getByText('Tidak ada koneksi internet', { exact: true });
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
