// The lint rule that keeps import cycles through type imports out of the server (lint/typeCycles.js,
// used in eslint.config.js), run on small folders of files written for each case.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import * as tsParser from '@typescript-eslint/parser';
import { Linter, type Rule } from 'eslint';

/**
 * The rule is a plain JavaScript module, so it is loaded through a require function bound to this
 * file. The cast supplies the type that the plugin table of the linter expects.
 */
const typeCycles = createRequire(__filename)('../../lint/typeCycles.js') as Rule.RuleModule;

/** The rule's messages for `lint` of a folder holding `files`. */
function messages(files: Record<string, string>, lint: string): string[] {
  // A new directory for each call keeps the files of one case out of the import graph of another.
  const root = mkdtempSync(join(tmpdir(), 'type-cycles-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // A name may hold a folder, as lib/b.ts does, and writeFileSync creates none. With recursive
      // set, a folder that exists already is no error.
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    const file = join(root, lint);
    // The working directory has to be the temporary folder: the linter matches the file pattern of
    // the configuration against paths below it.
    const linter = new Linter({ cwd: root });
    // One file is linted, but all files must be on disk by now, because a cycle can only be
    // followed through the imports of the neighbours.
    const found = linter.verify(
      readFileSync(file, 'utf8'),
      [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: tsParser },
          plugins: { local: { rules: { 'no-type-cycle': typeCycles } } },
          rules: { 'local/no-type-cycle': ['error', { root: '.' }] },
        },
      ],
      file,
    );
    // A file that cannot be parsed also yields a message, so an empty list proves that the linted
    // text was read as well.
    return found.map((m) => m.message);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('no import cycle through a type import', () => {
  // Name, files and expected messages. The linted file is a.ts, so a reported chain starts and
  // ends there, and a cycle gives one message even when it runs through three files.
  const cases: [string, Record<string, string>, string[]][] = [
    [
      'a cycle of type imports only',
      {
        'a.ts': "import type { B } from './b.js';\nexport type A = B[];\n",
        'b.ts': "import type { A } from './a.js';\nexport type B = { a?: A };\n",
      },
      ['Import cycle through a type import: a.ts → b.ts → a.ts.'],
    ],
    [
      'a value import closed by a named type import in another folder',
      {
        'a.ts': "import { b } from './lib/b.js';\nexport type A = number;\nexport const a = b;\n",
        'lib/b.ts': "import { type A } from '../a.js';\nexport const b: A = 1;\n",
      },
      ['Import cycle through a type import: a.ts → lib/b.ts → a.ts.'],
    ],
    [
      're-exported types close the cycle as well',
      {
        'a.ts': "export type * from './b.js';\nexport type A = 1;\n",
        'b.ts': "import type { A } from './index.js';\nexport type B = A;\n",
        'index.ts': "export type { A } from './a.js';\n",
      },
      ['Import cycle through a type import: a.ts → b.ts → index.ts → a.ts.'],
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
      // import/no-cycle reports these; the rule stays silent so that a cycle is not told twice
      'a cycle of value imports only',
      {
        'a.ts': "import { b } from './b.js';\nexport const a = () => b;\n",
        'b.ts': "import { a } from './a.js';\nexport const b = () => a;\n",
      },
      [],
    ],
  ];
  for (const [name, files, expected] of cases) {
    test(name, () => assert.deepEqual(messages(files, 'a.ts'), expected));
  }
});
