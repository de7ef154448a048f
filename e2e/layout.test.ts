// What the eye checks on a narrow phone: every tab title whole at 320 points for each user class,
// the home's project bars in one column whatever the names and percentages, and page headings'
// actions kept whole.
import type { Page } from '@playwright/test';

import { accounts, type DemoAccount } from './support/accounts';
import { requireToken, signIn, tab } from './support/app';
import { expect, test } from './support/test';

// Each test signs in with a demo account, opens a screen and measures the laid-out boxes inside
// the browser. A text counts as cut when the content of its innermost element is larger than the
// box that draws it. The measurements are single snapshots that don't retry, so where content
// arrives late the tests first wait for something visible. Two tables, the accounts and the
// heading actions, produce one test per entry, while the other tests each follow a fixed path.
for (const [who, account] of Object.entries(accounts)) {
  test(`${who}: every tab title fits at 320 points`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signIn(page, account);
    // Only divs without child elements are measured, so a text is reported once and not again for
    // its wrappers. The one-pixel allowance absorbs the rounding of both widths: with a
    // clientWidth of 60, a scrollWidth of 61 passes and 62 is reported.
    const cut = await page.getByRole('tab').evaluateAll((tabs) =>
      tabs.flatMap((node) =>
        [...node.querySelectorAll('div')]
          .filter((el) => el.childElementCount === 0 && el.textContent)
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent),
      ),
    );
    // Comparing with an empty list, not a length, makes a failure print the titles that were cut.
    expect(cut).toEqual([]);
  });
}

test('the in-page tabs of "Konten" read whole at 320 points', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signIn(page, accounts.staff);
  await tab(page, 'Internal').click();
  await page.getByRole('button', { name: 'Konten', exact: true }).click();
  const tabs = page.getByRole('tablist', { name: 'Jenis konten' }).getByRole('tab');
  // This has to come before the measurement: evaluateAll doesn't wait, and with no tabs drawn yet
  // it would return an empty list and pass.
  await expect(tabs).toHaveCount(3);
  const cut = await tabs.evaluateAll((nodes) =>
    nodes.flatMap((node) =>
      [...node.querySelectorAll('div')]
        .filter((el) => el.childElementCount === 0 && el.textContent)
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    ),
  );
  expect(cut).toEqual([]);
  await expect(tabs).toHaveText(['Video', 'Dokumentasi', 'Pengumuman']);
});

/** The texts of the page that are cut: wider than their box, or clamped to fewer lines. */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs in the page and can't use variables of this file. Elements without a layout
  // box, such as those under display: none, and anything inside aria-hidden content are skipped.
  // The height check finds clamped text, which still fits in width: three lines of 20 in a box of
  // 40 give 60 > 41.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#root div, #root span')]
      .filter((el) => el.childElementCount === 0 && el.textContent?.trim())
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

test('long project names read whole at 320 points: the home, the project list and the timeline', async ({
  page,
  serverApi,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signIn(page, accounts.supervisor);
  // The bars stand for loaded projects; cutTexts reads the page once, so calling it earlier could
  // miss their names.
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
  await tab(page, 'Internal').click();
  await page.getByRole('button', { name: 'Project Management', exact: true }).click();
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);

  // The timeline's cards may shorten a long task title, never the project it belongs to.
  const me = serverApi.as(await requireToken(page));
  const { data } = await me.json<{ data: { name?: string }[] }>('/projects');
  // A missing name becomes an empty string, which can't match below because cutTexts drops blank
  // texts.
  const projects = data.map((p) => p.name ?? '');
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByRole('button', { name: 'Gantt Chart', exact: true }).click();
  await expect(page.getByText('Sistem Penggajian', { exact: true }).first()).toBeVisible();
  // textContent holds the full string even when CSS shortens what is drawn, so a cut project name
  // still equals the server's name. Cut task titles are filtered out here.
  expect((await cutTexts(page)).filter((text) => projects.includes(text))).toEqual([]);
});

test('the quick menu’s labels read whole at 200 % text', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Chromium's standard size is 16, so 32 doubles it. It is set before signing in so that the app
  // is laid out with it from the start.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await signIn(page, accounts.staff);
  const label = page.getByText('Cuti & Izin', { exact: true });
  await expect(label).toBeVisible();
  const cut = await label.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  expect(cut).toBe(false);
});

test("the home's project bars start and end at the same x", async ({ page }) => {
  await signIn(page, accounts.supervisor);
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
  const bars = page.getByRole('progressbar');
  await expect(bars.first()).toBeAttached();
  const boxes = await bars.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      // Whole pixels keep subpixel layout noise from counting as a difference: 24.2 and 24.4 both
      // give 24.
      return { x: Math.round(box.x), width: Math.round(box.width) };
    }),
  );
  // A single bar would always agree with itself, so at least two are needed for the comparison to
  // mean something.
  expect(boxes.length).toBeGreaterThan(1);
  // A Set compares objects by identity, so each box becomes a string such as "24/180". Equal x and
  // equal width also mean equal right ends.
  expect(new Set(boxes.map((box) => `${box.x}/${box.width}`)).size).toBe(1);
});

// Every page whose heading carries an action: the action stays whole and on the screen at a narrow
// and at the usual phone width, however long the heading's texts are (they wrap instead).
const headingActions: {
  where: string;
  account: DemoAccount;
  action: string;
  /**
   * Starts from the signed-in app and returns only once the page's heading is visible, so the
   * caller can measure straight away.
   */
  open: (page: Page) => Promise<void>;
}[] = [
  {
    where: 'the holiday calendar',
    account: accounts.admin,
    action: 'Kelola',
    open: async (page) => {
      await tab(page, 'Admin').click();
      await page.getByRole('button', { name: 'Kalender Hari Libur', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Kalender Hari Libur' })).toBeVisible();
    },
  },
  {
    where: 'an administration list',
    account: accounts.admin,
    action: 'Tambah data',
    open: async (page) => {
      await tab(page, 'Admin').click();
      await page.getByRole('button', { name: 'Pengguna', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Pengguna' })).toBeVisible();
    },
  },
  {
    where: 'the leave list',
    account: accounts.staff,
    action: 'Ajukan cuti',
    open: async (page) => {
      await tab(page, 'Cuti').click();
      await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeVisible();
    },
  },
  {
    where: 'the activity log',
    account: accounts.supervisor,
    action: 'Input aktivitas',
    open: async (page) => {
      await tab(page, 'Internal').click();
      await page.getByRole('button', { name: 'Aktivitas', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Aktivitas' })).toBeVisible();
    },
  },
];

for (const { where, account, action, open } of headingActions) {
  test(`${where}: the heading's "${action}" is whole and inside the screen at 320 and 390 points`, async ({
    page,
  }) => {
    await signIn(page, account);
    await open(page);
    // The page stays open while the viewport shrinks from 390 to 320, so the second pass also
    // checks that the heading adapts to a resize.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 700 });
      const button = page.getByRole('button', { name: action, exact: true });
      await expect(button).toBeVisible();
      const drawn = await button.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const cut = [...node.querySelectorAll('div')]
          .filter((el) => el.childElementCount === 0 && el.textContent)
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent);
        // Rounding outwards keeps a fraction of a pixel off the screen from passing: a left edge
        // of -0.3 becomes -1, and a right edge of 320.2 becomes 321, past a width of 320.
        return { left: Math.floor(box.left), right: Math.ceil(box.right), cut };
      });
      expect(drawn.left, `${action} starts on the screen at ${width}`).toBeGreaterThanOrEqual(0);
      expect(drawn.right, `${action} ends on the screen at ${width}`).toBeLessThanOrEqual(width);
      expect(drawn.cut, `${action} shows its whole text at ${width}`).toEqual([]);
    }
  });
}
