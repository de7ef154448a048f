/*
 * Checks both directions of the page protocol: the exact script texts sent to the page, and the
 * reading of what it posts back. Tables pair a message with its expected reading, null meaning
 * ignored, and a property test then feeds in random text.
 */
import * as fc from 'fast-check';

import { readPageMessage, startScript, STOP_SCRIPT } from './protocol';

// The && guard lets the script do nothing in a page that has not defined the function yet, instead
// of throwing.
test('the scripts the page is driven by', () => {
  expect(startScript('in')).toBe(
    "window.__faceCaptureStart && window.__faceCaptureStart('in'); true;",
  );
  expect(startScript('out')).toBe(
    "window.__faceCaptureStart && window.__faceCaptureStart('out'); true;",
  );
  expect(STOP_SCRIPT).toBe('window.__faceCaptureStop && window.__faceCaptureStop(); true;');
});

describe('readPageMessage', () => {
  test.each([
    ['loaded', { type: 'loaded' }, { type: 'loaded' }],
    ['cancel', { type: 'cancel' }, { type: 'cancel' }],
    [
      'captured with a score',
      { type: 'captured', photo_data: 'data:image/jpeg;base64,QQ==', face_score: 73.4 },
      { type: 'captured', photoData: 'data:image/jpeg;base64,QQ==', faceScore: 73.4 },
    ],
    [
      'captured without a score',
      { type: 'captured', photo_data: 'p' },
      { type: 'captured', photoData: 'p', faceScore: 0 },
    ],
    [
      'a score as text',
      { type: 'captured', photo_data: 'p', face_score: '73' },
      { type: 'captured', photoData: 'p', faceScore: 0 },
    ],
    [
      'a score as an object',
      { type: 'captured', photo_data: 'p', face_score: { valueOf: 9 } },
      { type: 'captured', photoData: 'p', faceScore: 0 },
    ],
    ['captured without a picture', { type: 'captured', face_score: 80 }, null],
    ['captured with an empty picture', { type: 'captured', photo_data: '' }, null],
    ['captured with a picture that is not text', { type: 'captured', photo_data: 5 }, null],
    [
      'a fatal error',
      { type: 'error', fatal: true, message: 'Kamera ditolak.' },
      { type: 'error', message: 'Kamera ditolak.' },
    ],
    ['a fatal error without text', { type: 'error', fatal: true }, { type: 'error' }],
    [
      'a fatal error with a blank text',
      { type: 'error', fatal: true, message: ' ' },
      { type: 'error' },
    ],
    ['an error that is not fatal', { type: 'error', message: 'x' }, null],
    ['fatal as text', { type: 'error', fatal: 'true' }, null],
    ['another type', { type: 'hello' }, null],
    ['an inherited type', JSON.parse('{"__proto__":{"type":"cancel"}}'), null],
  ])('%s', (_case, message, read) => {
    // Each message goes through JSON text, as a real one does. The "__proto__" row is built with
    // JSON.parse because an object literal would set the prototype, and stringify would then leave
    // the key out.
    expect(readPageMessage(JSON.stringify(message))).toEqual(read);
  });

  test.each([['not json'], ['[1,2]'], ['"loaded"'], ['null'], [''], [42], [undefined], [{}]])(
    'ignores %p',
    (data) => {
      // The number, undefined and the bare object stop at the check for text. The empty string
      // fails to parse, while "[1,2]", "null" and the quoted word parse but are not records.
      expect(readPageMessage(data)).toBeNull();
    },
  );

  test('a score of NaN from a page that wrote it in its JSON text is sent as 0', () => {
    // JSON.parse refuses NaN, so such a text is no message at all
    expect(readPageMessage('{"type":"captured","photo_data":"p","face_score":NaN}')).toBeNull();
    // 1e999 is valid JSON but overflows to Infinity, which is a number yet not finite, so the
    // score becomes 0 and the picture is still kept.
    expect(readPageMessage('{"type":"captured","photo_data":"p","face_score":1e999}')).toEqual({
      type: 'captured',
      photoData: 'p',
      faceScore: 0,
    });
  });

  test('never throws, and whatever it reads has a score that is a finite number', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (data) => {
          // An exception here would fail the property, so the call itself is the check that
          // reading never throws.
          const read = readPageMessage(data);
          if (read?.type === 'captured') expect(Number.isFinite(read.faceScore)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
