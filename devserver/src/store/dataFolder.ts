import {
  closeSync,
  existsSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  readdirSync,
  rmdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, join } from 'node:path';
import Database from 'better-sqlite3';
import { applicationId } from './db.js';
import { storedPathPattern, uploadFolders, uploadsDir } from './files.js';

/**
 * Where one database keeps its files, and what a reset may delete.
 *
 * The database "demo.sqlite" keeps its uploads in the folder "demo.sqlite-files" beside it (as
 * SQLite keeps "demo.sqlite-wal" there), so two databases in one folder never share their files.
 * The folder holds a marker file that names its database. A reset deletes the database and its
 * journal files when the database is one this server made, and in the marked folder only the files
 * it stored under generated names; whatever else lies beside the database or in its folder stays.
 */
export const markerName = '.devserver-data';

export function dataFolderOf(dbPath: string): string {
  return `${dbPath}-files`;
}

/** The database or its folder is not this server's: the start is refused with this message. */
export class ForeignDataError extends Error {}

const markerText = (dbPath: string) =>
  `Files of the development server's database ${basename(dbPath)}; --reset deletes what it stored here.\n`;

/**
 * Makes sure the database's folder exists and is marked as its own. An existing folder that is
 * neither empty nor marked for this database is somebody else's: refused, nothing is written.
 */
export function claimDataFolder(dbPath: string): string {
  const dir = dataFolderOf(dbPath);
  const marker = join(dir, markerName);
  if (existsSync(dir)) {
    if (!statSync(dir).isDirectory()) {
      throw new ForeignDataError(`${dir} is not a folder; move it away or choose another --db.`);
    }
    if (existsSync(marker)) {
      if (readFileSync(marker, 'utf8') !== markerText(dbPath)) {
        throw new ForeignDataError(
          `${dir} holds the files of another database; move it away or choose another --db.`,
        );
      }
      return dir;
    }
    if (readdirSync(dir).length > 0) {
      throw new ForeignDataError(
        `${dir} was not made by the development server; move it away or choose another --db.`,
      );
    }
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(marker, markerText(dbPath));
  return dir;
}

/**
 * Deletes the database, its journal files and the files the server stored for it. A file at the
 * database's path that is not a database of this server is refused, and so is a folder it did
 * not mark, and journal files that lie there without their database (another program's, or left
 * of a database deleted by hand: a new database would take their pages in); in each case nothing
 * is deleted. No link is followed out of the data folder.
 */
export function resetDatabase(dbPath: string): void {
  const dir = dataFolderOf(dbPath);
  if (existsSync(dbPath) && !isOwnDatabase(dbPath)) {
    throw new ForeignDataError(
      `${dbPath} is not a database of the development server; --reset deletes only its own.`,
    );
  }
  const journals = ['-wal', '-shm'].map((suffix) => dbPath + suffix).filter(lies);
  if (!lies(dbPath) && journals.length > 0) {
    throw new ForeignDataError(
      `${journals.join(' and ')} lie beside no database; --reset deletes journal files only with their database. Move them away or choose another --db.`,
    );
  }
  const ownFolder = existsSync(dir) && isOwnFolder(dbPath);
  if (existsSync(dir) && !ownFolder && readdirSync(dir).length > 0) {
    throw new ForeignDataError(
      `${dir} was not made by the development server; --reset deletes only its own files.`,
    );
  }
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  if (ownFolder) removeStoredFiles(dir);
}

function isOwnFolder(dbPath: string): boolean {
  const marker = join(dataFolderOf(dbPath), markerName);
  return existsSync(marker) && readFileSync(marker, 'utf8') === markerText(dbPath);
}

/** Something is at the path, a dangling link included. */
function lies(path: string): boolean {
  return lstatSync(path, { throwIfNoEntry: false }) !== undefined;
}

/** A folder itself, not a link to one (which may lead anywhere). */
function isRealFolder(path: string): boolean {
  return lstatSync(path, { throwIfNoEntry: false })?.isDirectory() === true;
}

/**
 * The uploads under their generated names; a folder left empty goes too, the marked one stays.
 * Only real folders are entered: a link in place of the uploads or one of their folders stays, and
 * so does what it leads to. A link under a generated name is removed as a link.
 */
function removeStoredFiles(dir: string): void {
  if (!isRealFolder(dir)) return;
  const uploads = uploadsDir(dir);
  if (!isRealFolder(uploads)) return;
  for (const folder of uploadFolders) {
    const path = join(uploads, folder);
    if (!isRealFolder(path)) continue;
    for (const name of readdirSync(path)) {
      if (!storedPathPattern.test(`${folder}/${name}`)) continue;
      const entry = lstatSync(join(path, name));
      if (entry.isFile() || entry.isSymbolicLink()) rmSync(join(path, name));
    }
    removeIfEmpty(path);
  }
  removeIfEmpty(uploads);
}

function removeIfEmpty(path: string): void {
  if (readdirSync(path).length === 0) rmdirSync(path);
}

const sqliteHeader = Buffer.from('SQLite format 3\0', 'latin1');

/**
 * A SQLite file this server made: its header carries the server's application id, or (a database
 * made before the id was written) it holds the server's sign-in tables.
 */
export function isOwnDatabase(path: string): boolean {
  const header = Buffer.alloc(100);
  const fd = openSync(path, 'r');
  let read: number;
  try {
    read = readSync(fd, header, 0, 100, 0);
  } finally {
    closeSync(fd);
  }
  if (read === 0) return true; // an empty file is what SQLite leaves of a database never written
  if (read < 100 || !header.subarray(0, 16).equals(sqliteHeader)) return false;
  const id = header.readUInt32BE(68);
  if (id === applicationId) return true;
  if (id !== 0) return false;
  try {
    const db = new Database(path, { readonly: true, fileMustExist: true });
    try {
      const tables = db
        .prepare(
          "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('api_tokens', 'sign_in_failures', 'face_tickets')",
        )
        .get() as { n: number };
      return tables.n === 3;
    } finally {
      db.close();
    }
  } catch {
    return false; // not readable as a database
  }
}
