/*
 * Checks the pure functions behind the dashboard without rendering: the attendance card's texts,
 * the figure cards and the quick menu. Plain records and a lead flag go in, and the labels, values
 * and keys that come out are compared in order.
 */
import { attendanceLines, figuresOf, quickTilesFor } from './dashboardFigures';

describe('attendanceLines', () => {
  test.each([
    [undefined, 'Belum Check-in', 'Silakan check-in', 'BELUM'],
    [{ check_in: undefined, status: 'pending' }, 'Belum Check-in', 'Silakan check-in', 'PENDING'],
    [{ check_in: '07:58:12', status: 'valid' }, 'Sudah Check-in', 'Masuk 07:58', 'VALID'],
    [
      { check_in: '07:58:12', check_out: '17:02:40', status: 'late' },
      'Selesai',
      'Masuk 07:58 · Pulang 17:02',
      'LATE',
    ],
    // a check-out without its check-in still names the check-out
    [{ check_out: '17:02:40' }, 'Belum Check-in', 'Silakan check-in · Pulang 17:02', 'BELUM'],
  ])('%j: %s / %s / %s', (record, state, times, badge) => {
    // An undefined record is passed on as it is, to test a day without one. Otherwise the case's
    // fields are spread last, so they override the undefined defaults and each case names only
    // what matters to it.
    const lines = attendanceLines(
      record && {
        id: 1,
        date: '2026-11-18',
        check_in: undefined,
        check_out: undefined,
        status: undefined,
        ...record,
      },
    );
    expect(lines).toMatchObject({ state, times, badge });
  });
});

describe('the figures and the quick menu', () => {
  test.each([
    [false, ['Cuti Pending', 'Project', 'Aktivitas Bulan Ini']],
    [true, ['Cuti Pending', 'Project', 'Aktivitas Bulan Ini', 'Menunggu Approval']],
  ])('lead %s sees %j, each count from its own field', (lead, labels) => {
    // The counts all differ, so a mixed-up field is noticed. The approvals count is present for
    // non-leads too, whose list must still end after three cards.
    const stats = {
      today_attendance: undefined,
      my_pending_leaves: 2,
      projects: 5,
      my_activities_this_month: 14,
      pending_approvals: 3,
    };
    const figures = figuresOf(stats, lead);
    expect(figures.map((figure) => figure.label)).toEqual(labels);
    expect(figures.map((figure) => figure.value)).toEqual([2, 5, 14, 3].slice(0, labels.length));
  });

  test('without stats every count is 0', () => {
    expect(figuresOf(undefined, true).map((figure) => figure.value)).toEqual([0, 0, 0, 0]);
  });

  test.each([
    [false, ['Attendance', 'Leave', 'InternalTab', 'Profile']],
    [true, ['Attendance', 'Leave', 'InternalTab', 'Profile', 'Team', 'Approval']],
  ])('lead %s gets the tiles %j in that order', (lead, keys) => {
    expect(quickTilesFor(lead).map((tile) => tile.key)).toEqual(keys);
  });
});
