/*
 * Checks the project list against a stubbed server: how rows are drawn, when a search is sent and
 * with which query, and what happens to late, failed or random answers. A helper opens the page
 * and waits for the first load, so that load is request number one in the tests that count. Later
 * answers are registered before the action that asks for them.
 */
import { Alert } from 'react-native';

import type { Project, Wire } from '../../server_api';
import { bodyLike, feedBodies, listLike, recordLike } from '../../testing/randomBodies';
import {
  act,
  fireEvent,
  renderApp,
  renderScreen,
  screen,
  stubServer,
  waitFor,
  within,
} from '../../testing/test-utils';
import ProjectsScreen from './ProjectsScreen';

/**
 * The first project has progress above 100; the second has null code and owner and no task counts,
 * which brings out the placeholders.
 */
const projects: Wire<Project>[] = [
  {
    id: 7,
    name: 'Portal HR',
    code: 'PHR',
    owner_name: 'Budi Santoso',
    progress: 130,
    tasks_done: 4,
    tasks_count: 9,
  },
  { id: 8, name: 'Migrasi Server', code: null, owner_name: null, progress: 40 },
];

let alert: jest.SpyInstance;
// Silences the native dialog and records its calls, so the failed search can be checked by title
// and text.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

async function projectsScreen(body: unknown = { data: projects }) {
  stubServer.on('GET', '/projects', { body });
  const rendered = await renderScreen(ProjectsScreen, { name: 'Projects' });
  await screen.findByText('Daftar project dan progres terbaru.');
  // The heading can be there before the data, so the helper also waits until the loading indicator
  // is gone.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat...' })).toBeNull());
  return rendered;
}

describe('ProjectsScreen', () => {
  test('each project shows its code, owner, capped bar and its counts as sent', async () => {
    await projectsScreen();
    expect(stubServer.last('GET', '/projects')?.search).toBe('');
    // Looks only inside this row, so a text from another project cannot satisfy the checks.
    const first = within(screen.getByRole('button', { name: 'Portal HR' }));
    expect(first.getByText('PHR')).toBeOnTheScreen();
    expect(first.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(first.getByText('130% · 4/9 task selesai')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Progres Portal HR' })).toHaveAccessibilityValue(
      { now: 100 },
    );

    const second = within(screen.getByRole('button', { name: 'Migrasi Server' }));
    expect(second.getByText('-')).toBeOnTheScreen();
    expect(second.getByText('Tanpa owner')).toBeOnTheScreen();
    // Counts that were not sent read as 0/0.
    expect(second.getByText('40% · 0/0 task selesai')).toBeOnTheScreen();
  });

  // Goes through the whole app instead of the page alone, so the dashboard and the project detail
  // need answers as well.
  test('the workspace tile opens the list, and a row its project', async () => {
    stubServer.on('GET', '/dashboard', { body: {} });
    stubServer.on('GET', '/projects', { body: { data: projects } });
    stubServer.on('GET', '/projects/8', { body: { project: projects[1], tasks: [], members: [] } });
    const { user, navigationRef } = await renderApp();
    await user.press(screen.getByTestId('tab-InternalTab'));
    await user.press(await screen.findByRole('button', { name: 'Project Management' }));
    await user.press(await screen.findByRole('button', { name: 'Migrasi Server' }));
    // The stubbed project has no tasks, so this text shows that the detail page has loaded and not
    // merely opened.
    expect(await screen.findByText('Belum ada task.')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProjectDetail',
      params: { id: 8 },
    });
  });

  test('typing sends nothing; "Cari" and the keyboard search send the text as typed, an empty one sends no q', async () => {
    const { user } = await projectsScreen();
    const field = screen.getByPlaceholderText('Cari project...');
    stubServer.on('GET', '/projects', { body: { data: [] } });
    await user.type(field, ' portal ');
    // Still the first load only: typing on its own must not reach the server.
    expect(stubServer.requestsTo('GET', '/projects')).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects')).toHaveLength(2));
    // The spaces around the word are sent untrimmed.
    expect(stubServer.last('GET', '/projects')?.query).toEqual({ q: ' portal ' });
    expect(await screen.findByText('Belum ada project.')).toBeOnTheScreen();

    await user.clear(field);
    stubServer.on('GET', '/projects', { body: { data: projects } });
    // Fires the event of the keyboard's search key directly, as no button is involved.
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects')).toHaveLength(3));
    // An empty field leaves the query string out altogether instead of sending an empty q.
    expect(stubServer.last('GET', '/projects')?.search).toBe('');
    expect(await screen.findByText('Portal HR')).toBeOnTheScreen();
  });

  test('the answer of an older search never replaces that of the newer one', async () => {
    const { user } = await projectsScreen();
    let releaseOld!: () => void;
    const oldAnswer = new Promise<void>((resolve) => (releaseOld = resolve));
    // Only the search for "lama" waits for the promise, so the newer search is answered first
    // although it was sent second.
    stubServer.on('GET', '/projects', async (req) =>
      req.query.q === 'lama'
        ? (await oldAnswer, { body: { data: [{ id: 1, name: 'Jawaban Lama' }] } })
        : { body: { data: [{ id: 2, name: 'Jawaban Baru' }] } },
    );
    const field = screen.getByPlaceholderText('Cari project...');
    await user.type(field, 'lama');
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    await user.clear(field);
    await user.type(field, 'baru');
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    expect(await screen.findByText('Jawaban Baru')).toBeOnTheScreen();
    releaseOld();
    // The three requests are the first load, "lama" and "baru".
    await waitFor(() => expect(stubServer.requestsTo('GET', '/projects')).toHaveLength(3));
    const older = stubServer.requestsTo('GET', '/projects').find((req) => req.query.q === 'lama');
    // Waits until the late answer has really arrived. Without this the next check could pass
    // simply because the old answer was still on its way.
    await act(() => stubServer.delivered(older!));
    expect(screen.queryByText('Jawaban Lama')).toBeNull();
    expect(screen.getByText('Jawaban Baru')).toBeOnTheScreen();
  });

  test('a failed search keeps the shown list and reports "Gagal memuat"', async () => {
    const { user } = await projectsScreen();
    stubServer.on('GET', '/projects', { status: 500, body: { message: 'Server sibuk.' } });
    await user.press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Server sibuk.', undefined),
    );
    // The earlier list has to survive the failure instead of giving way to an empty page.
    expect(screen.getByText('Portal HR')).toBeOnTheScreen();
  });

  test('300 random answers never break the list', async () => {
    await projectsScreen();
    const project = recordLike([
      'id',
      'name',
      'code',
      'owner_name',
      'progress',
      'tasks_done',
      'tasks_count',
    ]);
    await feedBodies({
      path: '/projects',
      body: bodyLike({ data: listLike(project) }),
      // The search text stays the same throughout, so each press of "Cari" must send a request
      // even when nothing was typed.
      trigger: () => fireEvent.press(screen.getByRole('button', { name: 'Cari' })),
      // The heading does not depend on the answer, so it disappears only if drawing a random list
      // breaks the page.
      check: () =>
        expect(screen.getByText('Daftar project dan progres terbaru.')).toBeOnTheScreen(),
    });
  }, 120000);
});
