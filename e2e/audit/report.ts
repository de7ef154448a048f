// The audit's report: findings per screen, by rule and impact, in JSON and Markdown, and the
// verdict: no critical or serious finding but the palette pairs below AA in the default colours.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { palettePairs, type PalettePair } from '../../src/theme/contrast';
import { readState, resultsDir } from '../support/run';
import type { Finding, Impact } from './checks';

export const reportDir = path.join(resultsDir, 'a11y');
const partsDir = path.join(reportDir, 'parts');

export type Mode = 'default' | 'more';

export interface Visit {
  who: string;
  screen: string;
  width: number;
  mode: Mode;
  findings: Finding[];
  /** The texts the app adds of its own on the screen (see `countHints`). */
  hints: number;
}

interface Part {
  /** The run's temp folder: parts of an earlier run do not count. */
  run: string;
  visits: Visit[];
}

/** One test's visits, kept in a file of its own (a failed test's worker does not keep memory). */
export function saveVisits(part: string, visits: Visit[]): void {
  mkdirSync(partsDir, { recursive: true });
  const saved: Part = { run: readState().tempDir, visits };
  writeFileSync(path.join(partsDir, `${part}.json`), JSON.stringify(saved));
}

export function loadVisits(parts: string[]): { visits: Visit[]; missing: string[] } {
  const run = readState().tempDir;
  const read = (part: string): Visit[] | null => {
    const file = path.join(partsDir, `${part}.json`);
    if (!existsSync(file)) return null;
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Part;
    return saved.run === run ? saved.visits : null;
  };
  const found = parts.map((part) => [part, read(part)] as const);
  return {
    visits: found.flatMap(([, visits]) => visits ?? []),
    missing: found.filter(([, visits]) => visits === null).map(([part]) => part),
  };
}

const blocking: Impact[] = ['critical', 'serious'];

/** The palette pair that a contrast finding is, in the palette's own colours. */
function listedPair(finding: Finding, pairs: PalettePair[]): PalettePair | undefined {
  const contrast = finding.contrast;
  if (!contrast) return undefined;
  return pairs.find(
    (pair) => pair.ratio < 4.5 && pair.fg === contrast.fg && pair.bg === contrast.bg,
  );
}

export interface Verdict {
  /** Critical and serious findings that no listed pair explains. */
  failing: (Finding & { where: string })[];
  /** How often each listed pair was met in the default colours. */
  pairsMet: Map<string, number>;
  /** Texts the app adds of its own: how many were met, and how many read below AA. */
  hints: { met: number; below: number };
}

const pairKey = (pair: PalettePair) => `${pair.fg} on ${pair.bg}`;

export function judge(visits: Visit[]): Verdict {
  const pairs = palettePairs();
  const failing: Verdict['failing'] = [];
  const pairsMet = new Map<string, number>();
  const hints = { met: 0, below: 0 };
  for (const visit of visits) {
    hints.met += visit.hints;
    for (const finding of visit.findings) {
      if (finding.hint && finding.contrast) hints.below += 1;
      if (!blocking.includes(finding.impact)) continue;
      // The palette is the organisation's choice; the texts the app adds are not excused by it.
      const pair =
        visit.mode === 'default' && !finding.hint ? listedPair(finding, pairs) : undefined;
      if (pair) pairsMet.set(pairKey(pair), (pairsMet.get(pairKey(pair)) ?? 0) + 1);
      else failing.push({ ...finding, where: where(visit) });
    }
  }
  return { failing, pairsMet, hints };
}

function where(visit: Visit): string {
  return `${visit.who} · ${visit.screen} · ${visit.width} px · ${visit.mode}`;
}

const ratio = (value: number) => `${value.toFixed(2)}:1`;

export function writeReport(visits: Visit[], verdict: Verdict): string {
  const screens = [...new Set(visits.map((v) => `${v.who} · ${v.screen}`))];
  const byScreen = screens.map((screen) => {
    const mine = visits.filter((v) => `${v.who} · ${v.screen}` === screen);
    const rules = new Map<string, { impact: Impact; count: number; help: string }>();
    for (const visit of mine)
      for (const f of visit.findings) {
        const key = `${f.rule}|${f.impact}|${visit.mode}`;
        const seen = rules.get(key) ?? { impact: f.impact, count: 0, help: f.help };
        seen.count += 1;
        rules.set(key, seen);
      }
    return {
      screen,
      visits: mine.map((v) => ({ width: v.width, mode: v.mode, findings: v.findings.length })),
      rules: [...rules].map(([key, value]) => ({
        rule: key.split('|')[0],
        mode: key.split('|')[2],
        ...value,
      })),
    };
  });
  const pairs = palettePairs().filter((pair) => pair.ratio < 4.5);
  const json = {
    screens: byScreen,
    palettePairsBelowAA: pairs.map((pair) => ({
      ...pair,
      metInDefaultMode: verdict.pairsMet.get(pairKey(pair)) ?? 0,
    })),
    textsTheAppAdds: verdict.hints,
    failing: verdict.failing,
  };
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(path.join(reportDir, 'report.json'), JSON.stringify(json, null, 2));

  const md: string[] = [
    '# Accessibility and layout audit',
    '',
    `${screens.length} screens and states visited, ${visits.length} visits (widths 320, 390, 1024; ` +
      'default colours and "more contrast"). Blocking: critical and serious findings, except the ' +
      'palette pairs below in the default colours.',
    '',
    `**${verdict.failing.length} blocking findings.**`,
    '',
    '## Palette pairs below WCAG AA (4.5:1) in the default colours',
    '',
    '| Text | On | Default | Ratio | More contrast | Ratio | Elements met |',
    '|---|---|---|---|---|---|---|',
    ...pairs.map(
      (p) =>
        `| ${p.text} | ${p.on} | ${p.fg} on ${p.bg} | ${ratio(p.ratio)} | ${p.moreFg} on ${p.moreBg} | ` +
        `${ratio(p.moreRatio)} | ${verdict.pairsMet.get(pairKey(p)) ?? 0} |`,
    ),
    '',
    '## Texts the app adds of its own',
    '',
    "Hints, footers and secondary lines that the design does not name take the kit's hint tone " +
      '(marked `data-hint` in the browser build) and are held to AA in both modes; no palette pair ' +
      'excuses them.',
    '',
    `${verdict.hints.met} met over ${visits.length} visits; ${verdict.hints.below} below AA.`,
    '',
    '## Blocking findings',
    '',
    ...(verdict.failing.length === 0
      ? ['None.']
      : verdict.failing.map(
          (f) =>
            `- ${f.where}: **${f.rule}** (${f.impact}) ${f.target}` +
            (f.contrast ? ` ${f.contrast.fg} on ${f.contrast.bg} ${ratio(f.contrast.ratio)}` : ''),
        )),
    '',
    '## Per screen',
    '',
  ];
  for (const screen of byScreen) {
    md.push(`### ${screen.screen}`, '');
    if (screen.rules.length === 0) md.push('No findings.', '');
    else {
      md.push('| Rule | Impact | Mode | Elements |', '|---|---|---|---|');
      for (const rule of screen.rules)
        md.push(`| ${rule.rule} | ${rule.impact} | ${rule.mode} | ${rule.count} |`);
      md.push('');
    }
  }
  const file = path.join(reportDir, 'report.md');
  writeFileSync(file, md.join('\n'));
  return file;
}
