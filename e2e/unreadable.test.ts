// A server (or a proxy in front of it) that answers 200 with a web page instead of the app's JSON:
// the app says the answer could not be read, keeps its frame, and recovers on the next good answer.
import { accounts } from './support/accounts';
import { signIn, tab } from './support/app';
import { expect, test } from './support/test';

const UNREADABLE = 'Jawaban server tidak dapat dibaca. Coba lagi sebentar lagi atau hubungi admin.';

test('an HTML page in a 200 answer is shown as a failed load, never as empty data', async ({
  page,
}) => {
  let broken = true;
  await page.route('**/api/mobile/dashboard', async (route) => {
    if (!broken) return route.fallback();
    await route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html><body><h1>Maintenance</h1></body></html>',
    });
  });

  await signIn(page, accounts.staff);
  // The home keeps its frame and says what went wrong in its error card, and in nothing else: no
  // alert, also not when the tab is shown again; the tab bar stays usable.
  await expect(page.getByText(UNREADABLE, { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Cuti Pending', { exact: true })).toBeVisible();
  await expect(tab(page, 'Cuti')).toBeVisible();
  await tab(page, 'Cuti').click();
  const again = page.waitForResponse('**/api/mobile/dashboard');
  await tab(page, 'Beranda').click();
  await again;
  await expect(page.getByText(UNREADABLE, { exact: true })).toBeVisible();
  // the failed reload has been read by now; an alert would be drawn with it
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Once the server answers properly again, the next load shows the home's data.
  broken = false;
  await page.reload();
  await expect(page.getByText('Halo,', { exact: true })).toBeVisible();
  await expect(page.getByText(UNREADABLE, { exact: true })).toHaveCount(0);
});
