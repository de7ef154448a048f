// What the eye checks on a narrow phone: every tab title whole at 320 points for each user class,
// and the home's project bars in one column whatever the names and percentages.
import { accounts } from './support/accounts';
import { signIn, tab } from './support/app';
import { expect, test } from './support/test';

for (const [who, account] of Object.entries(accounts)) {
  test(`${who}: every tab title fits at 320 points`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signIn(page, account);
    const cut = await page.getByRole('tab').evaluateAll((tabs) =>
      tabs.flatMap((node) =>
        [...node.querySelectorAll('div')]
          .filter((el) => el.childElementCount === 0 && el.textContent)
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent),
      ),
    );
    expect(cut).toEqual([]);
  });
}

test("the home's project bars start and end at the same x", async ({ page }) => {
  await signIn(page, accounts.supervisor);
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
  const bars = page.getByRole('progressbar');
  await expect(bars.first()).toBeAttached();
  const boxes = await bars.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { x: Math.round(box.x), width: Math.round(box.width) };
    }),
  );
  expect(boxes.length).toBeGreaterThan(1);
  expect(new Set(boxes.map((box) => `${box.x}/${box.width}`)).size).toBe(1);
});
