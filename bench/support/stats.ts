// Medians and spreads of paired samples, and the printed table.

export function quantile(values: number[], q: number): number {
  // Sorts a copy, so the caller's samples stay in the order they were taken; the comparator is
  // needed because a plain sort() compares numbers as text and puts 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  // The rank may fall between two samples and is then interpolated: for 10, 20, 30, 40 and q =
  // 0.25, pos is 0.75, lo 0 and hi 1, which gives 17.5. With a whole pos, lo equals hi and the
  // sample itself is returned.
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export const median = (values: number[]) => quantile(values, 0.5);

export interface Row {
  figure: string;
  floor: string;
  app: string;
  ratio: string;
  goal: string;
  met: 'yes' | 'NO' | 'n/a';
  rerun: string;
  note?: string;
}

export function spreadText(values: number[], unit: (n: number) => string): string {
  if (values.length === 0) return '-';
  // A single sample is its own median and quartiles, so no range is printed.
  if (values.length === 1) return unit(values[0]);
  return `${unit(median(values))} (${unit(quantile(values, 0.25))}–${unit(quantile(values, 0.75))})`;
}

export const ms = (n: number) => `${Math.round(n)} ms`;
export const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
export const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
export const ratio = (n: number) => `${n.toFixed(2)}×`;

export function table(rows: Row[]): string {
  const head = ['Figure', 'Floor', 'App', 'Ratio', 'Goal', 'Met', 'Rerun'];
  const cells = rows.map((r) => [r.figure, r.floor, r.app, r.ratio, r.goal, r.met, r.rerun]);
  // The heading counts towards the width too, so a table without rows still lines up.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  const out = [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ];
  const notes = rows.filter((r) => r.note).map((r) => `- ${r.figure}: ${r.note}`);
  return [...out, ...(notes.length ? ['', ...notes] : [])].join('\n');
}
