// The first load of the list screens, one table for all of them: while it runs the page says
// "Memuat..." and no empty message; when it fails, the alert "Gagal memuat" carries the server's
// message and, with nothing to show, the page shows that message with "Coba lagi" in place of its
// empty message. (Each screen's other cases stay in its own file.)
import { Alert } from 'react-native';

import ApprovalScreen from '../screens/approval/ApprovalScreen';
import GanttScreen from '../screens/internal/GanttScreen';
import ProjectsScreen from '../screens/internal/ProjectsScreen';
import LeaveScreen from '../screens/leave/LeaveScreen';
import TeamScreen from '../screens/team/TeamScreen';
import { renderScreen, screen, stubServer, testUsers, waitFor } from '../testing/test-utils';

/** How a screen says that its first load runs: a line of text, or the kit's busy indicator. */
const loadingLine = () => screen.queryByText('Memuat...');
const loadingIndicator = () => screen.queryByRole('progressbar', { name: 'Memuat...' });

type Case = {
  screen: Parameters<typeof renderScreen>[0];
  user: (typeof testUsers)[keyof typeof testUsers];
  path: string;
  /** Answers of the screen's other requests. */
  others?: [path: string, body: unknown][];
  loading: () => unknown;
  empty: string;
  failure: { status: number; message: string };
};

const cases: [name: string, Case][] = [
  [
    'TeamScreen',
    {
      screen: TeamScreen,
      user: testUsers.supervisor,
      path: '/team',
      loading: loadingLine,
      empty: 'Belum ada anggota tim.',
      failure: { status: 403, message: 'Khusus atasan.' },
    },
  ],
  [
    'LeaveScreen',
    {
      screen: LeaveScreen,
      user: testUsers.staff,
      path: '/leaves',
      others: [['/leaves/types', { types: [{ id: 1, name: 'Cuti Tahunan' }] }]],
      loading: loadingLine,
      empty: 'Belum ada pengajuan cuti.',
      failure: { status: 500, message: 'Server sibuk.' },
    },
  ],
  [
    'ApprovalScreen',
    {
      screen: ApprovalScreen,
      user: testUsers.supervisor,
      path: '/approvals',
      loading: loadingLine,
      empty: 'Tidak ada pengajuan pending.',
      failure: { status: 500, message: 'Server sibuk.' },
    },
  ],
  [
    'ProjectsScreen',
    {
      screen: ProjectsScreen,
      user: testUsers.staff,
      path: '/projects',
      loading: loadingIndicator,
      empty: 'Belum ada project.',
      failure: { status: 500, message: 'Server sibuk.' },
    },
  ],
  [
    'GanttScreen',
    {
      screen: GanttScreen,
      user: testUsers.staff,
      path: '/projects/gantt',
      loading: loadingIndicator,
      empty: 'Belum ada task dengan tanggal.',
      failure: { status: 500, message: 'Server sibuk.' },
    },
  ],
];

/** An answer with nothing in it, for each list. */
const emptyAnswer: Record<string, unknown> = {
  '/team': { members: [] },
  '/leaves': { data: [] },
  '/approvals': { data: [] },
  '/projects': { data: [] },
  '/projects/gantt': { tasks: [] },
};

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function answerOthers(c: Case) {
  for (const [path, body] of c.others ?? []) stubServer.on('GET', path, { body });
}

describe.each(cases)('the first load of %s', (_name, c) => {
  test('shows "Memuat..." and no empty message while it runs', async () => {
    stubServer.on('GET', c.path, { hang: true });
    answerOthers(c);
    await renderScreen(c.screen, { user: c.user });
    await waitFor(() => expect(stubServer.requestsTo('GET', c.path)).toHaveLength(1));
    expect(c.loading()).toBeOnTheScreen();
    expect(screen.queryByText(c.empty)).toBeNull();
  });

  test('that fails alerts "Gagal memuat" and shows the failure with "Coba lagi" in place of the empty message', async () => {
    stubServer.on('GET', c.path, {
      status: c.failure.status,
      body: { message: c.failure.message },
    });
    answerOthers(c);
    const { user } = await renderScreen(c.screen, { user: c.user });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', c.failure.message, undefined),
    );
    expect(await screen.findByText(c.failure.message)).toBeOnTheScreen();
    expect(screen.queryByText(c.empty)).toBeNull();
    expect(c.loading()).toBeNull();

    // pressed, it loads again; an empty answer now shows the empty message
    stubServer.on('GET', c.path, { body: emptyAnswer[c.path] });
    await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText(c.empty)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    expect(stubServer.requestsTo('GET', c.path)).toHaveLength(2);
  });
});
