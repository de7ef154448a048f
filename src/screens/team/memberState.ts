import type { AttendanceRecord } from '../../server_api';

export type MemberState = {
  /** The state word from today's times: "Selesai", "Check-in" or "Belum". */
  word: 'Selesai' | 'Check-in' | 'Belum';
  /** The word whose colours the badge takes: the record's own status, else from the check-in. */
  colorWord: string;
};

/**
 * How a member stands today. The word follows the times, the colours the server's status, so a
 * check-in still waiting for verification reads CHECK-IN in the waiting colours.
 */
export function memberState(attendance: AttendanceRecord | undefined): MemberState {
  const checkIn = attendance?.check_in;
  const checkOut = attendance?.check_out;
  const word = checkIn ? (checkOut ? 'Selesai' : 'Check-in') : 'Belum';
  const colorWord = attendance?.status || (checkIn ? 'valid' : 'pending');
  return { word, colorWord };
}

/** The line under the name: the role or "-", a blank, and "· unit" when there is a unit. */
export function roleLine(role: string | undefined, unit: string | undefined): string {
  return `${role || '-'} ${unit ? `· ${unit}` : ''}`;
}
