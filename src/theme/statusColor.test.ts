/*
 * Pins the word lists of `statusColor` and its neutral fallback, in the default colours, since
 * nothing here asks for more contrast.
 */
import { statusColor } from './statusColor';

/**
 * Written out as hex values, so a change to one of these palette colours fails here.
 */
const positive = { bg: '#d1fae5', text: '#059669' };
const waiting = { bg: '#fef3c7', text: '#d97706' };
const negative = { bg: '#fee2e2', text: '#dc2626' };
const neutral = { bg: '#e0f2fe', text: '#0284c7' };

describe('statusColor', () => {
  test.each([
    ['valid', positive],
    ['approved', positive],
    ['done', positive],
    ['completed', positive],
    ['active', positive],
    ['pending', waiting],
    ['in_progress', waiting],
    ['planned', waiting],
    ['invalid', negative],
    ['rejected', negative],
    ['cancelled', negative],
  ])('%s has its listed pair', (word, pair) => {
    expect(statusColor(word)).toEqual(pair);
  });

  // Near misses of listed words: case and spaces are not normalised before the lookup.
  test.each([
    ['in_review'],
    ['todo'],
    ['backlog'],
    ['APPROVED'],
    ['Pending'],
    ['in progress'],
    [''],
  ])('%p is not a listed word and gets the neutral pair', (word) => {
    expect(statusColor(word)).toEqual(neutral);
  });

  test.each([[undefined], [null]])('a missing word (%p) gets the neutral pair', (word) => {
    expect(statusColor(word)).toEqual(neutral);
  });

  test('a value that is not text from a careless server gets the neutral pair', () => {
    // The cast gets a number past the type checker; the `typeof` test in `statusColor` keeps it
    // from being looked up.
    expect(statusColor(42 as unknown as string)).toEqual(neutral);
  });
});
