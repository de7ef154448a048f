// The project's lint configuration holds a screen's and the face capture's functions to 150 lines:
// a component one line longer is refused, one at the limit passes, and other rooms are not held.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';

const repoRoot = join(__dirname, '..');

/** A component of exactly `lines` lines, from `export function` to its closing brace. */
function componentOf(lines: number): string {
  const body = Array.from({ length: lines - 3 }, (_, i) => `  const value${i} = ${i};`);
  return ['export function Long(): number {', ...body, '  return 0;', '}', ''].join('\n');
}

async function lengthFindings(filePath: string, lines: number): Promise<string[]> {
  const eslint = new ESLint({ cwd: repoRoot });
  const [result] = await eslint.lintText(componentOf(lines), {
    filePath: join(repoRoot, filePath),
  });
  return result.messages.filter((m) => m.ruleId === 'max-lines-per-function').map((m) => m.message);
}

describe('function length in screens and the face capture', () => {
  const held = ['src/screens/leave/Long.tsx', 'src/face_capture/Long.tsx'];
  for (const file of held) {
    test(`${file}: 151 lines are refused, 150 pass`, async () => {
      assert.equal((await lengthFindings(file, 151)).length, 1);
      assert.deepEqual(await lengthFindings(file, 150), []);
    });
  }

  test('a test file and another room are not held to it', async () => {
    assert.deepEqual(await lengthFindings('src/screens/leave/Long.test.tsx', 151), []);
    assert.deepEqual(await lengthFindings('src/lib/long.ts', 151), []);
  });
});
