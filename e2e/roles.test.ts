// Supervisors and administrators: their seven tabs, the approvals figure, and the leave screen they
// reach from the home's "Cuti & Izin" although they have no "Cuti" tab. The figures and dates are
// those of the demo data on the server's fixed today (`demoToday`).
import { accounts, type DemoAccount } from './support/accounts';
import { inOrder, requireToken, signIn, tab, tabTitles } from './support/app';
import { expectPageToShow } from './support/expectations';
import type { MeBody } from './support/records';
import { expect, test } from './support/test';

const cases: {
  who: string;
  account: DemoAccount;
  more: string;
  admin: boolean;
  /** The top bar's e-mail and role. */
  email: string;
  role: string;
  /** "Menunggu Approval": the pending requests of the users they oversee. */
  approvals: number;
  /** The date lines of their own requests, and how many of them are pending. */
  leaveLines: string[];
  pending: number;
}[] = [
  {
    who: 'supervisor',
    account: accounts.supervisor,
    more: 'Lainnya',
    admin: false,
    email: 'budi@tavrik.test',
    role: 'Atasan',
    approvals: 3,
    leaveLines: ['2026-12-04 s/d 2026-12-07 · 2 hari'],
    pending: 1,
  },
  {
    who: 'administrator',
    account: accounts.admin,
    more: 'Admin',
    admin: true,
    email: 'admin@tavrik.test',
    role: 'Administrator',
    // Every pending request of the demo, the service team's four included (the journeys decide
    // only requests they file themselves, so this holds whichever of them ran before).
    approvals: 9,
    leaveLines: [],
    pending: 0,
  },
];

for (const c of cases) {
  test(`${c.who}: seven tabs with "${c.more}", and "Cuti & Izin" opens the leave screen`, async ({
    page,
    serverApi,
  }) => {
    await signIn(page, c.account);
    const me = serverApi.as(await requireToken(page));
    const { user } = await me.json<MeBody>('/me');
    expect(!!user.is_admin).toBe(c.admin);

    expect(await tabTitles(page)).toEqual([
      'Beranda',
      'Presensi',
      'Tim',
      'Approval',
      'Internal',
      c.more,
      'Profil',
    ]);
    await expect(tab(page, 'Cuti')).toHaveCount(0);
    await expectPageToShow(page, inOrder(c.email, '•', c.role));

    // The fourth figure is theirs only.
    await expectPageToShow(page, inOrder(c.approvals, 'Menunggu Approval'));

    await page.getByRole('button', { name: 'Cuti & Izin', exact: true }).click();
    await expect(
      page.getByText('Ajukan dan pantau status pengajuan.', { exact: true }),
    ).toBeVisible();
    await expect(tab(page, c.more)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Memuat...', { exact: true })).toHaveCount(0);

    // Their own requests.
    if (c.leaveLines.length === 0) {
      await expect(page.getByText('Belum ada pengajuan cuti.', { exact: true })).toBeVisible();
    }
    for (const line of c.leaveLines) {
      await expect(page.getByText(line, { exact: true }).first()).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Batalkan pengajuan', exact: true })).toHaveCount(
      c.pending,
    );

    // It sits on the More tab's stack: "Kembali" leads down to that tab's first screen.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toHaveCount(0);
    await expect(tab(page, c.more)).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByText('Ajukan dan pantau status pengajuan.', { exact: true }),
    ).toHaveCount(0);
  });
}
