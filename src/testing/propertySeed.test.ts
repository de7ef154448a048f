/*
 * Checks how the text of FC_SEED becomes a seed: blank gives the default, a whole number is taken,
 * anything else throws.
 */
import { DEFAULT_PROPERTY_SEED, seedFrom } from './propertySeed';

describe('the seed of the property runs', () => {
  test.each([
    ['unset', undefined, DEFAULT_PROPERTY_SEED],
    ['empty', '', DEFAULT_PROPERTY_SEED],
    ['a whole number', '123', 123],
    ['a negative number', '-7', -7],
    ['with blanks around it', ' 42 ', 42],
  ])('FC_SEED %s (%p) gives its seed', (_case, value, seed) => {
    expect(seedFrom(value)).toBe(seed);
  });

  // "1e400" overflows to Infinity and "0x" parses to NaN; neither is a safe integer.
  test.each(['abc', '1.5', '1e400', '0x'])(
    'FC_SEED "%s" is refused, naming the variable',
    (value) => {
      expect(() => seedFrom(value)).toThrow(`FC_SEED must be a whole number, not "${value}"`);
    },
  );
});
