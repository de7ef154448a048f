import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { cropSquare, decodeImage, encodeJpeg } from '../src/face/image.js';
import { matchDistance, matchScore, scoreOf } from '../src/face/matcher.js';
import { faceWorkers, readFaceOffThread } from '../src/face/pool.js';
import { sampleAvatar, sampleCameraFrame } from '../src/face/samples.js';
import { judgeFace, sha256Of, verdictOf, type AvatarFace } from '../src/face/verdict.js';
import { encodePng, portraitPng } from '../src/store/png.js';

describe('the score of a descriptor distance', () => {
  const table: [distance: number, score: number][] = [
    [0, 100],
    [0.2, 80],
    [matchDistance, matchScore],
    [0.6, 40],
    [1, 0],
    [1.4, 0], // descriptors are unit vectors: at most 2 apart
  ];
  for (const [distance, score] of table) {
    test(`distance ${distance} scores ${score}`, () => assert.equal(scoreOf(distance), score));
  }

  test('the threshold itself is a match, anything farther is not', () => {
    const avatar: AvatarFace = { sha256: '', faces: 1, descriptor: unit(0) };
    const at = (distance: number) => verdictOf({ faces: 1, descriptor: apart(distance) }, avatar);
    assert.deepEqual(at(matchDistance), { reason: 'match', score: 55 });
    assert.equal(at(matchDistance + 0.001).reason, 'other_face');
    assert.equal(at(0.1).reason, 'match');
  });
});

/** A 128-number unit vector along axis `axis`. */
function unit(axis: number): Float32Array {
  const v = new Float32Array(128);
  v[axis] = 1;
  return v;
}
/** A unit vector at Euclidean distance `d` from unit(0), in the plane of axes 0 and 1. */
function apart(d: number): Float32Array {
  const v = new Float32Array(128);
  const cos = 1 - (d * d) / 2;
  v[0] = cos;
  v[1] = Math.sqrt(1 - cos * cos);
  return v;
}

/** The same random-looking bytes on every run (a linear congruential sequence). */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = 12345;
  for (let i = 0; i < length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

describe('the face matcher on fixed pictures', () => {
  // Two people of the face library's sample photos, as avatars and as a camera sees them.
  let avatar: Buffer;
  let kept: AvatarFace;
  before(async () => {
    await faceWorkers().warm();
    avatar = sampleAvatar(0);
    const reading = await readFaceOffThread(avatar);
    assert.equal(reading.faces, 1, 'the avatar holds one face');
    kept = { sha256: sha256Of(avatar), faces: 1, descriptor: reading.descriptor! };
  });

  const camera = (person: number) => encodeJpeg(sampleCameraFrame(person), 80);
  const grey = (side: number) => encodePng(side, side, new Uint8Array(side * side * 3).fill(128));
  const cases: [name: string, picture: () => Buffer, reason: string][] = [
    ['the same person through a camera', () => camera(0), 'match'],
    ['another person', () => camera(1), 'other_face'],
    ['a third person', () => camera(7), 'other_face'],
    ["the avatar's own bytes", () => avatar, 'avatar_copy'],
    ['a drawn portrait without a face', () => portraitPng(3), 'no_face'],
    ['a grey square', () => grey(256), 'no_face'],
    ['noise', () => encodePng(256, 256, noise(256 * 256 * 3)), 'no_face'],
    ['a 1 × 1 image', () => grey(1), 'no_face'],
    ['a WebP file', () => Buffer.from('RIFF\x10\0\0\0WEBPVP8 ', 'latin1'), 'unreadable'],
    ['a broken JPEG', () => Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2]), 'unreadable'],
  ];
  for (const [name, picture, reason] of cases) {
    test(`${name}: ${reason}`, async () => {
      const verdict = await judgeFace(picture(), kept);
      assert.equal(verdict.reason, reason);
      if (reason === 'match') assert.ok(verdict.score! >= matchScore, String(verdict.score));
      else if (reason === 'other_face')
        assert.ok(verdict.score! < matchScore, String(verdict.score));
      else assert.equal(verdict.score, null);
    });
  }

  test('two people in one picture are several faces', async () => {
    // Two avatars side by side, 512 × 256.
    const left = decodeImage(sampleAvatar(0))!;
    const right = decodeImage(sampleAvatar(5))!;
    const both = new Uint8Array(512 * 256 * 4);
    for (let y = 0; y < 256; y++) {
      both.set(left.data.subarray(y * 1024, (y + 1) * 1024), y * 2048);
      both.set(right.data.subarray(y * 1024, (y + 1) * 1024), y * 2048 + 1024);
    }
    const verdict = await judgeFace(encodeJpeg({ width: 512, height: 256, data: both }), kept);
    assert.deepEqual(verdict, { reason: 'several_faces', score: null });
  });

  test('an avatar without a face compares with nothing', async () => {
    const drawn = portraitPng(3);
    const none: AvatarFace = { sha256: sha256Of(drawn), faces: 0, descriptor: null };
    assert.deepEqual(await judgeFace(camera(0), none), { reason: 'no_avatar_face', score: null });
    assert.deepEqual(await judgeFace(camera(0), null), { reason: 'no_avatar_face', score: null });
  });

  test('a small crop of the face is still the person', async () => {
    // The camera frame reduced to 160 × 160, as a phone's low-resolution preview
    const small = cropSquare(sampleCameraFrame(0), { left: 0, top: 0, side: 480 }, 160);
    assert.equal((await judgeFace(encodeJpeg(small), kept)).reason, 'match');
  });
});
