/*
 * Checks how times are shortened for display and how tags are cut out of text.
 */
import { stripMarkup } from './markup';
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
    // "<>" stays because the pattern needs a character between the brackets; a line break inside a
    // tag is matched, as [^>] takes any character but ">".
    expect(stripMarkup(input)).toBe(output);
  });
});
