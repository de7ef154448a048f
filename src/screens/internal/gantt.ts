// The placing of the gantt chart's bars: a common range over every date of every task, and for
// each task an offset and a length in days, as percentages of the track.

const DAY_MS = 86_400_000;

type Dated = { start_date?: string; due_date?: string };

/**
 * The calendar day a date text names, as a day number counted in UTC. Counting in UTC keeps every
 * day 24 hours long, so a daylight-saving change in the phone's zone never shifts a bar. A text
 * that is not a real date ("2026-02-30", "besok") reads as nothing.
 */
export function dayNumber(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return undefined;
  if (check.getUTCDate() !== day) return undefined;
  return time / DAY_MS;
}

/** A date as the "id-ID" locale writes it in numbers: day/month/year, no leading zeros. */
export function idDate(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return value;
  return `${Number(match[3])}/${Number(match[2])}/${match[1]}`;
}

export type GanttRange = {
  /** The smallest and largest date texts of the tasks; absent when no task has a date. */
  start?: string;
  end?: string;
  /** The days of the range, both ends counted; 1 when there is no range. */
  days: number;
};

/** Only dates that name a calendar day take part; anything else counts as no date. */
function readable(value: string | undefined): string | undefined {
  return dayNumber(value) === undefined ? undefined : value;
}

export function ganttRange(tasks: readonly Dated[]): GanttRange {
  let start: string | undefined;
  let end: string | undefined;
  for (const task of tasks) {
    for (const date of [readable(task.start_date), readable(task.due_date)]) {
      if (date === undefined) continue;
      // compared as texts: year-month-day texts sort like the days they name
      if (start === undefined || date < start) start = date;
      if (end === undefined || date > end) end = date;
    }
  }
  if (start === undefined || end === undefined) return { days: 1 };
  const span = dayNumber(end)! - dayNumber(start)!;
  return { start, end, days: Math.max(1, Math.ceil(span) + 1) };
}

export type GanttBar = { offset: number; length: number; left: number; width: number };

export function ganttBar(task: Dated, range: GanttRange): GanttBar {
  const start = dayNumber(task.start_date);
  const due = dayNumber(task.due_date);
  const rangeStart = dayNumber(range.start);
  const offset =
    start !== undefined && rangeStart !== undefined
      ? Math.max(0, Math.ceil(start - rangeStart))
      : 0;
  const length =
    start !== undefined && due !== undefined ? Math.max(1, Math.ceil(due - start) + 1) : 1;
  return {
    offset,
    length,
    left: (offset / range.days) * 100,
    width: Math.max(2, (length / range.days) * 100),
  };
}
