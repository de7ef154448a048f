import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { uploadsDir } from '../src/store/files.js';
import { multipart, testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

const avatarOf = (email: string) => {
  const row = s.db.prepare('SELECT avatar_path FROM users WHERE email = ?').get(email) as {
    avatar_path: string;
  };
  return readFileSync(join(uploadsDir(s.dataDir), row.avatar_path));
};

const upload = (token: string, picture: Buffer, name = 'Eka Putri') =>
  s.as(token, {
    method: 'POST',
    url: '/api/mobile/profile',
    ...multipart([
      { name: 'name', value: name },
      { name: 'avatar', filename: 'wajah.png', type: 'image/png', data: picture },
    ]),
  });

describe('avatars a user sets himself are capped like the face pictures', () => {
  test('the eleventh in an hour is refused and changes nothing; an hour on it is taken', async () => {
    const eka = await s.login('eka@tavrik.test');
    const pictures = ['dimas', 'sinta', 'gita', 'lina', 'mira'].map((n) =>
      avatarOf(`${n}@tavrik.test`),
    );
    for (let i = 0; i < 10; i++) {
      const res = await upload(eka, pictures[i % pictures.length]);
      assert.equal(res.statusCode, 200, `upload ${i + 1}: ${res.body}`);
    }
    const before = (
      s.db.prepare("SELECT avatar_path FROM users WHERE email = 'eka@tavrik.test'").get() as {
        avatar_path: string;
      }
    ).avatar_path;
    const refused = await upload(eka, pictures[0], 'Eka Baru');
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'Terlalu banyak perubahan foto profil dalam satu jam. Coba lagi nanti.',
    );
    const row = s.db
      .prepare("SELECT name, avatar_path FROM users WHERE email = 'eka@tavrik.test'")
      .get();
    assert.deepEqual({ ...(row as object) }, { name: 'Eka Putri', avatar_path: before });
    // the name alone is no new picture
    const named = await s.as(eka, {
      method: 'PUT',
      url: '/api/mobile/profile',
      payload: { name: 'Eka P.' },
    });
    assert.equal(named.statusCode, 200, named.body);
    s.db.prepare('UPDATE avatar_changes SET changed_at = changed_at - 3600001').run();
    assert.equal((await upload(eka, pictures[1])).statusCode, 200);
  });
});
