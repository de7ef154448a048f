// The app's Jest setup fails a test that prints an error or a warning it did not declare, and runs
// with React's act environment on. Shown on fixtures/consolePrints.fixture.tsx, run in a Jest of its
// own with the app's configuration, so that what is checked is the setup every test file gets.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Outcome = { status: string; failureMessages: string[] };

const root = join(__dirname, '..', '..');
/**
 * Filled once by beforeAll and only read by the tests, keyed by the fixture test's title.
 */
let outcomes: Map<string, Outcome>;

// One child run serves every test below. Its 110 s limit is shorter than the hook's 120 s, so a
// hanging child is ended while there is still time to raise the error and remove the directory.
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'console-guard-'));
  try {
    const report = join(dir, 'report.json');
    const env = { ...process.env };
    // Deleted from the copy only: the child must not inherit the worker id of the Jest that runs
    // this test.
    delete env.JEST_WORKER_ID;
    // The exit status is not checked, because fixture tests that fail on purpose make it non-zero;
    // the report file shows whether the run worked.
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--config',
        join(root, 'jest.config.js'),
        '--testMatch',
        '<rootDir>/src/testing/fixtures/consolePrints.fixture.tsx',
        '--json',
        '--outputFile',
        report,
      ],
      { cwd: root, env, encoding: 'utf8', timeout: 110_000 },
    );
    if (!existsSync(report)) throw new Error(`The fixture's Jest gave no report:\n${run.stderr}`);
    const results = JSON.parse(readFileSync(report, 'utf8')) as {
      testResults: { assertionResults: (Outcome & { title: string })[] }[];
    };
    // The testMatch pattern names a single file, hence the first result. Titles must stay unique
    // there, since a repeated one would replace the earlier outcome.
    outcomes = new Map(results.testResults[0].assertionResults.map((r) => [r.title, r]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);

// Each title must equal one in the fixture. The \s+ in the patterns spans whatever whitespace
// separates the guard's heading from the printed text.
test.each<[string, 'passed' | 'failed', RegExp[]]>([
  [
    'an error print nobody declared',
    'failed',
    [/console\.error printed unexpectedly:\s+Gagal menyimpan profil/],
  ],
  ['a warning nobody declared', 'failed', [/console\.warn printed unexpectedly:\s+prop "tint"/]],
  ['a declared error print', 'passed', []],
  [
    'a declared error print that never comes',
    'failed',
    [/console\.error was expected to print \/Gagal menyimpan\/, and did not/],
  ],
  [
    'a declared error print beside one nobody declared',
    'failed',
    [/console\.error printed unexpectedly:\s+Sesi berakhir/],
  ],
  [
    'the print an earlier test declared, printed again',
    'failed',
    [/console\.error printed unexpectedly:\s+Gagal menyimpan profil/],
  ],
  [
    'an update that lands while the test waits on a plain timer',
    'failed',
    [/An update to LateGreeting inside a test was not wrapped in act/],
  ],
  ['the same update waited for with findBy', 'passed', []],
])('%s: %s', (title, status, messages) => {
  // A title missing from the report gives undefined, which fails the status check instead of
  // passing unnoticed.
  const outcome = outcomes.get(title);
  expect(outcome?.status).toBe(status);
  const failure = outcome?.failureMessages.join('\n') ?? '';
  for (const message of messages) expect(failure).toMatch(message);
});

test('a declared print is not reported beside the one nobody declared', () => {
  // With no such outcome the joined text is undefined, which toMatch rejects even after "not".
  const failure = outcomes.get('a declared error print beside one nobody declared');
  expect(failure?.failureMessages.join('\n')).not.toMatch(/Gagal menyimpan/);
});
