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
 * figure reached (so that it cannot grow unseen) until the goal is met. The unmet one is explained
 * in bench/README.md.
 */
export const held = {
  firstDownload: goals.firstDownload,
  // met (1.17x) once the main tabs had a navigator and a bar of their own (bench/README.md, "the
  // main tabs' own navigator"); held at 1.25 and then 1.21 before
  allJs: goals.allJs,
  // lowered from 1.19, 1.18 and 1.16 as React Navigation's colour package, the icon set's full glyph
  // map and the bottom-tab navigator left the bundle (1.12x)
  phoneBytecode: 1.12,
} as const;

/** A tab's first open, from the press to its first content: an absolute budget on this machine. */
export const tabOpenBudgetMs = 100;

export const atMost = (goal: number) => `≤ ${goal.toFixed(2)}×`;
