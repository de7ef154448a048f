/*
 * Tests the monthly attendance report as an admin sees it, and the refusal shown to other roles.
 * Each test stubs the report's answer, renders the screen under a fixed clock in November 2026 and
 * reads the result through labels and texts. Moving between months sends new requests, which is
 * used to check date ranges, answers arriving out of order and random bodies. The alert is
 * replaced by a spy, so failures can be read without a dialog.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import {
  act,
  fireEvent,
  renderScreen,
  screen,
  stubServer,
  testUsers,
  useFixedClock,
  waitFor,
  within,
} from '../../testing/test-utils';
import ReportScreen from './ReportScreen';

/**
 * The second line has a numeric id and no counters, and its 20 normal days differ from the
 * report's 21. That shows which figures are read per line and which fall back to 0.
 */
const novemberReport = {
  start_date: '2026-11-01',
  end_date: '2026-11-30',
  employee_count: 2,
  normal_work_days: 21,
  totals: { absent: 3, late_hours: 1.5 },
  rows: [
    {
      employee_id: 'EMP-003',
      name: 'Sari Wulandari',
      actual_work_days: 18,
      normal_work_days: 21,
      absent: 2,
      late_hours: 1.5,
      wfh: 4,
      national_holiday: 1,
    },
    { employee_id: 4, name: 'Budi Santoso', actual_work_days: 20, normal_work_days: 20 },
  ],
};

/**
 * The order matters: it is compared with the order of the chips on the screen.
 */
const chipLabels = [
  'Absent',
  'Terlambat (jam)',
  'WFH',
  'Tugas Dalam Kota',
  'Tugas Luar Kota',
  'Pelatihan',
  'Izin',
  'Cuti',
  'Izin Sakit',
  'Cuti Bersama',
  'Libur Perusahaan',
  'Libur Nasional',
];

let alert: jest.SpyInstance;
beforeEach(() => {
  useFixedClock();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Waits until the first load's busy indicator is gone, so tests start from a settled screen. The
 * admin is the default because other roles get no report.
 */
async function report(who = testUsers.admin) {
  const rendered = await renderScreen(ReportScreen, { user: who });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return rendered;
}

test('the month’s range is asked for; tiles, lines and the twelve chips in order', async () => {
  stubServer.on('GET', '/reports/attendance', { body: novemberReport });
  await report();
  expect(stubServer.last('GET', '/reports/attendance')?.query).toEqual({
    start_date: '2026-11-01',
    end_date: '2026-11-30',
  });
  expect(screen.getByText('Laporan Absensi')).toBeOnTheScreen();
  expect(screen.getByText('November 2026')).toBeOnTheScreen();
  expect(screen.getByText('2026-11-01 s.d. 2026-11-30')).toBeOnTheScreen();
  for (const tile of ['Karyawan 2', 'Hari Kerja 21', 'Absent 3', 'Terlambat 1.5']) {
    expect(screen.getByLabelText(tile)).toBeOnTheScreen();
  }
  expect(screen.getByText('Rekap Karyawan')).toBeOnTheScreen();
  expect(screen.getByText('EMP-003')).toBeOnTheScreen();
  expect(screen.getByText('18')).toHaveStyle({ color: '#059669' });
  expect(screen.getByText('Riil / 21')).toBeOnTheScreen();
  expect(screen.getByText('Riil / 20')).toBeOnTheScreen();

  // The label finds the first line's chip alone, since the totals tile reads "Absent 3" and the
  // other line "Absent 0".
  const sari = screen.getByLabelText('Absent 2');
  expect(within(sari).getByText('2')).toHaveStyle({ color: '#dc2626' });
  // a line without the keys shows 0 in every chip, in the same order
  const labels = screen
    .getAllByLabelText(
      new RegExp(`^(${chipLabels.map((l) => l.replace(/[()]/g, '\\$&')).join('|')}) \\S+$`),
    )
    .map((chip) => chip.props.accessibilityLabel as string);
  // The pattern escapes the brackets of "Terlambat (jam)" and is anchored at both ends, so the
  // tile "Terlambat 1.5" does not match but "Absent 3" does. That makes 1 + 12 + 12 = 25 labels.
  // In the first line late_hours lands at index 1, wfh at 2 and national_holiday at 11.
  expect(labels).toEqual([
    // the tile of the totals, then each line's chips
    'Absent 3',
    ...chipLabels.map(
      (label, i) => `${label} ${['2', '1.5', '4', '0', '0', '0', '0', '0', '0', '0', '0', '1'][i]}`,
    ),
    ...chipLabels.map((label) => `${label} 0`),
  ]);
});

test('an empty list says "Belum ada data karyawan." without the section title', async () => {
  // Only the lines are emptied; the totals stay, so the empty text depends on the lines alone.
  stubServer.on('GET', '/reports/attendance', { body: { ...novemberReport, rows: [] } });
  await report();
  expect(screen.getByText('Belum ada data karyawan.')).toBeOnTheScreen();
  expect(screen.queryByText('Rekap Karyawan')).toBeNull();
});

test('back across January asks for December of the year before; February ends on its last day', async () => {
  stubServer.on('GET', '/reports/attendance', { body: novemberReport });
  const { user } = await report();
  // Ten presses lead from November 2026 to January, and the eleventh crosses into December 2025.
  for (let i = 0; i < 11; i += 1) {
    await user.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
  }
  expect(screen.getByText('Desember 2025')).toBeOnTheScreen();
  await waitFor(() =>
    expect(stubServer.last('GET', '/reports/attendance')?.query).toEqual({
      start_date: '2025-12-01',
      end_date: '2025-12-31',
    }),
  );
  // Months passed on the way are asked for as well, so their last days can be checked too: 28 for
  // February 2026 and 30 for April.
  const asked = stubServer
    .requestsTo('GET', '/reports/attendance')
    .map((req) => req.query.end_date);
  expect(asked).toContain('2026-02-28');
  expect(asked).toContain('2026-04-30');
  // later loads run without the busy indicator
  expect(screen.queryByRole('progressbar')).toBeNull();
});

// December's answer is held while January 2027 is asked for and shown, then released. The screen
// must stay on January, the month chosen last.
test('an earlier month that answers last is not shown under the newer month', async () => {
  stubServer.on('GET', '/reports/attendance', { body: novemberReport });
  const { user } = await report();
  const december = stubServer.hold('GET', '/reports/attendance', {
    body: { ...novemberReport, start_date: '2026-12-01', end_date: '2026-12-31' },
  });
  await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  // Makes sure December's request is already waiting before the stub is replaced for January.
  expect((await december.received).query.end_date).toBe('2026-12-31');
  stubServer.on('GET', '/reports/attendance', {
    body: { ...novemberReport, start_date: '2027-01-01', end_date: '2027-01-31' },
  });
  await user.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
  expect(await screen.findByText('2027-01-01 s.d. 2027-01-31')).toBeOnTheScreen();
  // Inside act, so that state updates caused by the late answer are applied before the checks.
  await act(() => december.release());
  expect(screen.getByText('2027-01-01 s.d. 2027-01-31')).toBeOnTheScreen();
  expect(screen.queryByText('2026-12-01 s.d. 2026-12-31')).toBeNull();
});

// A failed load must not look like a month without employees, so the empty text has to be absent
// as well.
test('a failed first load: "Gagal memuat laporan", the month row with "-", no tiles, no empty state', async () => {
  stubServer.on('GET', '/reports/attendance', { status: 500, body: { message: 'Gangguan.' } });
  await report();
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Gagal memuat laporan', 'Gangguan.', undefined),
  );
  expect(screen.getByText('- s.d. -')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/^Karyawan/)).toBeNull();
  expect(screen.queryByText('Belum ada data karyawan.')).toBeNull();
});

test('an answer without totals or figures shows zeros, never "undefined" or "NaN"', async () => {
  // Only one line's name is given; every figure and both dates are missing.
  stubServer.on('GET', '/reports/attendance', { body: { rows: [{ name: 'Ani' }] } });
  await report();
  // the tile and the line's chip
  expect(screen.getAllByLabelText('Absent 0')).toHaveLength(2);
  expect(screen.getByLabelText('Karyawan 0')).toBeOnTheScreen();
  expect(screen.getByText('- s.d. -')).toBeOnTheScreen();
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});

test.each([
  ['staff', testUsers.staff],
  ['a supervisor', testUsers.supervisor],
])('%s sees the admin-only text and nothing is asked', async (_, who) => {
  // Renders directly, without the helper above. That no request was made shows that the role is
  // checked before loading, not just before showing.
  await renderScreen(ReportScreen, { user: who });
  expect(
    await screen.findByText('Laporan absensi hanya dapat diakses oleh admin.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Laporan' })).toBeOnTheScreen();
  expect(stubServer.requestsTo('GET', '/reports/attendance')).toHaveLength(0);
});

// One rendered screen takes all the bodies in turn. Each run moves one month on, so 300 runs cover
// 25 years, and the test gets 120000 ms instead of the default limit.
test('300 random report bodies never break the report', async () => {
  stubServer.on('GET', '/reports/attendance', { body: novemberReport });
  await report();
  let body: unknown = {};
  // A function, so the variable is read when a request is answered and each run only has to assign
  // the next body.
  stubServer.on('GET', '/reports/attendance', () => ({ body }));
  // An object whose toString is not a function makes String() throw a TypeError, and fc.double
  // also yields NaN and the infinities.
  const anyValue = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.integer(),
    fc.double(),
    fc.constant(null),
    fc.boolean(),
    fc.constant({ toString: '' }),
  );
  const counters = fc.dictionary(
    fc.constantFrom('absent', 'late_hours', 'wfh', 'leave', 'x'),
    anyValue,
  );
  // With no required keys, any field may be missing. The counters are merged in, and a line may
  // also be no object at all.
  const line = fc.oneof(
    fc
      .record(
        {
          employee_id: anyValue,
          name: anyValue,
          actual_work_days: anyValue,
          normal_work_days: anyValue,
        },
        { requiredKeys: [] },
      )
      .chain((base) => counters.map((c) => ({ ...base, ...c }))),
    anyValue,
  );
  // The same at the top level: totals and rows may have a wrong type, and so may the whole body.
  const reportBody = fc.oneof(
    fc.record(
      {
        start_date: anyValue,
        end_date: anyValue,
        employee_count: anyValue,
        normal_work_days: anyValue,
        totals: fc.oneof(counters, anyValue),
        rows: fc.oneof(fc.array(line, { maxLength: 4 }), anyValue),
      },
      { requiredKeys: [] },
    ),
    anyValue,
  );
  await fc.assert(
    fc.asyncProperty(reportBody, async (next) => {
      body = next;
      // Requests add up over the runs, so the count is taken before the press and must grow by
      // exactly one.
      const before = stubServer.requestsTo('GET', '/reports/attendance').length;
      fireEvent.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
      await waitFor(() =>
        expect(stubServer.requestsTo('GET', '/reports/attendance')).toHaveLength(before + 1),
      );
      // The header must still be there after the press; a render error would have taken the screen
      // down.
      expect(screen.getByRole('header', { name: 'Laporan Absensi' })).toBeOnTheScreen();
      expect(screen.queryByText(/NaN|undefined/)).toBeNull();
    }),
    { numRuns: 300 },
  );
}, 120000);
