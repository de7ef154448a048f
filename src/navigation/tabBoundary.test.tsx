// A screen that throws while drawing takes only its own tab down: the tab shows the failure page with
// a retry, the tab bar and the other tabs keep working.
import {
  expectConsoleError,
  renderApp,
  screen,
  stubServer,
  testUsers,
  waitFor,
} from '../testing/test-utils';

const crash = { on: true };

jest.mock('../screens/leave/LeaveScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function BrokenLeaveScreen() {
    if (crash.on) throw new Error('drawing failed');
    return <Text>Daftar cuti</Text>;
  };
});

beforeEach(() => {
  crash.on = true;
});

test('a broken tab shows "Terjadi kesalahan" with a retry while the others keep working', async () => {
  // React reports the caught fault on the console; the page itself is what this test reads.
  expectConsoleError(/drawing failed/);
  stubServer.on('GET', '/dashboard', { body: { stats: {} } });
  const { user } = await renderApp({ user: testUsers.staff });

  await user.press(screen.getByTestId('tab-Leave'));
  expect(await screen.findByText('Terjadi kesalahan')).toBeOnTheScreen();
  expect(screen.getByText('Halaman ini tidak dapat ditampilkan.')).toBeOnTheScreen();

  await user.press(screen.getByTestId('tab-Dashboard'));
  await waitFor(() => expect(screen.getByText('Cuti Pending')).toBeOnTheScreen());
  expect(screen.getByTestId('tab-Dashboard')).toBeSelected();

  crash.on = false;
  await user.press(screen.getByTestId('tab-Leave'));
  await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText('Daftar cuti')).toBeOnTheScreen();
});
