/*
 * Checks the board's columns and project chips against a stubbed server. `kanban()` registers the
 * answer, opens the screen and waits for loading to end, so each test starts after exactly one
 * request; the request counts in the chip test build on that. Later tests replace the answer
 * before pressing a chip, to see what a slow, failed or random one does to the board already
 * shown.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import type { KanbanAnswer, Wire } from '../../server_api';
import { bodyLike, feedBodies, listLike, recordLike } from '../../testing/randomBodies';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  waitFor,
  within,
} from '../../testing/test-utils';
import KanbanScreen from './KanbanScreen';

/**
 * The board and the status list disagree on purpose: "in_review" is listed without tasks, and
 * "done" has a task without being listed. The first column holds the same task twice, and one
 * without an id.
 */
const answer: Wire<KanbanAnswer> = {
  statuses: ['todo', 'in_progress', 'in_review'],
  board: {
    todo: [
      { id: 1, title: 'Desain login', project_name: 'Portal HR', priority: 'urgent' },
      { id: 1, title: 'Desain login', project_name: 'Portal HR', priority: 'urgent' },
      { title: 'Tanpa id' },
    ],
    in_progress: [
      {
        id: 2,
        title: 'API cuti',
        project_name: 'Portal HR',
        assignee_name: 'Sari',
        priority: 'low',
      },
    ],
    done: [{ id: 3, title: 'Tidak tampil' }],
  },
  projects: [
    { id: 7, name: 'Portal HR' },
    { id: 8, name: 'Migrasi Server' },
  ],
};

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

async function kanban(body: unknown = answer) {
  stubServer.on('GET', '/projects/kanban', { body });
  const rendered = await renderScreen(KanbanScreen);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull());
  return rendered;
}
/**
 * Counts, names and fallbacks can occur in several columns, so they are looked up within one,
 * found by its raw status and not by the heading shown.
 */
const column = (status: string) => within(screen.getByTestId(`kolom-${status}`));

describe('KanbanScreen', () => {
  test('one column per listed status, with its count, cards and fallbacks', async () => {
    await kanban();
    expect(stubServer.last('GET', '/projects/kanban')?.search).toBe('');
    expect(screen.getByText('Kanban Board')).toBeOnTheScreen();
    expect(column('todo').getByText('TODO')).toBeOnTheScreen();
    // Three tasks were sent: the one without an id is dropped and not counted, while the two with
    // the same id both stay.
    expect(column('todo').getByText('2')).toBeOnTheScreen();
    expect(column('todo').getAllByText('Desain login')).toHaveLength(2);
    expect(column('todo').getAllByText('Unassigned')).toHaveLength(2);
    expect(column('todo').getAllByText('URGENT')[0]).toHaveStyle({ color: '#d97706' });
    expect(column('in_progress').getByText('IN PROGRESS')).toBeOnTheScreen();
    expect(column('in_progress').getByText('Sari')).toBeOnTheScreen();
    // The same colour as for URGENT above: the priority changes the text of the label, not its
    // colour.
    expect(column('in_progress').getByText('LOW')).toHaveStyle({ color: '#d97706' });
    // listed but missing from the board
    expect(column('in_review').getByText('IN REVIEW')).toBeOnTheScreen();
    expect(column('in_review').getByText('0')).toBeOnTheScreen();
    expect(column('in_review').getByText('Kosong')).toBeOnTheScreen();
    // on the board but not listed
    expect(screen.queryByText('Tidak tampil')).toBeNull();
    expect(screen.queryByText('Tanpa id')).toBeNull();
  });

  // The board still holds tasks here. Columns come from the status list alone, so without it there
  // is not even an empty column with its "Kosong".
  test('empty statuses show no columns at all', async () => {
    await kanban({ ...answer, statuses: [] });
    expect(screen.queryByText('TODO')).toBeNull();
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  test('the chips filter by project; "Semua Project" sends no query; the active chip loads again', async () => {
    const { user } = await kanban();
    expect(screen.getByRole('radio', { name: 'Semua Project' })).toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Migrasi Server' }));
    expect(screen.getByRole('radio', { name: 'Migrasi Server' })).toBeChecked();
    // One request from the opening and one from the chip. The counts below go on from here, one
    // more per press.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects/kanban')).toHaveLength(2));
    // The chip's numeric id 8 travels in the query and so arrives as a string.
    expect(stubServer.last('GET', '/projects/kanban')?.query).toEqual({ project_id: '8' });
    // Pressing the chosen chip again sends the same request once more; this is how the user
    // refreshes the board.
    await user.press(screen.getByRole('radio', { name: 'Migrasi Server' }));
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects/kanban')).toHaveLength(3));
    await user.press(screen.getByRole('radio', { name: 'Semua Project' }));
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects/kanban')).toHaveLength(4));
    expect(stubServer.last('GET', '/projects/kanban')?.search).toBe('');
    expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull();
  });

  test('after quick chip taps the board is that of the last chip, whatever arrives last', async () => {
    const { user } = await kanban();
    let releaseOld!: () => void;
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    // Both chips ask the same path, so the handler tells them apart by the query: project 7 waits
    // for `releaseOld`, any other is answered at once. Each answer repeats the projects, which
    // keeps the chips on the screen for the checks at the end.
    stubServer.on('GET', '/projects/kanban', async (req) =>
      req.query.project_id === '7'
        ? (await old,
          {
            body: {
              statuses: ['todo'],
              board: { todo: [{ id: 9, title: 'Papan Portal' }] },
              projects: answer.projects,
            },
          })
        : {
            body: {
              statuses: ['todo'],
              board: { todo: [{ id: 10, title: 'Papan Migrasi' }] },
              projects: answer.projects,
            },
          },
    );
    await user.press(screen.getByRole('radio', { name: 'Portal HR' }));
    await user.press(screen.getByRole('radio', { name: 'Migrasi Server' }));
    expect(await screen.findByText('Papan Migrasi')).toBeOnTheScreen();
    // Released only after the newer board is on the screen, so the older answer is certain to
    // arrive last.
    releaseOld();
    const portal = stubServer
      .requestsTo('GET', '/projects/kanban')
      .find((req) => req.query.project_id === '7');
    // Without waiting for this delivery the next check would pass too early, as the old board
    // could not have appeared yet.
    await act(() => stubServer.delivered(portal!));
    expect(screen.queryByText('Papan Portal')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Migrasi Server' })).toBeChecked();
  });

  test('a failed load keeps the board and the chosen chip, and says "Gagal memuat"', async () => {
    const { user } = await kanban();
    stubServer.on('GET', '/projects/kanban', { status: 500, body: { message: 'Server sibuk.' } });
    await user.press(screen.getByRole('radio', { name: 'Portal HR' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Server sibuk.', undefined),
    );
    // Both copies of the task from the first answer are still there. The chip moves on although
    // the load failed, so it shows the user's choice and not the project of the visible board.
    expect(screen.getAllByText('Desain login')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Portal HR' })).toBeChecked();
  });

  test('300 random answers never break the board', async () => {
    await kanban();
    const task = recordLike(['id', 'title', 'project_name', 'assignee_name', 'priority']);
    // "toString" and "__proto__" are names that ordinary objects inherit. A plain lookup by such a
    // status can find something that is no task list although the board has no such entry, so the
    // keys and the statuses below both include them.
    const board = fc.dictionary(
      fc.constantFrom('todo', 'done', 'in_progress', '__proto__', 'toString', 'x'),
      listLike(task),
      { maxKeys: 4 },
    );
    await feedBodies({
      path: '/projects/kanban',
      body: bodyLike({
        statuses: listLike(
          fc.constantFrom('todo', 'done', 'in_progress', 'toString', '__proto__', 'x', ''),
        ),
        board,
        projects: listLike(recordLike(['id', 'name'])),
      }),
      // The active chip loads again on every press, so one chip is enough to request each new
      // answer.
      trigger: () => fireEvent.press(screen.getByRole('radio', { name: 'Semua Project' })),
      // The heading does not come from the answer, so finding it shows that the screen still
      // renders.
      check: () => expect(screen.getByText('Kanban Board')).toBeOnTheScreen(),
    });
  }, 60000);
});
