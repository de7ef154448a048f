// What every part of the demo data uses: the insert of a row, the seed's today, and small
// deterministic helpers (a random source, times of day, a one-page PDF, working days).
import { addDays, isWeekend, zonedMoment } from '../domain/dates.js';
import type { Db } from '../store/db.js';

export interface Seeder {
  db: Db;
  /** The data folder; the demo's files are stored under its uploads. */
  dataDir: string;
  /** The seed's today, "YYYY-MM-DD". */
  today: string;
  /** The moment (ISO) at which the organisation's clocks show the day at "HH:MM". */
  at(date: string, time: string): string;
  /** Inserts a row and answers its id. */
  insert(table: string, row: Record<string, unknown>): number;
}

export function seeder(db: Db, dataDir: string, today: string, timeZone: string): Seeder {
  return {
    db,
    dataDir,
    today,
    at: (date, time) => {
      const [h, m] = time.split(':').map(Number);
      return zonedMoment(date, (h * 60 + m) * 60_000, timeZone).toISOString();
    },
    insert: (table, row) => {
      const keys = Object.keys(row);
      const info = db
        .prepare(
          `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        )
        .run(...keys.map((k) => row[k] as never));
      return Number(info.lastInsertRowid);
    },
  };
}

export function pdfDocument(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A small deterministic random source, so a reseed gives the same demo. */
export function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export const pad = (n: number) => String(n).padStart(2, '0');
export const time = (minutes: number, seconds = 0) =>
  `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(seconds)}`;

/** The working day `n` working days from today (before it when negative), holidays skipped. */
export function workdayCounter(today: string, holidayDates: Set<string>) {
  const workday = (from: string, step: number) => {
    let d = from;
    do d = addDays(d, step);
    while (isWeekend(d) || holidayDates.has(d));
    return d;
  };
  return (n: number) => {
    let d = today;
    for (let i = 0; i < Math.abs(n); i++) d = workday(d, Math.sign(n));
    return d;
  };
}
