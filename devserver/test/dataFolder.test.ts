import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  claimDataFolder,
  dataFolderOf,
  ForeignDataError,
  resetDatabase,
} from '../src/store/dataFolder.js';
import { openDb } from '../src/store/db.js';

const main = resolve(__dirname, '..', 'src', 'main.ts');

/** Starts the server's command line; ends it once it has listed the demo accounts, or lets it exit. */
function run(args: string[]) {
  return new Promise<{ code: number | null; out: string; err: string }>((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', main, '--port', '0', '--host', '127.0.0.1', ...args],
      { env: { ...process.env, DEVSERVER_DEMO_PASSWORD: 'folder-test-pass' } },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (/Demo accounts/.test(out)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => done({ code, out, err }));
  });
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();
}

describe('--reset deletes only what the server made', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-folder-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('of two servers sharing a folder, a reset of one leaves the other and every foreign file', async () => {
    const first = join(dir, 'first.sqlite');
    const second = join(dir, 'second.sqlite');
    // What lay in a shared temporary folder before: a "files" folder and a note of somebody else.
    mkdirSync(join(dir, 'files', 'uploads', 'avatars'), { recursive: true });
    writeFileSync(join(dir, 'files', 'uploads', 'avatars', 'someone.png'), 'not ours');
    writeFileSync(join(dir, 'notes.txt'), 'not ours');

    const started = await Promise.all([run(['--db', first, '--reset']), run(['--db', second])]);
    for (const r of started) assert.match(r.out, /\(new, demo data seeded\)/, r.err);
    assert.match(started[0].out, new RegExp(`Files: {4}${dataFolderOf(first)}`));
    const secondFiles = filesUnder(dataFolderOf(second));
    const firstBefore = filesUnder(dataFolderOf(first));
    assert.ok(
      secondFiles.some((f) => f.startsWith('uploads/avatars/')),
      secondFiles.join(),
    );
    // Somebody keeps a file of their own in the first server's folder, even among its uploads.
    writeFileSync(join(dataFolderOf(first), 'keep.txt'), 'not ours');
    writeFileSync(join(dataFolderOf(first), 'uploads', 'avatars', 'mine.png'), 'not ours');

    const again = await run(['--db', first, '--reset']);
    assert.match(again.out, /\(new, demo data seeded\)/, again.err);
    assert.deepEqual(filesUnder(dataFolderOf(second)), secondFiles);
    assert.deepEqual(filesUnder(join(dir, 'files')), ['uploads/avatars/someone.png']);
    assert.ok(existsSync(join(dir, 'notes.txt')));
    const firstAfter = filesUnder(dataFolderOf(first));
    assert.ok(firstAfter.includes('keep.txt') && firstAfter.includes('uploads/avatars/mine.png'));
    // The reseed stored new uploads; none of the old ones is left.
    const stored = (files: string[]) => files.filter((f) => /[a-f0-9]{32}\./.test(f));
    assert.equal(stored(firstAfter).length, stored(firstBefore).length);
    assert.deepEqual(
      stored(firstAfter).filter((f) => stored(firstBefore).includes(f)),
      [],
    );
  });

  test('a --db that is not its database, or a folder it did not make, stops the start with code 2', async () => {
    const text = join(dir, 'README.md');
    writeFileSync(text, '# not a database');
    const taken = join(dir, 'taken.sqlite');
    mkdirSync(dataFolderOf(taken));
    writeFileSync(join(dataFolderOf(taken), 'report.pdf'), 'not ours');

    const [refusedText, refusedFolder, refusedFolderReset] = await Promise.all([
      run(['--db', text, '--reset']),
      run(['--db', taken]),
      run(['--db', taken, '--reset']),
    ]);
    assert.equal(refusedText.code, 2);
    assert.match(refusedText.err, /is not a database of the development server/);
    for (const r of [refusedFolder, refusedFolderReset]) {
      assert.equal(r.code, 2, r.out);
      assert.match(r.err, /was not made by the development server/);
      assert.equal(r.out, '');
    }
    assert.ok(existsSync(text));
    assert.equal(existsSync(taken), false);
    assert.deepEqual(filesUnder(dataFolderOf(taken)), ['report.pdf']);
  });
});

describe('resetDatabase', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-reset-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const cases: [string, (path: string) => void, 'deleted' | 'refused'][] = [
    ['a database it made', (path) => openDb(path).close(), 'deleted'],
    [
      'one made before its header carried the id',
      (path) => {
        const db = openDb(path);
        db.pragma('application_id = 0');
        db.close();
      },
      'deleted',
    ],
    ['an empty file', (path) => writeFileSync(path, ''), 'deleted'],
    [
      'a database of another program',
      (path) => {
        const db = new Database(path);
        db.exec('CREATE TABLE songs (title TEXT)');
        db.close();
      },
      'refused',
    ],
    ['a text file', (path) => writeFileSync(path, 'x'.repeat(200)), 'refused'],
  ];
  for (const [name, make, outcome] of cases) {
    test(`${name}: ${outcome}`, () => {
      const path = join(dir, `${name.replace(/\W+/g, '-')}.sqlite`);
      make(path);
      if (outcome === 'refused') {
        assert.throws(() => resetDatabase(path), ForeignDataError);
        assert.ok(existsSync(path));
      } else {
        resetDatabase(path);
        assert.equal(existsSync(path), false);
      }
    });
  }
});

describe('a reset stays inside its data folder', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-links-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const storedName = (n: number) => `${String(n).repeat(32).slice(0, 32)}.png`;
  /** Somebody's folder outside, holding files under names the server could have made. */
  function outsideFolder(name: string): string {
    const outside = join(dir, name);
    mkdirSync(outside);
    for (const n of [1, 2]) writeFileSync(join(outside, storedName(n)), 'not ours');
    return outside;
  }
  /** A database of the server with its marked folder, as a start leaves them. */
  function ownDatabase(name: string): { db: string; uploads: string } {
    const db = join(dir, name);
    openDb(db).close();
    const uploads = join(claimDataFolder(db), 'uploads');
    mkdirSync(uploads);
    return { db, uploads };
  }

  test('a link in place of an uploads folder is neither followed nor removed', () => {
    const outside = outsideFolder('photos-elsewhere');
    const { db, uploads } = ownDatabase('linked-photos.sqlite');
    symlinkSync(outside, join(uploads, 'photos'));
    mkdirSync(join(uploads, 'avatars'));
    writeFileSync(join(uploads, 'avatars', storedName(3)), 'ours');
    resetDatabase(db);
    assert.deepEqual(filesUnder(outside), [storedName(1), storedName(2)]);
    assert.ok(lstatSync(join(uploads, 'photos')).isSymbolicLink());
    assert.equal(existsSync(join(uploads, 'avatars')), false);
    assert.equal(existsSync(db), false);
  });

  test('a link in place of the uploads themselves is neither followed nor removed', () => {
    const outside = outsideFolder('uploads-elsewhere');
    mkdirSync(join(outside, 'photos'));
    writeFileSync(join(outside, 'photos', storedName(4)), 'not ours');
    const db = join(dir, 'linked-uploads.sqlite');
    openDb(db).close();
    symlinkSync(outside, join(claimDataFolder(db), 'uploads'));
    resetDatabase(db);
    assert.deepEqual(filesUnder(outside), [
      storedName(1),
      storedName(2),
      join('photos', storedName(4)),
    ]);
  });

  test('a link under a generated name goes as a link, its file stays; a folder so named stays', () => {
    const outside = outsideFolder('one-file-elsewhere');
    const { db, uploads } = ownDatabase('linked-file.sqlite');
    mkdirSync(join(uploads, 'photos'));
    symlinkSync(join(outside, storedName(1)), join(uploads, 'photos', storedName(5)));
    mkdirSync(join(uploads, 'photos', storedName(6)));
    resetDatabase(db);
    assert.deepEqual(filesUnder(outside), [storedName(1), storedName(2)]);
    assert.deepEqual(readdirSync(join(uploads, 'photos')), [storedName(6)]);
  });

  test('journal files beside no database are refused and stay; with their database they go', () => {
    const lonely = join(dir, 'gone.sqlite');
    writeFileSync(`${lonely}-wal`, 'another program');
    writeFileSync(`${lonely}-shm`, 'another program');
    assert.throws(() => resetDatabase(lonely), /lie beside no database/);
    assert.ok(existsSync(`${lonely}-wal`) && existsSync(`${lonely}-shm`));

    const { db } = ownDatabase('with-journal.sqlite');
    writeFileSync(`${db}-wal`, '');
    writeFileSync(`${db}-shm`, '');
    resetDatabase(db);
    for (const suffix of ['', '-wal', '-shm']) assert.equal(existsSync(db + suffix), false);
  });

  test('the start refuses journal files beside no database with code 2', async () => {
    const lonely = join(dir, 'cli-gone.sqlite');
    writeFileSync(`${lonely}-wal`, 'another program');
    const r = await run(['--db', lonely, '--reset']);
    assert.equal(r.code, 2, r.out);
    assert.match(r.err, /cli-gone\.sqlite-wal lie beside no database/);
    assert.ok(existsSync(`${lonely}-wal`));
  });
});
