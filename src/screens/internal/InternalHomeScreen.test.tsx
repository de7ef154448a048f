/*
 * Covers the workspace menu in two ways. The user card is checked on the screen alone, with a
 * different user per case, while the tiles are checked in the whole app, because only there can a
 * press lead to a real route and back.
 */
import type { User, Wire } from '../../server_api';
import {
  renderApp,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  waitFor,
} from '../../testing/test-utils';
import InternalHomeScreen from './InternalHomeScreen';

/**
 * The order counts: the buttons found on the screen are compared with this list as a sequence.
 */
const tiles = ['Project Management', 'Kanban Board', 'Gantt Chart', 'Aktivitas', 'Konten'];

describe('InternalHomeScreen', () => {
  // The cases cover the fallbacks one by one. An empty unit and a null unit both drop the
  // separator, a null department is replaced by a text while the unit stays, and a role without
  // display name shows its plain name.
  test.each<[string, Wire<User>, string, string]>([
    [
      'department and unit',
      { ...testUsers.staff, department: 'Keuangan', unit: 'Pajak' },
      'Staf',
      'Keuangan · Pajak',
    ],
    ['no unit', { ...testUsers.staff, department: 'Keuangan', unit: '' }, 'Staf', 'Keuangan'],
    [
      'no department',
      { ...testUsers.staff, department: null, unit: 'Pajak' },
      'Staf',
      'Tanpa departemen · Pajak',
    ],
    [
      'a role without display name',
      { ...testUsers.staff, unit: null, role: { name: 'staff' } },
      'staff',
      'Tanpa departemen',
    ],
  ])('the user card reads %s', async (_case, user, role, place) => {
    await renderScreen(InternalHomeScreen, { user });
    expect(await screen.findByText(role)).toBeOnTheScreen();
    expect(screen.getByText(place)).toBeOnTheScreen();
  });

  test.each([
    ['Project Management', 'Projects', 'Daftar project dan progres terbaru.'],
    ['Kanban Board', 'Kanban', 'Semua Project'],
    ['Gantt Chart', 'Gantt', 'Timeline task project berdasarkan tanggal.'],
    ['Aktivitas', 'Activities', 'Log aktivitas project.'],
    ['Konten', 'Contents', 'Video tutorial, dokumentasi, dan pengumuman.'],
  ])('the tile "%s" opens %s, with the way back', async (label, route, text) => {
    stubServer.on('GET', '/dashboard', { body: {} });
    // One pattern answers whichever workspace screen the tile opens. The bodies are empty, so the
    // expected texts have to be ones that a screen shows without any data, such as the "Semua
    // Project" chip.
    stubServer.on('GET', /^\/(projects|activities|contents)/, { body: {} });
    const { user, navigationRef } = await renderApp();
    await user.press(screen.getByTestId('tab-InternalTab'));
    await screen.findByText('Project, aktivitas, dan konten internal.');
    // Hidden elements are left out and the names filtered, so the tab bar and other buttons on the
    // page do not disturb the comparison.
    expect(
      screen
        .getAllByRole('button', { includeHiddenElements: false })
        .map((b) => b.props.accessibilityLabel)
        .filter((name: string) => tiles.includes(name)),
    ).toEqual(tiles);
    await user.press(screen.getByRole('button', { name: label }));
    // The text must be visible and not merely mounted, and the route name is checked as well,
    // since a text alone does not prove which screen is on top.
    expect(await screen.findByText(text, { includeHiddenElements: false })).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    await user.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('InternalHome'));
  });
});
