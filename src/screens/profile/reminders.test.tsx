/*
 * Runs the attendance reminders from two sides: through the profile screen's switch, and through
 * direct calls that plan or stop them. The stubbed server supplies the day, the leaves and the
 * holidays. The choice is looked up in memoryStore and the resulting plan in reminderState.
 * Answers are stubbed before a screen is rendered or a plan is started, because both may ask for
 * them at once.
 */
import { Alert } from 'react-native';

import type { LeaveRequest, Wire } from '../../server_api';
import { planReminders, stopReminders } from '../../session/reminders';
import { reminderState } from '../../testing/fakeReminders';
import { memoryStore } from '../../testing/memorySecureStorage';
import {
  renderApp,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  useFixedClock,
  waitFor,
} from '../../testing/test-utils';
import ProfileScreen from './ProfileScreen';

/**
 * No attendance yet and no `working_day`, so this is an ordinary working day with both the
 * check-in and the check-out still to come.
 */
const DAY = {
  attendance: null,
  work_mode: 'WFO',
  work_start_time: '08:00',
  work_end_time: '17:00',
};
/**
 * The stored choice is kept per user id. The checks that it is absent mean something only while
 * this key equals the one the app writes.
 */
const OPT_IN = `reminders_${testUsers.staff.id}`;
const leave = (status: string, start: string, end: string): Wire<LeaveRequest> => ({
  id: 7,
  status,
  start_date: start,
  end_date: end,
  leave_type: { name: 'Cuti Tahunan' },
});
/**
 * Keeps the scheduled order, so comparing with ['check-in', 'check-out'] checks the order too.
 */
const scheduledIds = () => reminderState.scheduled.map((reminder) => reminder.id);
const reminderSwitch = () => screen.getByRole('switch', { name: 'Pengingat presensi' });

let alert: jest.SpyInstance;
// At 07:00 both the 08:00 start and the 17:00 end lie ahead, so neither reminder is dropped as
// past.
beforeEach(() => {
  useFixedClock('07:00:00');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The hook begins with an undefined choice and reads the device asynchronously, so the switch is
 * used only once it is enabled.
 */
async function profile(leaves: Wire<LeaveRequest>[] = []) {
  stubServer.on('GET', '/attendance/today', { body: DAY });
  stubServer.on('GET', '/leaves', { body: { data: leaves } });
  const rendered = await renderScreen(ProfileScreen);
  await waitFor(() => expect(reminderSwitch()).toBeEnabled());
  return rendered;
}

describe('the reminders switch', () => {
  test('off at first; on asks for the permission and schedules the start and the end of the day', async () => {
    const { user } = await profile();
    expect(reminderSwitch()).not.toBeChecked();
    await user.press(reminderSwitch());
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    expect(scheduledIds()).toEqual(['check-in', 'check-out']);
    // The date text has no offset and is parsed as local time, so the expected moment holds in
    // whichever time zone the tests run.
    expect(reminderState.scheduled[0]).toMatchObject({
      title: 'Pengingat presensi',
      body: 'Anda belum check-in. Jam kerja dimulai pukul 08:00.',
      at: new Date('2026-11-18T08:00:00').getTime(),
    });
    expect(memoryStore.get(OPT_IN)).toBe('1');

    await user.press(reminderSwitch());
    await waitFor(() => expect(reminderSwitch()).not.toBeChecked());
    expect(reminderState.scheduled).toEqual([]);
    // Off is stored as a missing key, not as another value.
    expect(memoryStore.has(OPT_IN)).toBe(false);
  });

  // Both leaves run from 17 to 19 November around today, the 18th, so only the status decides the
  // outcome.
  test.each([
    ['an approved leave over today', [leave('approved', '2026-11-17', '2026-11-19')], []],
    [
      'a leave still pending',
      [leave('pending', '2026-11-17', '2026-11-19')],
      ['check-in', 'check-out'],
    ],
  ])('on with %s', async (_case, leaves, ids) => {
    const { user } = await profile(leaves);
    await user.press(reminderSwitch());
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    // An empty plan is also the starting state, so the request is awaited first as proof that
    // planning has begun.
    await waitFor(() => expect(stubServer.requestsTo('GET', '/leaves')).toHaveLength(1));
    expect(scheduledIds()).toEqual(ids);
  });

  test('the permission refused: its alert, the switch stays off, nothing kept or scheduled', async () => {
    reminderState.permission = false;
    const { user } = await profile();
    await user.press(reminderSwitch());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Izin notifikasi diperlukan',
        'Izinkan notifikasi untuk aplikasi ini agar pengingat presensi dapat muncul.',
        undefined,
      ),
    );
    expect(reminderSwitch()).not.toBeChecked();
    expect(memoryStore.has(OPT_IN)).toBe(false);
    // A refusal ends the attempt before the day is asked for.
    expect(stubServer.requestsTo('GET', '/attendance/today')).toHaveLength(0);
  });

  test('kept on the device: shown on at the next visit', async () => {
    // Set before rendering, because the hook reads the device when it mounts.
    memoryStore.set(OPT_IN, '1');
    await profile();
    expect(reminderSwitch()).toBeChecked();
  });
});

describe('the day plan', () => {
  test('signing out removes every reminder', async () => {
    memoryStore.set(OPT_IN, '1');
    stubServer.on('GET', '/attendance/today', { body: DAY });
    stubServer.on('GET', '/leaves', { body: { data: [] } });
    stubServer.on('POST', '/logout', { body: {} });
    const { user } = await renderApp({ user: testUsers.staff });
    // the signed-in app plans the day as it starts
    await waitFor(() => expect(scheduledIds()).toEqual(['check-in', 'check-out']));
    await user.press(screen.getByTestId('tab-Profile'));
    await user.press(await screen.findByRole('button', { name: 'Keluar' }));
    await screen.findByRole('button', { name: 'Masuk' });
    // Both reminders were seen scheduled earlier, so an empty list here means they were removed.
    await waitFor(() => expect(reminderState.scheduled).toEqual([]));
    // the choice stays for this user's next sign-in
    expect(memoryStore.get(OPT_IN)).toBe('1');
  });

  test('an answer that arrives after the reminders were stopped schedules nothing', async () => {
    memoryStore.set(OPT_IN, '1');
    const late = stubServer.hold('GET', '/attendance/today', { body: DAY });
    stubServer.on('GET', '/leaves', { body: { data: [] } });
    // Not awaited here: the plan cannot finish while its answer is held. The stop must fall
    // between the request's arrival and the release.
    const planned = planReminders(testUsers.staff);
    await late.received;
    await stopReminders();
    await late.release();
    await planned;
    expect(reminderState.scheduled).toEqual([]);
  });

  // Each row gives the case, today's answer, the holidays answer and the expected ids. The
  // unreadable list counts as no holidays, so both reminders stay.
  test.each<[string, object, unknown, string[]]>([
    [
      'a holiday of the month’s calendar today',
      DAY,
      { holidays: [{ id: 1, date: '2026-11-18', name: 'Hari Libur Demo', type: 'national' }] },
      [],
    ],
    [
      'a holiday later in the month',
      DAY,
      { holidays: [{ id: 1, date: '2026-11-25', name: 'Hari Libur Demo', type: 'national' }] },
      ['check-in', 'check-out'],
    ],
    [
      'a day the server says it does not work',
      { ...DAY, working_day: false },
      { holidays: [] },
      [],
    ],
    ['a holiday list that cannot be read', DAY, 'libur', ['check-in', 'check-out']],
  ])('%s: the reminders planned', async (_, day, holidays, planned) => {
    memoryStore.set(OPT_IN, '1');
    stubServer.on('GET', '/attendance/today', { body: day });
    stubServer.on('GET', '/leaves', { body: { data: [] } });
    stubServer.on('GET', '/holidays', { body: holidays });
    await planReminders(testUsers.staff);
    // the month of the holiday calendar that holds today
    expect(stubServer.last('GET', '/holidays')?.query).toEqual({ month: '2026-11' });
    expect(scheduledIds()).toEqual(planned);
  });

  test('a user who has not opted in: nothing asked, nothing scheduled', async () => {
    // The working hours are handed in, yet without the stored choice they lead to no plan.
    await planReminders(testUsers.staff, { work_start_time: '08:00', work_end_time: '17:00' });
    expect(stubServer.requests).toEqual([]);
    expect(reminderState.scheduled).toEqual([]);
  });
});
