// The goals of the figures, each a ratio against the floor (the long lists against the same screen
// with a small data set). `npm run bench` prints them; `npm run bench:check` fails on the
// deterministic ones.
export const goals = {
  firstDownload: 0.85,
  allJs: 1.2,
  phoneBytecode: 1.1,
  cold: 1.0,
  warm: 1.1,
  heap: 1.2,
  leaveList: 3,
  teamList: 2,
} as const;

/**
 * What `npm run bench:check` holds: the goal where it is met, otherwise a ceiling a little above the
 * figure reached (so that it cannot grow unseen) until the goal is met. Both unmet ones are
 * explained in bench/README.md.
 */
export const held = {
  firstDownload: goals.firstDownload,
  // lowered from 1.27 and 1.19 once React Navigation's colour package gave way to the app's own
  // small module (measured 1.23x and 1.17x; bench/README.md, "Speed, 2 Jan 2027"); all JS lowered
  // again from 1.25 once the browser build took the glyph map of the app's glyphs only (1.21x), and
  // the phone's bytecode from 1.18 once its bundle took that map too (1.15x)
  allJs: 1.21,
  phoneBytecode: 1.16,
} as const;

/** A tab's first open, from the press to its first content: an absolute budget on this machine. */
export const tabOpenBudgetMs = 100;

export const atMost = (goal: number) => `≤ ${goal.toFixed(2)}×`;
