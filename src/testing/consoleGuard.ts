// Keeps the console of the app's tests quiet: every console.error and console.warn a test causes is
// recorded instead of printed, and the Jest setup fails the test when one of them was not declared
// beforehand. React's own complaints (an update outside act, a missing key, a caught render fault)
// arrive this way, so a test that lets one through fails where it happens instead of scrolling past.
//
// A test that means to cause a print says so, for itself only, with the text it expects:
//   expectConsoleError(/useAuth must be used inside AuthProvider/);
// The declaration ends with the test; a declared print that never came fails the test too.
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Print = { level: Level; text: string; from: string[] };
type Expectation = { level: Level; pattern: RegExp; met: boolean };

type Watched = Pick<Console, Level>;

export type ConsoleGuard = {
  expect(level: Level, pattern: RegExp): void;
  /**
   * What went wrong since the last call, as one message (null when nothing did): prints that no
   * declaration covers, and declarations that no print met. Forgets the prints and declarations.
   */
  settle(): string | null;
};

const LEVELS: readonly Level[] = ['error', 'warn'];

/** Replaces `target`'s error and warn with recorders; see the file's opening comment. */
export function guardConsole(target: Watched): ConsoleGuard {
  let prints: Print[] = [];
  let expectations: Expectation[] = [];

  for (const level of LEVELS) {
    target[level] = (...args: unknown[]) => {
      const text = format(...args);
      const declared = expectations.find((e) => e.level === level && text.search(e.pattern) !== -1);
      if (declared) declared.met = true;
      else prints.push({ level, text, from: callers(new Error().stack) });
    };
  }

  return {
    expect(level, pattern) {
      expectations.push({ level, pattern, met: false });
    },
    settle() {
      const faults = [
        ...prints.map(
          (p) =>
            `console.${p.level} printed unexpectedly:\n${indent(p.text)}` +
            (p.from.length > 0
              ? `\n  from the app's or the test's code:\n${indent(p.from.join('\n'))}`
              : ''),
        ),
        ...expectations
          .filter((e) => !e.met)
          .map((e) => `console.${e.level} was expected to print ${e.pattern}, and did not.`),
      ];
      prints = [];
      expectations = [];
      return faults.length === 0 ? null : faults.join('\n\n');
    },
  };
}

/** The frames of a stack outside the libraries and this file: where in the app a print came from. */
function callers(stack: string | undefined) {
  return (
    (stack ?? '')
      .split('\n')
      .slice(1)
      .map((line) => line.trim())
      .filter(
        (line) => line.startsWith('at ') && !/node_modules|consoleGuard|<anonymous>/.test(line),
      )
      .slice(0, 4)
      // without the leading "at", which Jest would take for the stack of its own error
      .map((line) => line.slice(3).replace(`${process.cwd()}/`, ''))
  );
}

function indent(text: string) {
  return text.replace(/^/gm, '    ');
}

// The guard of the running test file, installed by the Jest setup. It lives on the file's global so
// that a test that resets the module registry still declares its prints to the same guard.
const KEY = Symbol.for('app.testing.consoleGuard');
type Holder = { [KEY]?: ConsoleGuard };

export function installConsoleGuard(target: Watched = console): ConsoleGuard {
  const guard = guardConsole(target);
  (globalThis as Holder)[KEY] = guard;
  return guard;
}

function installed(): ConsoleGuard {
  const guard = (globalThis as Holder)[KEY];
  if (!guard) throw new Error('The console guard is not installed (jest.setup.ts installs it).');
  return guard;
}

/** The running test prints an error matching `pattern`; it is not printed, and must come. */
export function expectConsoleError(pattern: RegExp) {
  installed().expect('error', pattern);
}
