// Parts of the app fetched on first need: one fetch however many ask, a failed fetch asked again,
// and a screen from a part that shows the failure page while its part cannot be fetched.
import { Text } from 'react-native';

import { ErrorBoundary } from '../ui_kit/ErrorBoundary';
import {
  act,
  expectConsoleError,
  render,
  renderApp,
  screen,
  stubServer,
  testUsers,
  userEvent,
  waitFor,
} from '../testing/test-utils';
import { tabParts } from './tabParts';
import { part, partScreen } from './parts';

function Greeting({ name }: { name: string }) {
  return <Text>Halo, {name}</Text>;
}

/** A fetch that fails `failures` times, then hands over the greeting's module. */
function flakyFetch(failures: number) {
  const fetch = jest.fn(async () => {
    if (fetch.mock.calls.length <= failures) throw new Error('chunk not reachable');
    return { default: Greeting };
  });
  return fetch;
}

describe('part', () => {
  test('asks once for any number of callers, and hands over the same piece afterwards', async () => {
    const fetch = flakyFetch(0);
    const piece = part(fetch);
    expect(piece.loaded()).toBeNull();
    const [a, b] = await Promise.all([piece.load(), piece.load()]);
    expect(a).toBe(b);
    expect(await piece.load()).toBe(a);
    expect(piece.loaded()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again by the next call', async () => {
    const fetch = flakyFetch(1);
    const piece = part(fetch);
    await expect(piece.load()).rejects.toThrow('chunk not reachable');
    expect(piece.loaded()).toBeNull();
    expect((await piece.load()).default).toBe(Greeting);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('a screen from a part', () => {
  test('shows a busy indicator, then the screen with its props', async () => {
    const Screen = partScreen(part(flakyFetch(0)));
    render(<Screen name="Citra" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByText('Halo, Citra')).toBeOnTheScreen();
  });

  test("a part that a phone's bundle hands over at once is drawn in the first render", () => {
    const module = { default: Greeting };
    const Screen = partScreen(
      part(() => Object.assign(Promise.resolve(module), { _result: module })),
    );
    render(<Screen name="Dimas" />);
    expect(screen.getByText('Halo, Dimas')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a part that cannot be fetched shows the failure page; its retry asks again', async () => {
    // React reports each caught fetch failure on the console
    expectConsoleError(/chunk not reachable/);
    const fetch = flakyFetch(2);
    const Screen = partScreen(part(fetch));
    const user = userEvent.setup();
    render(
      <ErrorBoundary>
        <Screen name="Budi" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Terjadi kesalahan')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // the second fetch fails too: the failure page again, after a new attempt
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Terjadi kesalahan')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Halo, Budi')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

test("the user's other tabs are fetched once the dashboard has drawn its first answer, not before", async () => {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  stubServer.on('GET', '/dashboard', async () => {
    await held;
    return { body: { stats: { pending_leaves: 1 } } };
  });
  await renderApp({ user: testUsers.staff });
  // the tabs are drawn, the dashboard still waits: nothing else is fetched meanwhile
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(Object.values(tabParts).filter((piece) => piece.loaded())).toEqual([]);

  answer();
  expect(await screen.findByText('Cuti Pending')).toBeOnTheScreen();
  await waitFor(() => expect(tabParts.Profile.loaded()).not.toBeNull());
  const staffTabs = ['Attendance', 'Leave', 'InternalTab', 'More', 'Profile'] as const;
  for (const name of staffTabs) expect(tabParts[name].loaded()).not.toBeNull();
  // a staff user has neither of the supervisors' tabs
  expect(tabParts.Team.loaded()).toBeNull();
  expect(tabParts.Approval.loaded()).toBeNull();
});
