/*
 * Drives the dashboard against a stubbed server and checks what a signed-in user sees and where
 * each tap leads. The dashboard helper registers an answer, renders the whole app and waits for
 * the greeting; the tests of a failing first load call renderApp themselves, because the helper
 * would register an answer of its own. Leaving for the Attendance tab and coming back is how the
 * tests cause a reload, and the number of recorded requests tells them when it has been sent.
 * Answers sit on the shared stubServer, so each has to be registered before the render or press
 * that asks for it. The last test renders the screen alone and feeds it random answers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { DashboardSummary, User, Wire } from '../../server_api';
import { stubServer } from '../../testing/stubServer';
import { checkRandomAnswers } from '../../testing/randomAnswers';
import { renderApp, renderScreen, testUsers } from '../../testing/test-utils';
import DashboardScreen from './DashboardScreen';

/**
 * The four counts (2, 5, 14, 3) all differ, so a card reading the wrong field shows up as a wrong
 * number. The projects count is 5 while the list holds two, which keeps the figure apart from the
 * list's length. A progress of 130 exercises the cap of the bar.
 */
const summary: Wire<DashboardSummary> = {
  stats: {
    today_attendance: { check_in: '07:58:12', check_out: null, status: 'valid' },
    my_pending_leaves: 2,
    projects: 5,
    my_activities_this_month: 14,
    pending_approvals: 3,
  },
  announcements: [
    { id: 1, title: 'Libur bersama', content: '<p>Kantor <b>tutup</b> 1 &amp; 2 Mei</p>' },
    { id: 2, title: 'Hanya markup', content: '<p></p>' },
  ],
  projects: [
    { id: 7, name: 'Portal HR', status: 'in_progress', progress: 130 },
    { id: 8, name: 'Migrasi Server', status: 'planned', progress: 40 },
  ],
};

/**
 * The stub has to be registered before the app renders, since the first load starts with it.
 * "Halo," is absent while the loading text is shown, so finding it means the first load has ended.
 * The body is typed unknown to let tests pass malformed answers.
 */
async function dashboard(user: User = testUsers.staff, body: unknown = summary) {
  stubServer.on('GET', '/dashboard', { body });
  const rendered = await renderApp({ user });
  await screen.findByText('Halo,');
  return rendered;
}

/**
 * Gives the labels in the order the tiles are drawn, so comparing with toEqual checks the order as
 * well as the set.
 */
const quickMenu = () =>
  within(screen.getByTestId('quick-menu'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);
/**
 * Kept in the order figuresOf builds the cards, with the leads' card last: slice(0, 3) is then
 * what staff see and slice(0, 4) what leads see.
 */
const figureLabels = ['Cuti Pending', 'Project', 'Aktivitas Bulan Ini', 'Menunggu Approval'];
/**
 * Filters the fixed list, so the result tells which cards are present but not in what order they
 * are drawn.
 */
const shownFigures = () =>
  figureLabels.filter((label) => within(screen.getByTestId('figures')).queryByText(label));

describe('DashboardScreen', () => {
  test('shows the day, the figures, the announcements and the projects of the answer', async () => {
    await dashboard();
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    expect(screen.getByText('Staf · Keuangan')).toBeOnTheScreen();

    expect(screen.getByText('Sudah Check-in')).toBeOnTheScreen();
    // The times lose their seconds: "07:58:12" is shown as 07:58. With a null check_out the
    // "Pulang" part is left out.
    expect(screen.getByText('Masuk 07:58')).toBeOnTheScreen();
    expect(screen.getByText('VALID')).toHaveStyle({ color: '#059669' });

    const figures = within(screen.getByTestId('figures'));
    expect(figures.getByText('2')).toBeOnTheScreen();
    expect(figures.getByText('5')).toBeOnTheScreen();
    expect(figures.getByText('14')).toBeOnTheScreen();

    expect(screen.getByText('Kantor tutup 1 &amp; 2 Mei')).toBeOnTheScreen();
    expect(screen.getByText('Hanya markup')).toBeOnTheScreen();
    expect(screen.getByText('')).toBeOnTheScreen();

    expect(screen.getByText('in progress')).toBeOnTheScreen();
    expect(screen.getByText('130%')).toBeOnTheScreen();
    // The text prints the progress as received, 130%, while the bar reports at most 100 to
    // accessibility tools.
    expect(screen.getByRole('progressbar', { name: 'Progres Portal HR' })).toHaveAccessibilityValue(
      {
        now: 100,
      },
    );
    expect(screen.getByText('40%')).toBeOnTheScreen();
  });

  test.each<[string, number, User, string[]]>([
    ['staff', 3, testUsers.staff, ['Presensi', 'Cuti & Izin', 'Internal App', 'Profil']],
    [
      'a supervisor',
      4,
      testUsers.supervisor,
      ['Presensi', 'Cuti & Izin', 'Internal App', 'Profil', 'Tim Saya', 'Approval'],
    ],
    [
      'an administrator',
      4,
      testUsers.admin,
      ['Presensi', 'Cuti & Izin', 'Internal App', 'Profil', 'Tim Saya', 'Approval'],
    ],
  ])('%s sees %i figures and its quick menu', async (_who, count, user, tiles) => {
    await dashboard(user);
    expect(shownFigures()).toEqual(figureLabels.slice(0, count));
    // the figures' values in their order: pending leaves, projects, activities, approvals
    const values = within(screen.getByTestId('figures'));
    for (const value of ['2', '5', '14', '3'].slice(0, count)) {
      expect(values.getByText(value)).toBeOnTheScreen();
    }
    // The answer holds pending_approvals: 3 for staff too, so its absence from the page shows that
    // the app leaves the card out by the user's class, not for want of data.
    if (count === 3) expect(values.queryByText('3')).toBeNull();
    expect(quickMenu()).toEqual(tiles);
  });

  test.each([
    [
      { check_in: '07:58:12', check_out: '17:05:00', status: 'valid' },
      'Selesai',
      'Masuk 07:58 · Pulang 17:05',
    ],
    [
      { check_in: null, check_out: '17:05:00', status: 'invalid' },
      'Belum Check-in',
      'Silakan check-in · Pulang 17:05',
    ],
  ])('the attendance card reads the record %p', async (record, title, line) => {
    // The stats are replaced as a whole, not merged: only the attendance record is present, and
    // the counts fall back to 0. In the second case the check-out is still named although the
    // missing check-in decides the title.
    await dashboard(testUsers.staff, { ...summary, stats: { today_attendance: record } });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('a record without status shows "BELUM" in the neutral colours', async () => {
    await dashboard(testUsers.staff, { stats: { today_attendance: { check_in: '08:00:00' } } });
    expect(screen.getByText('BELUM')).toHaveStyle({ color: '#0284c7' });
  });

  test.each([
    ['without stats and lists', {}],
    [
      'with stats that is not an object and lists that are not lists',
      { stats: 'x', announcements: 'none', projects: { id: 1 } },
    ],
    ['that is not an object', ['salah']],
    [
      'with null entries and odd figures',
      {
        stats: { my_pending_leaves: 'banyak', today_attendance: [] },
        announcements: [null],
        projects: [null, 3],
      },
    ],
  ])('an answer %s shows the fallbacks', async (_case, body) => {
    // These bodies break the expected shape at every level: the answer itself, its stats and
    // lists, and single entries. Each must end in the same page as an empty answer.
    await dashboard(testUsers.staff, body);
    expect(screen.getByText('Belum Check-in')).toBeOnTheScreen();
    expect(screen.getByText('Silakan check-in')).toBeOnTheScreen();
    expect(screen.getByText('BELUM')).toBeOnTheScreen();
    // Staff have three cards, hence three zeros. figuresOf replaces only null and undefined, so
    // for the count "banyak" to show as 0 it must have been dropped before it gets there.
    expect(within(screen.getByTestId('figures')).getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('Belum ada pengumuman.')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada project.')).toBeOnTheScreen();
  });

  test('a failed first load shows the error card over the empty page; the next focus loads again quietly', async () => {
    // Limited to one use, so that only the first load fails.
    stubServer.on(
      'GET',
      '/dashboard',
      { status: 500, body: { message: 'Server sibuk.' } },
      { times: 1 },
    );
    // The app is rendered directly here, as the dashboard helper would register its own answer
    // over the failing one.
    const { user } = await renderApp({ user: testUsers.staff });
    expect(await screen.findByText('Server sibuk.')).toBeOnTheScreen();
    expect(screen.getByText('Belum Check-in')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada project.')).toBeOnTheScreen();

    stubServer.on('GET', '/dashboard', { body: summary });
    // Leaving the tab and returning gives it focus again, and the focus effect in useDashboard
    // then calls reload.
    await user.press(screen.getByTestId('tab-Attendance'));
    await user.press(screen.getByTestId('tab-Dashboard'));
    expect(await screen.findByText('Portal HR')).toBeOnTheScreen();
    expect(screen.queryByText('Server sibuk.')).toBeNull();
    // One request for the first showing and one for the return: a showing must not load twice.
    expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(2);
  });

  test('a failed load shows the error card and no alert, neither at first nor on a return to the tab', async () => {
    // Alert is replaced by a mock so that its calls can be read at the end of the test.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    stubServer.on('GET', '/dashboard', { status: 500, body: { message: 'Server sibuk.' } });
    const { user } = await renderApp({ user: testUsers.staff });
    expect(await screen.findByText('Server sibuk.')).toBeOnTheScreen();

    await user.press(screen.getByTestId('tab-Attendance'));
    await user.press(screen.getByTestId('tab-Dashboard'));
    // The same message is already on the page from the first failure, so without waiting for the
    // second request the next check could pass on the old card.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(2));
    expect(await screen.findByText('Server sibuk.')).toBeOnTheScreen();
    // (the attendance tab's own load, unanswered here, may alert; the dashboard's never does)
    expect(alert.mock.calls.filter(([, message]) => message === 'Server sibuk.')).toEqual([]);
  });

  test('coming back keeps what is shown while reloading, and a failed reload keeps it too', async () => {
    const { user } = await dashboard();
    // The second request gets no answer, which holds the page in the middle of a reload so that it
    // can be inspected. It applies once; the third request gets the answer registered further
    // down.
    stubServer.on('GET', '/dashboard', { hang: true }, { times: 1 });
    await user.press(screen.getByTestId('tab-Attendance'));
    await user.press(screen.getByTestId('tab-Dashboard'));
    // The absence of the loading text proves something only once the reload has really been sent.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(2));
    expect(screen.queryByText('Memuat dashboard...')).toBeNull();
    expect(screen.getByText('Portal HR')).toBeOnTheScreen();

    stubServer.on('GET', '/dashboard', { dropConnection: true });
    await user.press(screen.getByTestId('tab-Attendance'));
    await user.press(screen.getByTestId('tab-Dashboard'));
    expect(
      await screen.findByText(
        'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
      ),
    ).toBeOnTheScreen();
    // The error card stands above the earlier content instead of replacing it: the project and the
    // attendance state from the first answer are still there.
    expect(screen.getByText('Portal HR')).toBeOnTheScreen();
    expect(screen.getByText('Sudah Check-in')).toBeOnTheScreen();
  });

  test('an avatar that fails to load gives way to the letter and is not tried again on reload', async () => {
    const url = 'https://hr.tavrik.test/storage/sari.jpg';
    const { user } = await dashboard({ ...testUsers.staff, avatar_url: url });
    const picture = screen.getByRole('image', { name: 'Foto profil' });
    expect(picture).toHaveProp('source', { uri: url });
    // Tests load no real picture, so the failure is raised by hand. The hook then remembers the
    // failed address and passes no uri while the user's avatar_url equals it.
    fireEvent(picture, 'error');
    expect(await screen.findByText('S')).toBeOnTheScreen();

    await user.press(screen.getByTestId('tab-Attendance'));
    await user.press(screen.getByTestId('tab-Dashboard'));
    await waitFor(() => expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(2));
    expect(screen.getByText('S')).toBeOnTheScreen();
    // The avatar keeps its role and accessible name when the letter stands in, so it is the
    // missing source that shows the picture was not requested again.
    expect(screen.getByRole('image', { name: 'Foto profil' })).not.toHaveProp('source');
  });

  test('a user without role or name shows "?" and only the unit', async () => {
    // roleLabel gives "-" for a user without a role, and the hook drops that from the line: only
    // "Gudang" is left, without the " · " separator.
    await dashboard({ id: 4, email: 'x@tavrik.test', unit: 'Gudang' });
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('Gudang')).toBeOnTheScreen();
  });

  test('a project row opens the never-opened internal tab on that project, with the way back to its home', async () => {
    const { user, navigationRef } = await dashboard();
    stubServer.on('GET', '/projects/7', {
      body: { project: { id: 7, name: 'Portal HR', description: 'Portal karyawan' } },
    });
    // The row is found by its accessible name, which ProjectCard sets to the project's name.
    await user.press(screen.getByRole('button', { name: 'Portal HR' }));
    expect(await screen.findByText('Portal karyawan')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProjectDetail',
      params: { id: 7 },
    });
    expect(screen.getByTestId('tab-InternalTab')).toBeSelected();

    await user.press(screen.getByRole('button', { name: 'Kembali' }));
    // The dashboard's quick menu has a tile with the same words, so only visible elements may
    // match here.
    expect(
      await screen.findByText('Internal App', { includeHiddenElements: false }),
    ).toBeOnTheScreen();
    // The home lies beneath the project although the user never opened it, because openProject
    // navigates with initial: false. Without that option there would be no home in the stack to go
    // back to.
    expect(navigationRef.getCurrentRoute()?.name).toBe('InternalHome');
  });

  test.each([
    ['Presensi', 'Attendance'],
    ['Internal App', 'InternalHome'],
    ['Profil', 'Profile'],
  ])('the tile "%s" opens %s', async (label, route) => {
    const { user, navigationRef } = await dashboard();
    await user.press(within(screen.getByTestId('quick-menu')).getByRole('button', { name: label }));
    // getCurrentRoute gives the innermost focused route, so the tile that opens InternalTab is
    // checked by the first screen of its nested stack, InternalHome.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });

  test('a supervisor’s "Tim Saya" and "Approval" tiles open their tabs', async () => {
    const { user, navigationRef } = await dashboard(testUsers.supervisor);
    await user.press(
      within(screen.getByTestId('quick-menu')).getByRole('button', { name: 'Tim Saya' }),
    );
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Team'));
    // The quick menu belongs to the dashboard, so the test returns there before pressing the
    // second tile.
    await user.press(screen.getByTestId('tab-Dashboard'));
    await user.press(
      within(screen.getByTestId('quick-menu')).getByRole('button', { name: 'Approval' }),
    );
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Approval'));
  });
});

describe('"Cuti & Izin" from the dashboard', () => {
  // The leave screen makes its own requests. The empty list produces the "Belum ada pengajuan
  // cuti." text by which the tests below recognise the screen.
  beforeEach(() => {
    stubServer.on('GET', '/leaves', { body: { data: [] } });
    stubServer.on('GET', '/leaves/types', { body: { types: [{ id: 1, name: 'Tahunan' }] } });
  });

  test('opens the leave tab for staff, without a back row', async () => {
    const { user, navigationRef } = await dashboard(testUsers.staff);
    await user.press(screen.getByRole('button', { name: 'Cuti & Izin' }));
    expect(await screen.findByText('Belum ada pengajuan cuti.')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-Leave')).toBeSelected();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Leave');
    // For staff the leave screen is a tab of its own with nothing beneath it, so there is nowhere
    // to go back to.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  test.each([
    ['a supervisor', testUsers.supervisor],
    ['an administrator', testUsers.admin],
  ])(
    'opens the leave screen in the More stack for %s, with the way back to its menu',
    async (_who, u) => {
      const { user, navigationRef } = await dashboard(u);
      await user.press(screen.getByRole('button', { name: 'Cuti & Izin' }));
      expect(await screen.findByText('Belum ada pengajuan cuti.')).toBeOnTheScreen();
      expect(screen.getByTestId('tab-More')).toBeSelected();
      // toMatchObject compares arrays by length too, so the More stack must hold exactly these two
      // routes, with its menu at the bottom. Opening Leave alone would leave "Kembali" without a
      // menu to return to.
      expect(
        navigationRef.getRootState()?.routes.find((r) => r.name === 'More')?.state,
      ).toMatchObject({
        routes: [{ name: 'MoreHome' }, { name: 'Leave' }],
      });

      await user.press(screen.getByRole('button', { name: 'Kembali' }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MoreHome'));
    },
  );
});

test('300 random answers to the dashboard request never throw and never leave a blank page', async () => {
  await checkRandomAnswers({
    requests: [{ method: 'GET', path: '/dashboard', sample: summary }],
    // A supervisor's page draws the most: the fourth figure and the two extra tiles are included.
    show: () => renderScreen(DashboardScreen, { user: testUsers.supervisor }),
  });
}, 240_000);
