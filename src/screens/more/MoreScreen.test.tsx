/*
 * Renders the app for one kind of user, opens the More tab and checks which menu appears and where
 * its entries lead. Entries are pressed by their accessible name, and the result is read from the
 * navigation state, so a test can tell a push on this stack from a switch to another tab. Stubbed
 * replies registered before each test let the target screens load, and a spy on `Alert.alert`
 * keeps native dialogs out and records their arguments for the sign-out test.
 */
import { Alert } from 'react-native';

import type { User, Wire } from '../../server_api';
import { renderApp, screen, stubServer, testUsers, waitFor } from '../../testing/test-utils';

let alert: jest.SpyInstance;
beforeEach(() => {
  // the other tabs' screens load against the stub server too; their failures do not matter here
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  stubServer.on('GET', '/holidays', { body: { holidays: [] } });
  stubServer.on('GET', '/reports/attendance', { body: { rows: [] } });
  // Both patterns are anchored and `[^/]+` spans a single path segment, so
  // `/admin/resources/users/schema` matches only this one and `/admin/resources/users` only the
  // next.
  stubServer.on('GET', /^\/admin\/resources\/[^/]+\/schema$/, { body: { fields: [] } });
  stubServer.on('GET', /^\/admin\/resources\/[^/]+$/, { body: { data: { data: [] } } });
});
afterEach(() => alert.mockRestore());

/**
 * The returned `user` is the driver that presses and types, not the account passed in as `who`.
 */
async function openMore(who: Wire<User>) {
  const rendered = await renderApp({ user: who });
  await rendered.user.press(screen.getByTestId('tab-More'));
  return rendered;
}

/**
 * Upper case because the screen applies `toUpperCase` to the section titles; the menu data holds
 * them as "Kepegawaian" and so on.
 */
const sectionTitles = ['KEPEGAWAIAN', 'PRESENSI & CUTI', 'INTERNAL APP', 'LAPORAN & SISTEM'];

describe('the administrator’s face', () => {
  test('four sections of entries, then "Keluar"', async () => {
    await openMore(testUsers.admin);
    expect(screen.getByText('Administrasi')).toBeOnTheScreen();
    expect(screen.getByText('Kelola semua data aplikasi langsung dari mobile.')).toBeOnTheScreen();
    for (const title of sectionTitles) expect(screen.getByText(title)).toBeOnTheScreen();
    for (const label of ['Pengguna', 'Verifikasi Presensi', 'Manage Data', 'Pengaturan']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Profil Saya' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeOnTheScreen();
  });

  test.each([
    ['Pengguna', 'AdminResource', { resource: 'users', title: 'Pengguna' }],
    ['Server & Domain', 'AdminResource', { resource: 'servers', title: 'Server & Domain' }],
    ['Kalender Hari Libur', 'Holiday', undefined],
    ['Laporan', 'Report', undefined],
  ])('"%s" pushes %s on the More stack', async (label, route, params) => {
    const { user, navigationRef } = await openMore(testUsers.admin);
    await user.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // For the entries with their own screen this compares with `undefined`, so a push that carried
    // params would fail.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    const more = navigationRef.getRootState()?.routes.find((r) => r.name === 'More');
    // The menu itself sits at index 0, so 1 means that exactly one screen lies on top of it and
    // going back returns to the menu.
    expect(more?.state?.index).toBe(1);
  });
});

describe('the personal face', () => {
  test.each([
    ['staff', testUsers.staff],
    ['a user record without is_admin', { id: 9, name: 'Tamu', email: 't@x.test' }],
    ['a supervisor', testUsers.supervisor],
  ])('%s sees the five shortcuts and "Keluar"', async (_, who) => {
    await openMore(who);
    expect(screen.getByRole('header', { name: 'Lainnya' })).toBeOnTheScreen();
    expect(screen.getByText('Akses cepat fitur aplikasi.')).toBeOnTheScreen();
    for (const label of [
      'Profil Saya',
      'Presensi Saya',
      'Cuti Saya',
      'Kalender Hari Libur',
      'Project & Aktivitas',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.queryByText('KEPEGAWAIAN')).toBeNull();
  });

  // Columns: the entry's label, the user, the root tab that must be focused, and the innermost
  // route. They differ where the tab holds a stack, as with "InternalTab" and "InternalHome".
  test.each<[string, 'staff' | 'supervisor', string, string]>([
    ['Profil Saya', 'staff', 'Profile', 'Profile'],
    ['Presensi Saya', 'staff', 'Attendance', 'Attendance'],
    ['Project & Aktivitas', 'staff', 'InternalTab', 'InternalHome'],
    ['Cuti Saya', 'staff', 'Leave', 'Leave'],
    // supervisors have no leave tab: their own leave opens in this stack
    ['Cuti Saya', 'supervisor', 'More', 'Leave'],
    ['Kalender Hari Libur', 'staff', 'More', 'Holiday'],
  ])('"%s" of %s leads to the %s tab, route %s', async (label, who, tab, route) => {
    const { user, navigationRef } = await openMore(testUsers[who]);
    await user.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    const root = navigationRef.getRootState();
    // The route name alone cannot separate the two "Cuti Saya" cases, which both end on "Leave";
    // the focused root tab can.
    expect(root?.routes[root.index]?.name).toBe(tab);
  });
});

test('"Keluar" signs out at once, without a confirmation', async () => {
  const { user } = await openMore(testUsers.staff);
  stubServer.on('POST', '/logout', { body: {} });
  await user.press(screen.getByRole('button', { name: 'Keluar' }));
  expect(await screen.findByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
  expect(stubServer.requestsTo('POST', '/logout')).toHaveLength(1);
  // A confirmation would pass an array of buttons as the third argument. Alerts without buttons,
  // such as another screen's load failure, do not count.
  expect(alert).not.toHaveBeenCalledWith(expect.anything(), expect.anything(), expect.any(Array));
});
