/*
 * Turns the server's dashboard numbers and the user's role into texts, colours and lists ready to
 * draw. The functions keep no state and leave their input alone, so `useDashboard` can call them
 * on each render. They also accept missing data, which gives zeros and the texts of a day without
 * check-in.
 */
import { timeText } from '../../lib/timeText';
import type { AttendanceRecord, DashboardStats } from '../../server_api';
import { accents, colors } from '../../theme';
import type { IconName } from '../../ui_kit/icons';

export type Figure = { label: string; value: number; icon: IconName; color: string };
/**
 * `openTile` in `useDashboard` navigates to these keys as route names, apart from its own branch
 * for Leave. A new key needs such a route or a branch there; the cast in that function would hide
 * a missing one from the compiler.
 */
export type QuickKey = 'Attendance' | 'Leave' | 'InternalTab' | 'Profile' | 'Team' | 'Approval';
export type QuickTile = { key: QuickKey; label: string; icon: IconName; color: string };

/**
 * The order here is the order on the screen.
 */
const quickTiles: QuickTile[] = [
  { key: 'Attendance', label: 'Presensi', icon: 'finger-print', color: colors.primary },
  { key: 'Leave', label: 'Cuti & Izin', icon: 'calendar', color: accents.green },
  { key: 'InternalTab', label: 'Internal App', icon: 'apps', color: accents.violet },
  { key: 'Profile', label: 'Profil', icon: 'person', color: accents.amber },
  { key: 'Team', label: 'Tim Saya', icon: 'people', color: accents.sky },
  { key: 'Approval', label: 'Approval', icon: 'checkmark-done', color: accents.red },
];
const leadOnly: QuickKey[] = ['Team', 'Approval'];

/** The quick menu: supervisors and administrators ("leads") also get their team and approvals. */
export function quickTilesFor(lead: boolean): QuickTile[] {
  // Staff get the first four of the six tiles.
  return quickTiles.filter((tile) => lead || !leadOnly.includes(tile.key));
}

/** The figure cards; a missing count shows as 0, and only leads see what awaits their approval. */
export function figuresOf(stats: DashboardStats | undefined, lead: boolean): Figure[] {
  const figures: Figure[] = [
    {
      label: 'Cuti Pending',
      value: stats?.my_pending_leaves ?? 0,
      icon: 'time',
      color: accents.amber,
    },
    { label: 'Project', value: stats?.projects ?? 0, icon: 'briefcase', color: colors.primary },
    {
      label: 'Aktivitas Bulan Ini',
      value: stats?.my_activities_this_month ?? 0,
      icon: 'pulse',
      color: accents.violet,
    },
  ];
  if (lead) {
    figures.push({
      label: 'Menunggu Approval',
      value: stats?.pending_approvals ?? 0,
      icon: 'checkmark-done',
      color: accents.red,
    });
  }
  return figures;
}

/** The texts of today's attendance card: where the day stands, its times, and the badge's word. */
export function attendanceLines(record: AttendanceRecord | undefined) {
  const checkIn = record?.check_in;
  const checkOut = record?.check_out;
  // Independent of the times: a record with a status but no check-in shows that status in the
  // badge beside "Belum Check-in".
  const status = record?.status;
  return {
    state: checkIn ? (checkOut ? 'Selesai' : 'Sudah Check-in') : 'Belum Check-in',
    times:
      (checkIn ? `Masuk ${timeText(checkIn)}` : 'Silakan check-in') +
      (checkOut ? ` · Pulang ${timeText(checkOut)}` : ''),
    badge: status ? status.toUpperCase() : 'BELUM',
    status,
  };
}
