/*
 * Tables of inputs and exact results for the two functions behind a team card's badge and second
 * line.
 */
import { memberState, roleLine } from './memberState';

describe('memberState', () => {
  // The last row shows that word and colour are independent: without times the word is "Belum",
  // yet the status still sets the colour.
  test.each([
    ['no attendance', undefined, 'Belum', 'pending'],
    [
      'in and out, valid',
      { check_in: '07:41:03', check_out: '16:58:40', status: 'valid' },
      'Selesai',
      'valid',
    ],
    ['in, no status', { check_in: '07:52:14' }, 'Check-in', 'valid'],
    [
      'in, waiting for verification',
      { check_in: '08:17:30', status: 'pending' },
      'Check-in',
      'pending',
    ],
    ['in, refused', { check_in: '08:10:00', status: 'invalid' }, 'Check-in', 'invalid'],
    ['out without in', { check_out: '17:00:00' }, 'Belum', 'pending'],
    ['a record without times but with a status', { status: 'invalid' }, 'Belum', 'invalid'],
  ])('%s', (_case, attendance, word, colorWord) => {
    expect(memberState(attendance)).toEqual({ word, colorWord });
  });
});

describe('roleLine', () => {
  test.each([
    ['Staf', 'Keuangan', 'Staf · Keuangan'],
    ['Staf', undefined, 'Staf '],
    [undefined, undefined, '- '],
    [undefined, 'Keuangan', '- · Keuangan'],
  ])('%s / %s', (role, unit, line) => {
    // `toBe` compares exactly, so the blank after a role without a unit is part of the result.
    expect(roleLine(role, unit)).toBe(line);
  });
});
