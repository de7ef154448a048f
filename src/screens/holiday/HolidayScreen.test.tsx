/*
 * Checks the holiday calendar against a stubbed server: the month grid, the list below it, moving
 * between months and the administrator's way to the editor. The clock is fixed in November 2026
 * before each test, so the first request is for 2026-11 and the expected dates hold on any day.
 * The calendar helper renders the screen and waits for the loading indicator to go; the tests then
 * press the month buttons and read the grid through the day cells' test ids. The last test keeps
 * one screen open and sends it random answers.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import {
  act,
  fireEvent,
  renderApp,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  useFixedClock,
  waitFor,
  within,
} from '../../testing/test-utils';
import HolidayScreen from './HolidayScreen';

/**
 * Chosen for the edge cases: the 22nd is a Sunday, two holidays share the 24th, the 26th has a
 * type the calendar does not know, and ids 3 and 5 come without a type_label.
 */
const november = [
  { id: 1, date: '2026-11-10', name: 'Hari Pahlawan', type: 'national', type_label: 'Nasional' },
  { id: 2, date: '2026-11-22', name: 'Libur Kantor', type: 'company', type_label: 'Perusahaan' },
  { id: 3, date: '2026-11-24', name: 'Cuti Bersama Guru', type: 'collective' },
  { id: 4, date: '2026-11-24', name: 'Hari Guru', type: 'company', type_label: 'Perusahaan' },
  { id: 5, date: '2026-11-26', name: 'Libur Daerah', type: 'regional' },
];

let alert: jest.SpyInstance;
beforeEach(() => {
  useFixedClock();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Undoes the alert mock and the fixed clock, so neither carries over into the next test.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

async function calendar(who = testUsers.staff) {
  const rendered = await renderScreen(HolidayScreen, { user: who });
  // Waits for the month's request to settle; otherwise checks that something is absent could pass
  // merely because loading had not finished.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return rendered;
}

/**
 * Picks the text made of digits alone in a day's cell, which is the day number whose colour is to
 * be checked.
 */
const dayText = (date: string) => within(screen.getByTestId(`day-${date}`)).getByText(/^\d+$/);

test('the current month, its grid from Monday and its holidays in their colours', async () => {
  stubServer.on('GET', '/holidays', { body: { holidays: november } });
  await calendar();
  expect(stubServer.last('GET', '/holidays')?.query).toEqual({ month: '2026-11' });
  expect(screen.getByText('November 2026')).toBeOnTheScreen();
  expect(screen.getByText('SEN')).toBeOnTheScreen();
  expect(screen.getByText('MIN')).toBeOnTheScreen();
  // 1 November 2026 is a Sunday: six blanks, and its number in the Sunday colour
  expect(dayText('2026-11-01')).toHaveStyle({ color: '#dc2626' });
  expect(dayText('2026-11-02')).toHaveStyle({ color: '#0f172a' });
  expect(dayText('2026-11-10')).toHaveStyle({ color: '#b91c1c', fontWeight: '800' });
  expect(screen.getByTestId('day-2026-11-10')).toHaveStyle({ backgroundColor: '#fee2e2' });
  // a Sunday holiday takes its category's colour
  expect(dayText('2026-11-22')).toHaveStyle({ color: '#b45309' });
  // two holidays on one date: the later wins the cell, the list shows both
  expect(screen.getByTestId('day-2026-11-24')).toHaveStyle({ backgroundColor: '#fef3c7' });
  expect(screen.getByText('Cuti Bersama Guru')).toBeOnTheScreen();
  expect(screen.getByText('Hari Guru')).toBeOnTheScreen();
  // an unknown category is drawn as national, its badge showing its type
  expect(screen.getByTestId('day-2026-11-26')).toHaveStyle({ backgroundColor: '#fee2e2' });
  expect(screen.getByText('regional')).toBeOnTheScreen();
  expect(screen.getByText('Nasional')).toBeOnTheScreen();
  // One "NOV" for each listed holiday. Five of them show that the two on the 24th both have a row,
  // although they share a cell.
  expect(screen.getAllByText('NOV')).toHaveLength(5);
  expect(screen.getByText('2026-11-10')).toBeOnTheScreen();
  for (const label of ['Libur Nasional', 'Libur Perusahaan']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
  expect(screen.queryByRole('button', { name: 'Kelola' })).toBeNull();
});

test('back across January and forward across December, asking for each month', async () => {
  stubServer.on('GET', '/holidays', { body: { holidays: [] } });
  const { user } = await calendar();
  expect(screen.getByText('Belum ada hari libur pada bulan ini.')).toBeOnTheScreen();
  // Eleven steps back from November 2026 lead through January into December 2025, so the year has
  // to change along with the month.
  for (let i = 0; i < 11; i += 1) {
    await user.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
  }
  expect(screen.getByText('Desember 2025')).toBeOnTheScreen();
  await waitFor(() => expect(stubServer.last('GET', '/holidays')?.query.month).toBe('2025-12'));
  await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  expect(screen.getByText('Februari 2026')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('day-2026-02-28')).toBeOnTheScreen());
  // 2026 is not a leap year, so February must stop at the 28th.
  expect(screen.queryByTestId('day-2026-02-29')).toBeNull();
  // Eleven steps on from February 2026 lead through December to January 2027.
  for (let i = 0; i < 11; i += 1) {
    await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  }
  expect(screen.getByText('Januari 2027')).toBeOnTheScreen();
  await waitFor(() => expect(stubServer.last('GET', '/holidays')?.query.month).toBe('2027-01'));
});

test('an earlier month that answers last does not replace the month on screen', async () => {
  stubServer.on('GET', '/holidays', { body: { holidays: november } });
  const { user } = await calendar();
  // The answer for December is held back until release is called, which lets the test decide that
  // it arrives after January's.
  const december = stubServer.hold('GET', '/holidays', {
    body: { holidays: [{ id: 9, date: '2026-12-25', name: 'Natal' }] },
  });
  await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  // The December request must have reached the held answer before a new one is registered below,
  // or it could be given January's holidays.
  expect((await december.received).query.month).toBe('2026-12');
  stubServer.on('GET', '/holidays', {
    body: { holidays: [{ id: 8, date: '2027-01-01', name: 'Tahun Baru' }] },
  });
  await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  expect(await screen.findByText('Tahun Baru')).toBeOnTheScreen();
  // December's answer arrives while January is on screen. It must be ignored, or "Natal" would
  // appear under the wrong month. The act call lets the resulting updates finish before the
  // checks.
  await act(() => december.release());
  expect(screen.queryByText('Natal')).toBeNull();
  expect(screen.getByText('Januari 2027')).toBeOnTheScreen();
});

test('a failed load alerts "Gagal memuat" and keeps the holidays; the grid marks only this month’s', async () => {
  stubServer.on('GET', '/holidays', { body: { holidays: november } });
  const { user } = await calendar();
  stubServer.on('GET', '/holidays', { status: 500, body: { message: 'Server sibuk.' } });
  await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Gagal memuat', 'Server sibuk.', undefined),
  );
  expect(screen.getByText('Desember 2026')).toBeOnTheScreen();
  expect(screen.getByText('Hari Pahlawan')).toBeOnTheScreen();
  // The list still holds November's holidays, one of them on the 10th. The plain colour here shows
  // that cells are matched by the full date and not by the day number.
  expect(dayText('2026-12-10')).toHaveStyle({ color: '#0f172a' });
});

test.each([
  ['without a holidays list', { data: [] }],
  ['with holidays lacking date and name', { holidays: [{ id: 1, type: 'company' }, 'x'] }],
])('an answer %s shows no "undefined" or "NaN"', async (_, body) => {
  stubServer.on('GET', '/holidays', { body });
  await calendar();
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});

test('an administrator’s "Kelola" opens the holidays editor', async () => {
  stubServer.on('GET', '/holidays', { body: { holidays: [] } });
  stubServer.on('GET', /^\/admin\/resources\/holidays/, { body: { data: { data: [] } } });
  // The whole app is rendered because the test follows a real route, from the More tab to the
  // calendar and on to the editor.
  const { user, navigationRef } = await renderApp({ user: testUsers.admin });
  await user.press(screen.getByTestId('tab-More'));
  await user.press(screen.getByRole('button', { name: 'Kalender Hari Libur' }));
  await user.press(await screen.findByRole('button', { name: 'Kelola' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AdminResource'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    resource: 'holidays',
    title: 'Hari Libur',
  });
});

test('300 random answers never break the calendar', async () => {
  stubServer.on('GET', '/holidays', { body: { holidays: [] } });
  await calendar();
  // The stub below is a function that reads this variable when a request comes in, so each run
  // changes the answer by assigning it, without registering a new stub.
  let body: unknown = {};
  stubServer.on('GET', '/holidays', () => ({ body }));
  const anyValue = fc.oneof(
    fc.string({ maxLength: 10 }),
    fc.integer(),
    fc.constant(null),
    fc.boolean(),
  );
  // With no required keys a holiday may lack any of its fields. The dates mix real ones with an
  // impossible 2026-13-40, plain text and values that are not strings.
  const holiday = fc.record(
    {
      id: fc.oneof(fc.nat(), anyValue),
      date: fc.oneof(fc.constantFrom('2026-11-10', '2026-12-01', '2026-13-40', 'x'), anyValue),
      name: anyValue,
      type: fc.oneof(fc.constantFrom('national', 'company', 'collective'), anyValue),
      type_label: anyValue,
    },
    { requiredKeys: [] },
  );
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.record({ holidays: fc.oneof(fc.array(holiday, { maxLength: 5 }), anyValue) }),
        anyValue,
      ),
      async (next) => {
        body = next;
        // The count is taken before the press. Waiting for exactly one more request ties the
        // checks to this run's answer, not to the one before.
        const before = stubServer.requestsTo('GET', '/holidays').length;
        fireEvent.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
        await waitFor(() =>
          expect(stubServer.requestsTo('GET', '/holidays')).toHaveLength(before + 1),
        );
        // The screen stays mounted through all runs, so a run must let its load settle before the
        // next one changes the body. The header still being there then shows that the answer did
        // not bring the screen down.
        await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
        expect(screen.getByRole('header', { name: 'Kalender Hari Libur' })).toBeOnTheScreen();
      },
    ),
    { numRuns: 300 },
  );
}, 120000);
