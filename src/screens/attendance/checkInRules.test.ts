/*
 * Pins down the three pure rules of an attendance attempt: the distance it measures, the alert
 * that stops it outside the zone, and what the end of a face verification leads to. The cases are
 * mostly tables whose rows sit on the boundaries, such as the exact radius, a value of 0 or a
 * missing field. No camera, position or server is involved, since the functions take plain values
 * and return plain values.
 */
import type { FaceCaptureResult } from '../../face_capture';
import type { AttendanceToday } from '../../server_api';
import { distanceToOffice, faceStepOf, outsideZoneAlert } from './checkInRules';

/** One metre of latitude, in degrees. */
const METRE = 1 / 111194.92664455874;

describe('the distance an attempt measures', () => {
  const office = { name: 'Kantor Pusat', radius: 150, latitude: -6.2088, longitude: 106.8456 };
  // Moves along the latitude alone, where a metre is the same share of a degree wherever the
  // office lies. The result is one metre past the radius of 150.
  const north151 = { latitude: -6.2088 + 151 * METRE, longitude: 106.8456 };

  test.each<[string, Pick<AttendanceToday, 'work_mode' | 'office'>, number | undefined]>([
    ['office mode', { work_mode: 'WFO', office }, 151],
    ['no mode sent counts as the office mode', { office }, 151],
    ['WFH measures nothing', { work_mode: 'WFH', office }, undefined],
    ['any mode but WFO measures nothing', { work_mode: 'HYBRID', office }, undefined],
    ['no office', { work_mode: 'WFO' }, undefined],
    ['an office without longitude', { office: { ...office, longitude: undefined } }, undefined],
  ])('%s', (_case, today, metres) => {
    // toBe matches exactly, so the distance must come back as the whole number 151 although the
    // offset is a fraction of a degree.
    expect(distanceToOffice(today, north151)).toBe(metres);
  });

  test('an office on the equator and the prime meridian is still an office with a centre', () => {
    // Both coordinates are 0, which is falsy, so a truthiness check in place of the comparison
    // with undefined would lose this office.
    const today = { office: { radius: 10, latitude: 0, longitude: 0 } };
    expect(distanceToOffice(today, { latitude: 12 * METRE, longitude: 0 })).toBe(12);
  });

  test('before the day has loaded nothing is measured', () => {
    expect(distanceToOffice(undefined, north151)).toBeUndefined();
  });
});

describe('the zone rule', () => {
  // No coordinates are needed here, because the zone rule is handed metres already measured.
  const office = { name: 'Kantor Pusat', radius: 150 };

  // The last two columns are the name and limit expected in the message. A radius of 0 must stop
  // an attempt 1 m away, which fails if 0 is taken for a missing radius.
  test.each([
    ['one metre beyond the radius, no reason', 151, office, undefined, 'Kantor Pusat', 150],
    ['a radius of 0 is a radius', 1, { ...office, radius: 0 }, undefined, 'Kantor Pusat', 0],
    ['an office without a name', 200, { radius: 150 }, undefined, 'Kantor belum diatur', 150],
  ])('stops the attempt: %s', (_case, measured, place, reason, name, limit) => {
    expect(outsideZoneAlert(measured, place, reason)).toEqual({
      title: 'Di luar zona kantor',
      message: `Anda berada ${measured} m dari ${name} (batas ${limit} m). Pilih alasan kehadiran terlebih dahulu.`,
    });
  });

  // Each row leaves by a different condition: 150 m equals the limit, a reason was chosen, or
  // there is no radius, office or measurement to compare. The reason with id 0 guards the check
  // against undefined.
  test.each([
    ['on the radius itself', 150, office, undefined],
    ['beyond it with a reason', 151, office, 2],
    ['beyond it with the reason of id 0', 151, office, 0],
    ['an office without a radius', 5000, { name: 'Kantor Pusat' }, undefined],
    ['no office at all', 5000, undefined, undefined],
    ['nothing measured', undefined, office, undefined],
  ])('lets it go on: %s', (_case, measured, place, reason) => {
    expect(outsideZoneAlert(measured, place, reason)).toBeNull();
  });
});

describe('the end of a face verification', () => {
  const captured: FaceCaptureResult = { status: 'captured', photoData: 'data:x', faceScore: 81.2 };
  const failed: FaceCaptureResult = { status: 'error', message: 'Kamera mati.' };

  // The boolean says whether verification is required. It changes the outcome for a missing avatar
  // and for an error, which turn from a refusal into "unavailable" when it is false; captured and
  // cancelled come out the same either way.
  test.each<[string, FaceCaptureResult, boolean, ReturnType<typeof faceStepOf>]>([
    ['captured', captured, true, { kind: 'captured', photoData: 'data:x', faceScore: 81.2 }],
    ['captured', captured, false, { kind: 'captured', photoData: 'data:x', faceScore: 81.2 }],
    ['cancelled', { status: 'cancelled' }, true, { kind: 'cancelled' }],
    // a user who cancels is never sent on to the plain photo
    ['cancelled', { status: 'cancelled' }, false, { kind: 'cancelled' }],
    ['no avatar', { status: 'no_avatar' }, false, { kind: 'unavailable' }],
    ['a page failure', failed, false, { kind: 'unavailable' }],
    [
      'no avatar',
      { status: 'no_avatar' },
      true,
      {
        kind: 'refused',
        title: 'Verifikasi wajah',
        message: 'Avatar wajah belum diatur. Hubungi admin untuk mengunggah foto wajah Anda.',
      },
    ],
    [
      'a page failure',
      failed,
      true,
      {
        kind: 'refused',
        title: 'Verifikasi wajah gagal',
        message: 'Kamera mati.\n\nPastikan izin kamera aktif, lalu coba lagi.',
      },
    ],
  ])('%s, verification required %p', (_case, result, required, step) => {
    expect(faceStepOf(result, required)).toEqual(step);
  });
});
