import type { IconName } from '../../ui_kit';

/** The work mode of the day; absent counts as the office mode. */
export function workModeOf(mode: string | undefined): string {
  return mode ?? 'WFO';
}

export function modeGlyph(mode: string): IconName {
  if (mode === 'WFH') return 'home';
  if (mode === 'WFA') return 'globe';
  return 'location';
}

/** A history date "YYYY-MM-DD" in the Indonesian medium style ("18 Nov 2026"); anything else as sent. */
export function historyDateText(date: string | undefined): string {
  if (date === undefined) return '-';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return date;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(day.getTime()) || day.getUTCDate() !== Number(match[3])) return date;
  return day.toLocaleDateString('id-ID', { dateStyle: 'medium', timeZone: 'UTC' });
}
