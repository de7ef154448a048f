import { stripMarkup } from './markup';
import { asCount, asList, asRecord, asText } from './shape';
import { timeText } from './timeText';

describe('timeText', () => {
  test.each([
    ['07:58:12', '07:58'],
    ['17:05', '17:05'],
    ['7:5', '7:5'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
  ])('%p shows as %p', (value, shown) => {
    expect(timeText(value)).toBe(shown);
  });
});

describe('stripMarkup', () => {
  test.each([
    ['<p>Rapat <b>pagi</b> ini</p>', 'Rapat pagi ini'],
    ['<p></p><br/>', ''],
    ['a < b', 'a < b'],
    ['5 <> 6', '5 <> 6'],
    ['x <y> z > w', 'x  z > w'],
    ['&amp; &lt;b&gt;', '&amp; &lt;b&gt;'],
    ['<a\nhref="x">tautan</a>', 'tautan'],
    ['tanpa markup', 'tanpa markup'],
  ])('%p becomes %p', (input, output) => {
    expect(stripMarkup(input)).toBe(output);
  });
});

describe('reading bodies of the wrong shape', () => {
  test('asList keeps lists and treats anything else as empty', () => {
    expect(asList([1, 2])).toEqual([1, 2]);
    for (const odd of [undefined, null, 'x', 3, { length: 1, 0: 'a' }]) {
      expect(asList(odd)).toEqual([]);
    }
  });

  test('asRecord keeps objects and treats lists and scalars as empty', () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 });
    for (const odd of [undefined, null, 'x', 3, [1]]) {
      expect(asRecord(odd)).toEqual({});
    }
  });

  test.each([
    [4, 4],
    ['7', 7],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['banyak', 0],
    [NaN, 0],
    [{}, 0],
  ])('asCount(%p) is %p', (value, count) => {
    expect(asCount(value)).toBe(count);
  });

  test.each([
    ['Budi', 'Budi'],
    ['', undefined],
    [12, '12'],
    [null, undefined],
    [{ name: 'x' }, undefined],
  ])('asText(%p) is %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});
