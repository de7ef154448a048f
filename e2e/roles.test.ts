// Supervisors and administrators: their seven tabs, the approvals figure, and the leave screen they
// reach from the home's "Cuti & Izin" although they have no "Cuti" tab.
import { accounts, type DemoAccount } from './support/accounts';
import { inOrder, requireToken, signIn, tab, tabTitles } from './support/app';
import { expectPageToShow } from './support/expectations';
import { roleText, type DashboardBody, type LeaveRecord, type MeBody } from './support/records';
import { expect, test } from './support/test';

const cases: {
  who: string;
  account: DemoAccount;
  more: string;
  admin: boolean;
}[] = [
  {
    who: 'supervisor',
    account: accounts.supervisor,
    more: 'Lainnya',
    admin: false,
  },
  {
    who: 'administrator',
    account: accounts.admin,
    more: 'Admin',
    admin: true,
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
    await expectPageToShow(page, inOrder(user.email ?? '-', '•', roleText(user)));

    // The fourth figure is theirs only.
    const dash = await me.json<DashboardBody>('/dashboard');
    await expectPageToShow(page, inOrder(dash.stats?.pending_approvals ?? 0, 'Menunggu Approval'));

    await page.getByRole('button', { name: 'Cuti & Izin', exact: true }).click();
    await expect(
      page.getByText('Ajukan dan pantau status pengajuan.', { exact: true }),
    ).toBeVisible();
    await expect(tab(page, c.more)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Memuat...', { exact: true })).toHaveCount(0);

    // Their own requests, as the server holds them.
    const { data } = await me.json<{ data: LeaveRecord[] }>('/leaves');
    if (data.length === 0) {
      await expect(page.getByText('Belum ada pengajuan cuti.', { exact: true })).toBeVisible();
    } else {
      for (const l of data.slice(0, 5)) {
        await expect(
          page
            .getByText(`${l.start_date} s/d ${l.end_date} · ${l.days} hari`, { exact: true })
            .first(),
        ).toBeVisible();
      }
      const pending = data.filter((l) => l.status === 'pending').length;
      await expect(
        page.getByRole('button', { name: 'Batalkan pengajuan', exact: true }),
      ).toHaveCount(pending);
    }

    // It sits on the More tab's stack: "Kembali" leads down to that tab's first screen.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toHaveCount(0);
    await expect(tab(page, c.more)).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByText('Ajukan dan pantau status pengajuan.', { exact: true }),
    ).toHaveCount(0);
  });
}
