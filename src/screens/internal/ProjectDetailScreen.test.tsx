/*
 * Renders the project page against a stubbed server and checks what it draws, what it sends when a
 * task is moved on, and how it takes refusals and malformed answers. Tests register the server's
 * answers first, render through one helper that waits for the first load, then press buttons and
 * count the requests made. Those counts are how the tests tell a reload from no reload. An answer
 * registered later for the same path takes the place of the earlier one, so an answer meant for a
 * reload has to be registered after the first load and before the press.
 */
import { Alert } from 'react-native';

import type { ProjectDetailAnswer, Wire } from '../../server_api';
import { bodyLike, feedBodies, listLike, recordLike } from '../../testing/randomBodies';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  waitFor,
} from '../../testing/test-utils';
import ProjectDetailScreen from './ProjectDetailScreen';

/**
 * Values here are picked for their edges: a progress above 100, an empty description, a null end
 * date, a task without progress whose status is not a known one and whose due date is empty, and a
 * member name in lower case.
 */
const detail: Wire<ProjectDetailAnswer> = {
  project: {
    id: 7,
    name: 'Portal HR',
    status: 'in_progress',
    description: '',
    owner_name: 'Budi Santoso',
    start_date: '2026-11-01',
    end_date: null,
    progress: 130,
  },
  tasks: [
    { id: 1, title: 'Desain login', status: 'done', priority: 'high', progress: 100 },
    {
      id: 2,
      title: 'Review API',
      status: 'in_review',
      priority: 'urgent',
      assignee_name: 'Sari',
      due_date: '2026-11-20',
      progress: 80,
    },
    { id: 3, title: 'Ide liar', status: 'blocked', priority: 'low', due_date: '' },
  ],
  members: [{ id: 4, name: 'sari wulandari', email: 'sari@tavrik.test' }],
};

/**
 * Spied anew before every test, so calls seen in one test are not counted in the next, and no real
 * dialog is opened.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The answer is registered before rendering because the page loads as soon as it mounts. Waiting
 * for the loading bar to go means the caller starts from a drawn page with exactly one GET behind
 * it.
 */
async function detailScreen(body: unknown = detail, id: number | string = 7) {
  stubServer.on('GET', `/projects/${id}`, { body });
  const rendered = await renderScreen(ProjectDetailScreen, {
    name: 'ProjectDetail',
    params: { id },
  });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull());
  return rendered;
}

describe('ProjectDetailScreen', () => {
  test('shows the project, its tasks with their badges and moves, and its members', async () => {
    await detailScreen();
    expect(screen.getByText('Portal HR')).toBeOnTheScreen();
    expect(screen.getByText('IN PROGRESS')).toHaveStyle({ color: '#d97706' });
    // The fixture's description is '', while the card replaces just null and undefined, so this
    // also expects empty texts to have become absent on the way in from the server.
    expect(screen.getByText('Tanpa deskripsi')).toBeOnTheScreen();
    expect(screen.getByText('Owner: Budi Santoso')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-01 s/d -')).toBeOnTheScreen();
    // The text prints the server's number unchanged, whereas the bar's accessible value is capped:
    // 130 reads "130%" but reports 100.
    expect(screen.getByText('Progress 130%')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Progres Portal HR' })).toHaveAccessibilityValue(
      {
        now: 100,
      },
    );

    expect(screen.getByText('Task (3)')).toBeOnTheScreen();
    expect(screen.getByText('DONE')).toHaveStyle({ color: '#059669' });
    expect(screen.getByText('IN REVIEW')).toHaveStyle({ color: '#d97706' });
    // An unknown status word is still shown, in the same colour as IN REVIEW.
    expect(screen.getByText('BLOCKED')).toHaveStyle({ color: '#d97706' });
    // Task 1 has no due date and task 3 below has an empty one; in both cases the " · due" part is
    // dropped.
    expect(screen.getByText('Unassigned · high')).toBeOnTheScreen();
    expect(screen.getByText('Sari · urgent · due 2026-11-20')).toBeOnTheScreen();
    expect(screen.getByText('Unassigned · low')).toBeOnTheScreen();
    // Move buttons are labelled "Pindah ke <status>: <title>", so a name ending in this title
    // would be the finished task's move button.
    expect(screen.queryByRole('button', { name: /Desain login$/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pindah ke done: Review API' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pindah ke backlog: Ide liar' })).toBeOnTheScreen();

    expect(screen.getByText('Anggota (1)')).toBeOnTheScreen();
    // The avatar letter is the first letter of the name, raised to upper case.
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByText('sari@tavrik.test')).toBeOnTheScreen();
  });

  test('an accepted move reloads the project; the task then shows DONE and no move', async () => {
    const { user } = await detailScreen();
    stubServer.on('POST', '/projects/tasks/2', { body: { message: 'ok' } });
    const moved = {
      ...detail,
      tasks: [detail.tasks![0], { ...detail.tasks![1], status: 'done' }, detail.tasks![2]],
    };
    // In place before the press, since the reload starts as soon as the POST has been answered.
    stubServer.on('GET', '/projects/7', { body: moved });
    await user.press(screen.getByRole('button', { name: 'Pindah ke done: Review API' }));
    // Two, because task 1 was done from the start and task 2 has just joined it.
    await waitFor(() => expect(screen.getAllByText('DONE')).toHaveLength(2));
    expect(stubServer.last('POST', '/projects/tasks/2')?.json).toEqual({ status: 'done' });
    expect(screen.queryByRole('button', { name: 'Pindah ke done: Review API' })).toBeNull();
    // The first load and one reload.
    expect(stubServer.requestsTo('GET', '/projects/7')).toHaveLength(2);
  });

  test('a word outside the statuses moves to backlog', async () => {
    const { user } = await detailScreen();
    stubServer.on('POST', '/projects/tasks/3', { body: {} });
    // "blocked" has no successor in the order of statuses, so the move offered and sent is back to
    // the start.
    await user.press(screen.getByRole('button', { name: 'Pindah ke backlog: Ide liar' }));
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects/7')).toHaveLength(2));
    expect(stubServer.last('POST', '/projects/tasks/3')?.json).toEqual({ status: 'backlog' });
  });

  test('a second tap while the move and its reload run sends nothing; the control is disabled', async () => {
    const { user } = await detailScreen();
    stubServer.on('POST', '/projects/tasks/2', { body: {} });
    // The promise constructor runs its callback at once, so `release` is set before anything can
    // call it; the `!` tells the compiler so.
    let release!: () => void;
    const reloaded = new Promise<void>((resolve) => (release = resolve));
    stubServer.on('GET', '/projects/7', async () => (await reloaded, { body: detail }));
    const move = screen.getByRole('button', { name: 'Pindah ke done: Review API' });
    await user.press(move);
    // The second GET shows that the POST has been answered and the reload is now hanging, which is
    // the window the next presses must fall into.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects/7')).toHaveLength(2));
    expect(move).toBeDisabled();
    fireEvent.press(move);
    await user.press(move);
    expect(stubServer.requestsTo('POST', '/projects/tasks/2')).toHaveLength(1);
    // the other tasks stay free
    expect(screen.getByRole('button', { name: 'Pindah ke backlog: Ide liar' })).toBeEnabled();
    // The reload answers with the unchanged project, so the same button is still there and must
    // come free again.
    release();
    await waitFor(() => expect(move).toBeEnabled());
  });

  test('a refused move says "Gagal" and does not reload', async () => {
    const { user } = await detailScreen();
    stubServer.on('POST', '/projects/tasks/2', {
      status: 422,
      body: { message: 'x', errors: { status: ['Status tidak valid.'] } },
    });
    await user.press(screen.getByRole('button', { name: 'Pindah ke done: Review API' }));
    // The message of the field error wins over the general message 'x'.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', 'Status tidak valid.', undefined),
    );
    // A refusal is an answer: the task did not change, so the first load remains the sole GET.
    expect(stubServer.requestsTo('GET', '/projects/7')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pindah ke done: Review API' })).toBeEnabled();
  });

  test('a refused project says "Gagal memuat" and then "Project tidak ditemukan."', async () => {
    stubServer.on('GET', '/projects/99', {
      status: 404,
      body: { message: 'Project tidak ditemukan.' },
    });
    await renderScreen(ProjectDetailScreen, { params: { id: 99 } });
    expect(await screen.findByText('Project tidak ditemukan.')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Project tidak ditemukan.', undefined);
  });

  test('an answer without members, with duplicate and id-less tasks, draws what it can', async () => {
    // No `members` at all, a progress sent as text, two tasks sharing an id, one task without an
    // id and one with an unreadable progress.
    await detailScreen({
      project: { id: 7, name: 'Portal HR', progress: '45' },
      tasks: [
        { id: 5, title: 'Sama', status: 'todo' },
        { id: 5, title: 'Sama', status: 'todo' },
        { title: 'Tanpa id', status: 'todo' },
        { id: 6, status: 'todo', progress: 'banyak' },
      ],
    });
    expect(screen.getByText('Progress 45%')).toBeOnTheScreen();
    // Four tasks were sent and the one without an id is dropped. The two with the same id both
    // stay, so the row keys cannot rest on the id alone.
    expect(screen.getByText('Task (3)')).toBeOnTheScreen();
    expect(screen.getAllByText('Sama')).toHaveLength(2);
    expect(screen.queryByText('Tanpa id')).toBeNull();
    expect(screen.getByText('Anggota (0)')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada anggota.')).toBeOnTheScreen();
  });

  test('a new id loads that project', async () => {
    const { navigationRef } = await detailScreen();
    // This answer has neither tasks nor members, and both must read as empty lists.
    stubServer.on('GET', '/projects/8', { body: { project: { id: 8, name: 'Migrasi Server' } } });
    // Changes the parameter of the mounted screen, so the new load has to come from the effect
    // that watches the id, not from a fresh mount.
    act(() => navigationRef.setParams({ id: 8 } as never));
    expect(await screen.findByText('Migrasi Server')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada task.')).toBeOnTheScreen();
  });

  test('300 random answers never break the page', async () => {
    const { navigationRef } = await detailScreen();
    const task = recordLike([
      'id',
      'title',
      'status',
      'priority',
      'assignee_name',
      'progress',
      'due_date',
    ]);
    const project = recordLike([
      'id',
      'name',
      'status',
      'description',
      'owner_name',
      'start_date',
      'end_date',
      'progress',
    ]);
    // Every round asks for an id not used before (101, 102, ...), since setting the same id again
    // would not start a load.
    let next = 100;
    await feedBodies({
      path: /^\/projects\/\d+$/,
      body: bodyLike({
        project,
        tasks: listLike(task),
        members: listLike(recordLike(['id', 'name', 'email'])),
      }),
      trigger: () => navigationRef.setParams({ id: ++next } as never),
      // never blank: the project page or the not-found page
      check: () =>
        expect(
          screen.queryByText(/^Task \(\d+\)$/) ?? screen.queryByText('Project tidak ditemukan.'),
        ).toBeOnTheScreen(),
    });
  }, 60000);
});
