/**
 * Hours and minutes of a time sent by the server: its first five characters
 * ("07:58:12" shows as "07:58"). A missing time shows "—".
 */
export function timeText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  return String(value).slice(0, 5);
}
