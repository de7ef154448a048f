// The lint rule that keeps import cycles out of the app and the server, type-only imports included
// (eslint/noImportCycle.js, used in eslint.config.js), run on small folders of files written for
// each case.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import * as tsParser from '@typescript-eslint/parser';
import { Linter, type Rule } from 'eslint';

/**
 * The rule is a CommonJS module, so `require` yields its `module.exports` object directly; the
 * cast supplies the type that the plain JavaScript file lacks.
 */
const noImportCycle = createRequire(__filename)('./noImportCycle.js') as Rule.RuleModule;

/** The rule's messages for `lint` of a folder holding `files`. */
function messages(files: Record<string, string>, lint: string): string[] {
  // The rule follows imports on disk, so the cases need real files. A new folder for each call
  // also gives each case its own paths, which matters because the rule caches imports by path for
  // the whole process.
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // A name such as `lib/b.ts` needs its folder first; `recursive` also accepts one that
      // already exists.
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    const file = join(root, lint);
    // `files` patterns match relative to `cwd`, so it has to be the folder that holds the linted
    // file.
    const linter = new Linter({ cwd: root });
    // Only this one file is linted; the rule reads the others itself, starting from the absolute
    // file name passed last.
    const found = linter.verify(
      readFileSync(file, 'utf8'),
      [
        {
          files: ['**/*.{ts,tsx}'],
          languageOptions: { parser: tsParser },
          plugins: { app: { rules: { 'no-import-cycle': noImportCycle } } },
          rules: { 'app/no-import-cycle': 'error' },
        },
      ],
      file,
    );
    // A parse error would appear here as a message too, so an expected empty list also shows that
    // the file parsed.
    return found.map((m) => m.message);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('no import cycle, type-only imports included', () => {
  // Each case gives a name, the files and the messages expected for `a.ts`. Trails are relative to
  // its folder: `./lib/b.js` resolves to `lib/b.ts`, whose `../a.js` is the start again, giving
  // `a.ts → lib/b.ts → a.ts`.
  const cases: [string, Record<string, string>, string[]][] = [
    [
      'a cycle of type imports only',
      {
        'a.ts': "import type { B } from './b.js';\nexport type A = B[];\n",
        'b.ts': "import type { A } from './a.js';\nexport type B = { a?: A };\n",
      },
      ['Import cycle: a.ts → b.ts → a.ts.'],
    ],
    [
      'a value import closed by a named type import in another folder',
      {
        'a.ts': "import { b } from './lib/b.js';\nexport type A = number;\nexport const a = b;\n",
        'lib/b.ts': "import { type A } from '../a.js';\nexport const b: A = 1;\n",
      },
      ['Import cycle: a.ts → lib/b.ts → a.ts.'],
    ],
    [
      're-exported types close the cycle as well',
      {
        'a.ts': "export type * from './b.js';\nexport type A = 1;\n",
        'b.ts': "import type { A } from './index.js';\nexport type B = A;\n",
        'index.ts': "export type { A } from './a.js';\n",
      },
      ['Import cycle: a.ts → b.ts → index.ts → a.ts.'],
    ],
    [
      'imports that only go one way',
      {
        'a.ts':
          "import type { B } from './b.js';\nimport { c } from './c.js';\nexport const a: B = c;\n",
        'b.ts': "import { c } from './c.js';\nexport type B = typeof c;\n",
        'c.ts': 'export const c = 1;\n',
      },
      [],
    ],
    [
      'a cycle of value imports only',
      {
        'a.ts': "import { b } from './b.js';\nexport const a = () => b;\n",
        'b.ts': "import { a } from './a.js';\nexport const b = () => a;\n",
      },
      ['Import cycle: a.ts → b.ts → a.ts.'],
    ],
    [
      // the app's specifiers name no extension, and a platform file has a browser twin
      'a cycle through the browser twin of a platform file',
      {
        'a.ts': "import { b } from './b';\nexport const a = 1;\nexport const c = b;\n",
        'b.ts': 'export const b = 2;\n',
        'b.web.ts': "import { a } from './a';\nexport const b = a;\n",
      },
      ['Import cycle: a.ts → b.web.ts → a.ts.'],
    ],
  ];
  for (const [name, files, expected] of cases) {
    // Strict equality on the whole list also catches a second report of the same cycle.
    test(name, () => assert.deepEqual(messages(files, 'a.ts'), expected));
  }
});
