import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { encodeJpeg, encodePngImage } from '../src/face/image.js';
import { facePool, faceWorkers } from '../src/face/pool.js';
import { sampleAvatar, sampleCameraFrame } from '../src/face/samples.js';
import { cameraShotOf, testServer, verifyFace, type TestServer } from './helpers.js';

const face = () => encodeJpeg(sampleCameraFrame(2), 85);
const grey = () =>
  encodePngImage({ width: 200, height: 200, data: new Uint8Array(200 * 200 * 4).fill(90) });

describe('the face workers', () => {
  test('pictures wait for one of at most `size` workers, and each gets its own answer', async () => {
    const pool = facePool(2);
    try {
      const pictures = [face(), grey(), sampleAvatar(4), grey(), face()];
      let most = 0;
      const readings = pictures.map((bytes) =>
        pool.read(bytes).finally(() => {
          most = Math.max(most, pool.stats().workers);
        }),
      );
      assert.equal(pool.stats().waiting, 3, 'two being read, three in line');
      const faces = (await Promise.all(readings)).map((r) => r.faces);
      assert.deepEqual(faces, [1, 0, 1, 0, 1]);
      assert.equal(most, 2);
      assert.deepEqual(pool.stats(), { workers: 2, waiting: 0, reading: 0 });
    } finally {
      await pool.close();
    }
  });

  test('a picture that is no image is answered, and the worker goes on', async () => {
    const pool = facePool(1);
    try {
      const broken = await pool.read(Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2]));
      assert.deepEqual(broken, { faces: null });
      assert.equal((await pool.read(face())).faces, 1);
    } finally {
      await pool.close();
    }
  });

  test('closing refuses the pictures still in line', async () => {
    const pool = facePool(1);
    const first = assert.rejects(pool.read(face()), /stopped/);
    const waiting = assert.rejects(pool.read(face()), /closed/);
    await pool.close();
    await Promise.all([first, waiting]);
    await assert.rejects(pool.read(face()), /closed/);
  });

  test('the event loop stays free while four pictures are read', async () => {
    const pool = facePool(2);
    try {
      await pool.warm();
      const pictures = [face(), face(), face(), face()];
      // The longest gap between the ticks of a 5 ms timer while the pictures are read: read on
      // the loop, they would hold it for seconds.
      let last = performance.now();
      let longest = 0;
      const ticks = setInterval(() => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }, 5);
      try {
        await Promise.all(pictures.map((bytes) => pool.read(bytes)));
        await new Promise((r) => setTimeout(r, 20));
      } finally {
        clearInterval(ticks);
      }
      // Far below what one picture read on the loop holds it for (a quarter of a second and more),
      // with room for a busy machine's scheduling.
      assert.ok(longest < 150, `the loop waited up to ${Math.round(longest)} ms`);
    } finally {
      await pool.close();
    }
  });
});

describe('the server while pictures are scored', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
    await faceWorkers().warm();
  });
  after(() => s.close());

  test('/me answers at once while three users send their pictures', async () => {
    const users = ['dimas@tavrik.test', 'admin@tavrik.test', 'lina@tavrik.test'];
    const tokens = await Promise.all(users.map((email) => s.login(email)));
    const scoring = users.map((email, i) => verifyFace(s, tokens[i], 'in', cameraShotOf(s, email)));
    // A client asks every 20 ms, whatever the server does: how long from the moment it asks (the
    // tick is due) to the answer, a late tick included (a held-up loop fires it late).
    const waits: number[] = [];
    const asked: Promise<void>[] = [];
    let due = performance.now() + 20;
    const ticks = setInterval(() => {
      const fired = performance.now();
      const late = Math.max(0, fired - due);
      due = fired + 20;
      asked.push(
        s.as(tokens[0], { url: '/api/mobile/me' }).then((me) => {
          assert.equal(me.statusCode, 200);
          waits.push(late + performance.now() - fired);
        }),
      );
    }, 20);
    const all = Promise.all(scoring).finally(() => clearInterval(ticks));
    const answers = await all;
    await Promise.all(asked);
    assert.ok(answers.every((a) => a.face_score > 0));
    assert.ok(waits.length >= 3, `only ${waits.length} answers of /me while scoring`);
    // Scored on the event loop, /me would wait for whole pictures (a quarter of a second each).
    assert.ok(Math.max(...waits) < 150, `/me took up to ${Math.round(Math.max(...waits))} ms`);
  });
});
