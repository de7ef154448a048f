// The journeys' rule, checked: every journey file passes alone, the whole run passes twice in a row
// against one server, and the files pass one by one in the reverse order against that same server.
//
//   npm run e2e:isolation            the whole run twice on one server, then each file in reverse
//   npm run e2e:isolation -- --alone also each file alone on a fresh server (about 30 s a file more)
//
// Each step is a run of Playwright of its own; the server of the first is kept (E2E_KEEP=1) and
// taken over by the next (E2E_REUSE=1). A table of the steps and their outcome closes the output.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const e2eDir = __dirname;
const repoRoot = path.join(e2eDir, '..');
const files = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.ts'))
  .sort();

interface Step {
  name: string;
  args: string[];
  env: Record<string, string>;
}

const keep = { E2E_KEEP: '1' };
const reuse = { E2E_REUSE: '1', E2E_KEEP: '1' };
const steps: Step[] = [
  { name: 'whole run, fresh server', args: [], env: keep },
  { name: 'whole run again, same server', args: [], env: reuse },
  ...[...files].reverse().map((file, i) => ({
    name: `${file} alone, same server`,
    args: [path.join('e2e', file)],
    // the last of them ends the kept server
    env: i === files.length - 1 ? { E2E_REUSE: '1' } : reuse,
  })),
];
if (process.argv.includes('--alone')) {
  steps.push(
    ...files.map((file) => ({
      name: `${file} alone, fresh server`,
      args: [path.join('e2e', file)],
      env: {},
    })),
  );
}

const outcomes: { name: string; ok: boolean; seconds: number }[] = [];
for (const step of steps) {
  const started = Date.now();
  process.stdout.write(`\n=== ${step.name}\n`);
  const result = spawnSync(
    'npx',
    ['playwright', 'test', '-c', path.join('e2e', 'playwright.config.ts'), ...step.args],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      // no retry: a journey that needs one is what this looks for
      env: { ...process.env, CI: '', E2E_KEEP: '', E2E_REUSE: '', ...step.env },
    },
  );
  outcomes.push({
    name: step.name,
    ok: result.status === 0,
    seconds: Math.round((Date.now() - started) / 1000),
  });
}

process.stdout.write('\n| step | outcome | seconds |\n| --- | --- | --- |\n');
for (const o of outcomes) {
  process.stdout.write(`| ${o.name} | ${o.ok ? 'passed' : 'FAILED'} | ${o.seconds} |\n`);
}
process.exitCode = outcomes.every((o) => o.ok) ? 0 : 1;
