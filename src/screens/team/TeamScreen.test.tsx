/*
 * Runs the team screen against a stubbed server and checks what a supervisor sees. `team` does the
 * common work of stubbing the answer, rendering, and waiting for the load and the list's later
 * batch. The tests cover the mapping from record to badge and times, empty or malformed bodies,
 * loading once per mount, drawing only part of a long list, and randomly generated answers. The
 * stub has to be in place before a render, because the screen sends its request on mount.
 */
import * as fc from 'fast-check';
import { useState } from 'react';
import { Alert } from 'react-native';

import type { MainTabScreenProps } from '../../navigation/routes';

import type { TeamMember, Wire } from '../../server_api';
import {
  act,
  renderApp,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  waitFor,
} from '../../testing/test-utils';
import TeamScreen from './TeamScreen';

/**
 * Each member stands for a different case of times and status, and absent values come both as null
 * and as keys left out. The order matters, since the first test compares rows by position.
 */
const members: Wire<TeamMember>[] = [
  {
    id: 11,
    name: 'Citra Dewi',
    role: 'Staf',
    unit: 'Pengembangan Aplikasi',
    attendance: { check_in: '07:52:14', check_out: null, status: 'valid' },
  },
  { id: 12, name: 'Dimas Pratama', role: null, unit: null, attendance: null },
  {
    id: 13,
    name: 'Gita Maharani',
    role: 'Staf',
    attendance: { check_in: '07:41:03', check_out: '16:58:40', status: 'valid' },
  },
  {
    id: 14,
    name: 'Hana Putri',
    role: 'Staf',
    attendance: { check_in: '08:17:30', status: 'pending' },
  },
  {
    id: 15,
    name: 'Irfan Hakim',
    role: 'Staf',
    attendance: { check_in: '08:05:00', status: 'invalid' },
  },
  { id: 16, name: 'Joko Susilo', role: 'Staf', attendance: { check_in: '08:01:00' } },
  { id: 17, name: 'Kartika Sari', role: 'Staf', attendance: { check_out: '17:00:00' } },
];

/**
 * Literal colours, so a change to the theme's status colours makes the first test fail.
 */
const warning = '#d97706';
const success = '#059669';
const danger = '#dc2626';

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a function that does nothing, so an alert raised during a test has no effect.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * `body` is `unknown` so that tests can also send answers of the wrong shape.
 */
async function team(body: unknown = { date: '2026-11-18', members }) {
  stubServer.on('GET', '/team', { body });
  const rendered = await renderScreen(TeamScreen, { user: testUsers.supervisor });
  await waitFor(() => expect(screen.queryByText('Memuat...')).toBeNull());
  await listSettled();
  return rendered;
}

/** The list draws further cells in a batch a moment after new data; let that land inside act. */
async function listSettled() {
  // Waits 80 ms of real time; under fake timers this promise would not resolve unless the clock
  // were advanced.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

describe('TeamScreen', () => {
  test('each member in the server’s order: word from the times, colours from the status', async () => {
    await team();
    expect(screen.getByText('Tim Saya')).toBeOnTheScreen();
    expect(screen.getByText('Pantau kehadiran anggota tim hari ini.')).toBeOnTheScreen();

    // Columns are name, badge word, badge colour and times line. Kartika has a check-out but no
    // check-in, so she still reads BELUM; Joko has no status, so his check-in alone gives the
    // success colour.
    const rows: [string, string, string, string][] = [
      ['Citra Dewi', 'CHECK-IN', success, 'Masuk 07:52 · Pulang —'],
      ['Dimas Pratama', 'BELUM', warning, 'Masuk — · Pulang —'],
      ['Gita Maharani', 'SELESAI', success, 'Masuk 07:41 · Pulang 16:58'],
      ['Hana Putri', 'CHECK-IN', warning, 'Masuk 08:17 · Pulang —'],
      ['Irfan Hakim', 'CHECK-IN', danger, 'Masuk 08:05 · Pulang —'],
      ['Joko Susilo', 'CHECK-IN', success, 'Masuk 08:01 · Pulang —'],
      ['Kartika Sari', 'BELUM', warning, 'Masuk — · Pulang 17:00'],
    ];
    // One anchored pattern matches all the names, and the matches come back in tree order, which
    // is what makes this a check of the order.
    const names = screen
      .getAllByText(new RegExp(`^(${rows.map(([name]) => name).join('|')})$`))
      .map((t) => t.props.children);
    expect(names).toEqual(rows.map(([name]) => name));
    const badges = screen.getAllByText(/^(CHECK-IN|BELUM|SELESAI)$/);
    const times = screen.getAllByText(/^Masuk /);
    // Badge, times line and expected row are paired by index, which holds only while each member
    // draws exactly one of each.
    rows.forEach(([, word, colour, line], index) => {
      expect(badges[index]).toHaveTextContent(word);
      expect(badges[index]).toHaveStyle({ color: colour });
      expect(times[index]).toHaveTextContent(line);
    });
    expect(screen.getByText('Staf · Pengembangan Aplikasi')).toBeOnTheScreen();
    expect(screen.getByText('- ')).toBeOnTheScreen();
    // Five of the seven: Citra's line carries a unit and Dimas has no role.
    expect(screen.getAllByText('Staf ')).toHaveLength(5);
  });

  // Three bodies that leave no usable row: an empty list, an object where a list belongs, and
  // entries without an id, one of them null.
  test.each([
    ['no members', { members: [] }],
    ['members that are not a list', { members: { id: 1 } }],
    ['members without identifiers', { members: [{ name: 'Tanpa id' }, null] }],
  ])('%s shows "Belum ada anggota tim."', async (_case, body) => {
    await team(body);
    expect(screen.getByText('Belum ada anggota tim.')).toBeOnTheScreen();
    expect(screen.queryByText('Tanpa id')).toBeNull();
  });

  test('loaded once when first shown: coming back to the tab does not load again', async () => {
    stubServer.on('GET', '/dashboard', { body: { stats: {} } });
    stubServer.on('GET', '/team', { body: { members } });
    const { user } = await renderApp({ user: testUsers.supervisor });
    await user.press(screen.getByTestId('tab-Team'));
    expect(await screen.findByText('Citra Dewi')).toBeOnTheScreen();
    await user.press(screen.getByTestId('tab-Dashboard'));
    await user.press(screen.getByTestId('tab-Team'));
    // Read without waiting: the rows must still be there on return, not arrive from a second load.
    expect(screen.getByText('Citra Dewi')).toBeOnTheScreen();
    expect(stubServer.requestsTo('GET', '/team')).toHaveLength(1);
  });

  test('a team of 500 draws only the rows near the screen', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `Anggota ${i + 1}` }));
    await team({ members: many });
    expect(screen.getByText('Anggota 1')).toBeOnTheScreen();
    expect(screen.queryByText('Anggota 500')).toBeNull();
    // A loose bound, because the exact number of rows drawn depends on the FlatList's batches.
    expect(screen.getAllByText(/^Anggota \d+$/).length).toBeLessThan(100);
  });

  test('random bodies never break the screen', async () => {
    // The list loads once per showing, so each answer gets a fresh screen in the same app.
    let showAgain = () => {};
    // A new `key` makes React unmount the old TeamScreen and mount another, whose mount effect
    // sends a new request. `showAgain` is set during render so the test can trigger this from
    // outside.
    function Fresh(props: MainTabScreenProps<'Team'>) {
      const [showing, setShowing] = useState(0);
      showAgain = () => setShowing((n) => n + 1);
      return <TeamScreen key={showing} {...props} />;
    }
    stubServer.on('GET', '/team', { body: { members: [] } });
    await renderScreen(Fresh, { user: testUsers.supervisor });
    // Despite its name it also yields null, numbers and arbitrary JSON, so any field may hold the
    // wrong type.
    const text = fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.jsonValue());
    const attendance = fc.oneof(
      fc.constant(null),
      fc.record({ check_in: text, check_out: text, status: text }, { requiredKeys: [] }),
      fc.jsonValue(),
    );
    // With `requiredKeys` empty any key may be absent, and an entry may not be a member at all.
    const member = fc.oneof(
      fc.record(
        {
          id: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.jsonValue()),
          name: text,
          role: text,
          unit: text,
          attendance,
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );
    const body = fc.oneof(
      fc.record({ members: fc.oneof(fc.array(member, { maxLength: 8 }), fc.jsonValue()) }),
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        // The answer is replaced before the remount, since the new screen sends its request as it
        // mounts. Each run does both steps, so fast-check can replay smaller answers while it
        // shrinks a failure.
        stubServer.on('GET', '/team', { body: answer });
        act(() => showAgain());
        await waitFor(() => expect(screen.queryByText('Memuat...')).toBeNull());
        expect(screen.getByText('Tim Saya')).toBeOnTheScreen();
        // One of three outcomes must be visible: at least one member row, the empty message, or
        // the retry button.
        const shown =
          screen.queryAllByText(/^Masuk /).length > 0 ||
          screen.queryByText('Belum ada anggota tim.') !== null ||
          // an unreadable first answer leaves nothing to show: the failure and its retry stand in
          screen.queryByRole('button', { name: 'Coba lagi' }) !== null;
        expect(shown).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
