/*
 * Checks what is said about a position fix near an office zone of 100 m: the rounded accuracy, the
 * distance, and whether the zone's edge is too close to call. Fixes are built by their distance
 * north of the centre, so a row reads as metres and accuracy. The tables run from the office mode,
 * through fixes that yield null, to days that give no zone to judge.
 */
import type { PositionFix } from '../../platform/types';
import { fixGuidance } from './fixGuidance';

const office = { name: 'Kantor', radius: 100, latitude: -6.2, longitude: 106.8 };
const wfo = { work_mode: 'WFO', office };
/** A fix `metres` north of the office centre with the given accuracy. */
const north = (metres: number, accuracy?: number): PositionFix => ({
  latitude: -6.2 + metres / 111194.92664455874,
  longitude: 106.8,
  accuracy,
});

describe('fixGuidance', () => {
  // At 90 m with accuracy 10 the edge is |90 - 100| = 10 away, which still counts as uncertain; at
  // 89 m it is 11 away and does not. At 250 m the edge is 150 away, so accuracy 101 is uncertain
  // purely for exceeding the radius.
  test.each([
    ['well inside, accurate', north(20, 10), { accuracy: 10, distance: 20, uncertain: false }],
    ['well outside, accurate', north(300, 10), { accuracy: 10, distance: 300, uncertain: false }],
    [
      'the edge exactly at the accuracy',
      north(90, 10),
      { accuracy: 10, distance: 90, uncertain: true },
    ],
    ['the edge just beyond it', north(89, 10), { accuracy: 10, distance: 89, uncertain: false }],
    [
      'outside, the edge within it',
      north(130, 35),
      { accuracy: 35, distance: 130, uncertain: true },
    ],
    [
      'accuracy equal to the radius, edge far',
      north(250, 100),
      { accuracy: 100, distance: 250, uncertain: false },
    ],
    [
      'accuracy coarser than the radius',
      north(250, 101),
      { accuracy: 101, distance: 250, uncertain: true },
    ],
    [
      'a fraction of a metre is rounded for the text',
      north(20, 7.6),
      { accuracy: 8, distance: 20, uncertain: false },
    ],
  ])('office mode, %s', (_case, fix, expected) => {
    // toEqual compares numbers exactly, so the distance must come out in whole metres although the
    // fix is built from fractions of a degree.
    expect(fixGuidance(wfo, fix)).toEqual(expected);
  });

  // NaN needs its own row: each comparison with it is false, so without the early return it would
  // pass as a certain fix.
  test.each([
    ['no fix yet', wfo, null],
    ['a fix without accuracy', wfo, north(95)],
    ['a fix with an accuracy that is not a number', wfo, north(95, NaN)],
  ])('%s: nothing to say', (_case, today, fix) => {
    expect(fixGuidance(today, fix)).toBeNull();
  });

  test.each([
    ['working from home', { work_mode: 'WFH', office }],
    ['the office mode without an office', { work_mode: 'WFO' }],
    ['an office without a radius', { work_mode: 'WFO', office: { ...office, radius: undefined } }],
  ])('%s: the accuracy only, never uncertain', (_case, today) => {
    // With the edge 5 m away and accuracy 500, both rules would report uncertain if the mode and
    // the radius applied.
    const guidance = fixGuidance(today, north(95, 500));
    expect(guidance).toMatchObject({ accuracy: 500, uncertain: false });
  });
});
