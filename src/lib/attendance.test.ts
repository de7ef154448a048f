/*
 * Checks the distance, number-text, position-fix and payload helpers through their return values
 * alone. Tables pin exact results at the limits, and fast-check properties cover random doubles
 * for the distance and the number text. The helpers are chained: the payload's address comes from
 * coordinatesText, which writes both numbers with decimalText, so a change to the number format
 * also breaks the payload rows. The current time is passed in as an argument, so no case depends
 * on the clock or on the order of the tests.
 */
import * as fc from 'fast-check';

import { buildAttendancePayload } from './attendancePayload';
import { officeDistance } from './geo';
import { coordinatesText, decimalText } from './numberText';
import { fixAge, isReusableFix } from './positionFix';

describe('officeDistance', () => {
  test.each([
    ['the same point', [-6.2088, 106.8456, -6.2088, 106.8456], 0],
    // 0.001° of latitude is 6371000·π/180·0.001 = 111.19 m
    ['0.001° north', [-6.2088, 106.8456, -6.2078, 106.8456], 111],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111195],
    ['Jakarta to Bandung', [-6.2088, 106.8456, -6.9175, 107.6191], 116236],
    ['antipodes', [0, 0, 0, 180], 20015087],
  ])('%s', (_case, [lat1, lon1, lat2, lon2], metres) => {
    // For the antipodes the haversine term is 1, so atan2(1, 0) gives π/2 and 12742000·π/2 =
    // 20015086.8 rounds to 20015087.
    expect(officeDistance(lat1, lon1, lat2, lon2)).toBe(metres);
  });

  test('halves round upward, anything below a half downward', () => {
    // 1° of latitude is 111194.93 m: find the latitude steps that give x.5 and x.4999 metres
    const perDegree = 12742000 * (Math.PI / 360);
    // Both points share a meridian, so the longitude term is 0 and the distance grows linearly
    // with latitude: 150.5 / perDegree degrees is 150.5 m.
    expect(officeDistance(0, 0, 150.5 / perDegree, 0)).toBe(151);
    expect(officeDistance(0, 0, 150.49 / perDegree, 0)).toBe(150);
  });

  test('is symmetric and never negative', () => {
    const lat = fc.double({ min: -90, max: 90, noNaN: true });
    const lon = fc.double({ min: -180, max: 180, noNaN: true });
    fc.assert(
      fc.property(lat, lon, lat, lon, (a, b, c, d) => {
        const there = officeDistance(a, b, c, d);
        // Swapping the points only flips the sign of differences that are then squared, so exact
        // equality holds without a tolerance. Two NaN results would also pass toBe; the next two
        // checks reject them.
        expect(there).toBe(officeDistance(c, d, a, b));
        expect(there).toBeGreaterThanOrEqual(0);
        expect(Number.isInteger(there)).toBe(true);
      }),
    );
  });
});

describe('decimalText and the address text', () => {
  test.each([
    [-6.2088, '-6.2088'],
    [106.8456, '106.8456'],
    [106.84560000000002, '106.84560000000002'],
    [0.1, '0.1'],
    [107, '107'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1.2345e-7, '0.00000012345'],
    [1e21, '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('%p is written %p', (value, written) => {
    // For 1.2345e22 the digits are "12345" and the point falls after position 23, so 18 zeros are
    // appended; for 1.2345e-7 it falls at -6, so six zeros go in front.
    expect(decimalText(value)).toBe(written);
  });

  test('reads back as the same double and never has an exponent', () => {
    // Infinity is kept out because decimalText throws a RangeError for it.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const written = decimalText(value);
        expect(written).not.toMatch(/e/i);
        // Negative zero is written "0" and reads back as +0, which toBe tells apart from -0.
        expect(Number(written)).toBe(value === 0 ? 0 : value);
      }),
    );
  });

  test('the address joins latitude and longitude with a comma and a blank', () => {
    expect(coordinatesText(-6.2088, 106.8456)).toBe('-6.2088, 106.8456');
    expect(coordinatesText(0, 1e-7)).toBe('0, 0.0000001');
  });
});

describe('reusing the last fix', () => {
  const now = 1_800_000_000_000;
  test.each([
    ['59 s old, 100 m', { timestamp: now - 59_000, accuracy: 100 }, true],
    ['59 s old without accuracy', { timestamp: now - 59_000 }, true],
    ['60 s old', { timestamp: now - 60_000, accuracy: 5 }, false],
    ['fresh but 101 m', { timestamp: now - 1_000, accuracy: 101 }, false],
    ['without a time stamp', { accuracy: 5 }, false],
    ['a time stamp that is not a number', { timestamp: NaN, accuracy: 5 }, false],
  ])('a fix %s: reused %p', (_case, fix, reused) => {
    // The limits differ: an age must be strictly below 60000 ms, while an accuracy of exactly 100
    // m still passes.
    expect(isReusableFix({ latitude: 1, longitude: 2, ...fix }, now)).toBe(reused);
  });

  test('no fix at all is not reused, and a fix without time stamp is infinitely old', () => {
    expect(isReusableFix(null, now)).toBe(false);
    expect(fixAge({ latitude: 0, longitude: 0 }, now)).toBe(Infinity);
  });
});

describe('buildAttendancePayload', () => {
  const base = { latitude: -6.2088, longitude: 106.8456, note: '', photoData: 'data:image/x' };
  test.each([
    [
      'the plain photo: position, address and photo only',
      base,
      {
        latitude: -6.2088,
        longitude: 106.8456,
        address: '-6.2088, 106.8456',
        photo_data: 'data:image/x',
      },
    ],
    [
      'a reason, a note of blanks as typed and a score',
      { ...base, reasonId: 4, note: '  ', faceScore: 73.4 },
      {
        latitude: -6.2088,
        longitude: 106.8456,
        address: '-6.2088, 106.8456',
        photo_data: 'data:image/x',
        attendance_reason_id: 4,
        notes: '  ',
        face_score: 73.4,
      },
    ],
    ['a score of 0 is sent', { ...base, faceScore: 0 }, expect.objectContaining({ face_score: 0 })],
  ])('%s', (_case, input, body) => {
    expect(buildAttendancePayload(input)).toEqual(body);
  });

  test.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a position the device marked mocked: %p; is_mock_location sent: %p', (mocked, sent) => {
    // The key itself is tested with "in", since a key present with the value undefined would look
    // absent to toEqual.
    const body = buildAttendancePayload({ ...base, mocked });
    // sent as true only then; every other body stays as it was
    expect('is_mock_location' in body).toBe(sent);
    if (sent) expect(body.is_mock_location).toBe(true);
  });

  test.each([['73'], [NaN], [Infinity], [{ valueOf: (): number => 5 }], [null]])(
    'a score that is not a finite number (%p) is sent as 0',
    (faceScore) => {
      // Null counts as a given score because only undefined leaves face_score out, and '73' is not
      // converted.
      expect(buildAttendancePayload({ ...base, faceScore }).face_score).toBe(0);
    },
  );
});
