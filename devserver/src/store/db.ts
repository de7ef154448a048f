/**
 * The development server's SQLite database: one file (or ":memory:" in tests), created here with
 * every table the mobile API and the admin resources read and write.
 *
 * Conventions that the routes and the admin resources rely on:
 * - every table has `id INTEGER PRIMARY KEY` (except the pure link tables noted below);
 * - dates are texts "YYYY-MM-DD", times of day "HH:MM:SS", moments ISO texts (`created_at`);
 * - flags are integers 0/1; lists kept in one column (`user_attributes.options`) are JSON texts;
 * - uploaded files live under `<dataDir>/uploads/<folder>/<generated name>`; a column ending in
 *   `_path` holds the part after `uploads/` (e.g. "avatars/3f...9c.png"), never a name from a request.
 *
 * The route groups (src/routes) receive the `AppContext` of src/http/context.ts as `ctx`:
 * - `ctx.repos`: the data access, one repository per subject (src/repositories); `ctx.db`, this
 *   database handle (better-sqlite3, synchronous; parameterise every statement), for the admin
 *   resources' generic store;
 * - `ctx.dataDir`: the data folder; `ctx.saveUpload(folder, bytes, ext)` stores a file under a
 *   generated name and returns its `_path` value, `ctx.removeUpload(path)` deletes one,
 *   `ctx.fileUrl(request, path)` gives its absolute URL on the public origin (`--public-url`);
 * - `ctx.today()`, `ctx.now()`: the server's clock (fixed in tests, or by `--today`).
 * Who may use a group is declared once at the top of its file with `guard(app, ctx, access)` of
 * src/http/access.ts; a handler reads the signed-in user with `signedIn(request)`.
 * Errors: throw `HttpError` / `validationError` of src/http/errors.ts; the app's error handler answers.
 */
import Database from 'better-sqlite3';

/**
 * The default import above is the constructor; this alias names the type of the handle it builds,
 * so other modules can declare a parameter as Db without importing better-sqlite3 themselves. It
 * adds nothing at run time.
 */
export type Db = Database.Database;

/**
 * openDb runs this whole text on every open, not only for a new file, so each statement carries IF
 * NOT EXISTS. An existing table is then skipped as it stands: a column added here alone would
 * never reach an older file and needs an entry in addedColumns too. An index on such a column
 * cannot stand here, because this text runs before the columns are added and would fail on an
 * older file. No trigger refreshes updated_at; its default counts only at insert, so each writer
 * sets it on change.
 */
const schema = `
CREATE TABLE IF NOT EXISTS roles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,              -- key, e.g. "admin", "supervisor", "staff"
  display_name TEXT NOT NULL,
  description TEXT,
  is_admin INTEGER NOT NULL DEFAULT 0,    -- users of this role are administrators
  is_supervisor INTEGER NOT NULL DEFAULT 0, -- users of this role lead a team (is_atasan)
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT,
  description TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS units (
  id INTEGER PRIMARY KEY,
  department_id INTEGER REFERENCES departments(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  code TEXT,
  description TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  level INTEGER,
  description TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT,
  city TEXT,
  address TEXT,
  phone TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS work_modes (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,              -- "WFO", "WFH", "WFA"
  name TEXT NOT NULL,
  description TEXT
);

CREATE TABLE IF NOT EXISTS office_locations (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER REFERENCES branches(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  address TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius INTEGER NOT NULL DEFAULT 100,    -- metres
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,            -- hashPassword() of src/http/auth.ts
  phone TEXT,
  employee_id TEXT UNIQUE,                -- NIP
  role_id INTEGER REFERENCES roles(id) ON DELETE SET NULL,
  department_id INTEGER REFERENCES departments(id) ON DELETE SET NULL,
  unit_id INTEGER REFERENCES units(id) ON DELETE SET NULL,
  position_id INTEGER REFERENCES positions(id) ON DELETE SET NULL,
  branch_id INTEGER REFERENCES branches(id) ON DELETE SET NULL,
  supervisor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  office_location_id INTEGER REFERENCES office_locations(id) ON DELETE SET NULL,
  work_mode_id INTEGER REFERENCES work_modes(id) ON DELETE SET NULL, -- none counts as WFO
  avatar_path TEXT,                       -- e.g. "avatars/<generated>.png"; the face to match
  join_date TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,   -- inactive users cannot sign in
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX IF NOT EXISTS users_supervisor ON users(supervisor_id);

CREATE TABLE IF NOT EXISTS user_attributes (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'text',      -- "select", "date", "textarea", "text"
  options TEXT NOT NULL DEFAULT '[]',     -- JSON list of texts, for "select"
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS user_attribute_values (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  attribute_id INTEGER NOT NULL REFERENCES user_attributes(id) ON DELETE CASCADE,
  value TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (user_id, attribute_id)
);

CREATE TABLE IF NOT EXISTS attendance_reasons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- report counter a day with this reason counts in: "duty_city", "duty_out_of_town", "training",
  -- or NULL (counted as an ordinary working day)
  report_category TEXT,
  description TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS attendances (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  work_mode TEXT NOT NULL DEFAULT 'WFO',  -- the user's mode when checking in
  check_in TEXT,
  check_out TEXT,
  status TEXT NOT NULL DEFAULT 'valid',   -- "valid", "pending" (outside the zone), "invalid"
  attendance_reason_id INTEGER REFERENCES attendance_reasons(id) ON DELETE SET NULL,
  notes TEXT,
  check_in_latitude REAL,
  check_in_longitude REAL,
  check_in_address TEXT,
  check_in_distance INTEGER,              -- metres from the office, WFO only
  check_in_photo_path TEXT,
  check_in_face_score REAL,               -- the server's own score (face/matcher.ts)
  check_in_client_face_score REAL,        -- the score the app sent, kept for reference only
  check_in_face_reason TEXT,              -- face/verdict.ts: why the face did or did not prove it
  check_in_mock_location INTEGER,         -- 1: the device said its position was mocked
  check_out_latitude REAL,
  check_out_longitude REAL,
  check_out_address TEXT,
  check_out_distance INTEGER,
  check_out_photo_path TEXT,
  check_out_face_score REAL,
  check_out_client_face_score REAL,
  check_out_face_reason TEXT,
  check_out_mock_location INTEGER,
  check_out_notes TEXT,
  verification_notes TEXT,
  verified_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  verified_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  UNIQUE (user_id, date)
);
CREATE INDEX IF NOT EXISTS attendances_status ON attendances(status);
CREATE INDEX IF NOT EXISTS attendances_check_in_photo ON attendances(check_in_photo_path);
CREATE INDEX IF NOT EXISTS attendances_check_out_photo ON attendances(check_out_photo_path);

CREATE TABLE IF NOT EXISTS leave_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT,
  report_category TEXT NOT NULL DEFAULT 'leave', -- "leave", "permit" or "sick_leave"
  max_days INTEGER,
  description TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS leaves (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  leave_type_id INTEGER REFERENCES leave_types(id) ON DELETE SET NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days INTEGER NOT NULL,                  -- working days in the range
  reason TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending', -- "pending", "approved", "rejected", "cancelled"
  approver_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  decision_notes TEXT,
  decided_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
-- A user's requests (the own list, the report's approved leave, the overlap check, pending ones).
CREATE INDEX IF NOT EXISTS leaves_user ON leaves(user_id, status, start_date);

CREATE TABLE IF NOT EXISTS holidays (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'national',  -- "national", "collective", "company"
  description TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX IF NOT EXISTS holidays_date ON holidays(date);

CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY,
  code TEXT,
  name TEXT NOT NULL,
  description TEXT,
  status TEXT NOT NULL DEFAULT 'planned', -- "planned", "active", "in_progress", "on_hold", "completed"
  owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  start_date TEXT,
  end_date TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  status TEXT NOT NULL DEFAULT 'backlog', -- "backlog", "todo", "in_progress", "in_review", "done"
  priority TEXT NOT NULL DEFAULT 'medium', -- "low", "medium", "high", "urgent"
  assignee_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  progress INTEGER NOT NULL DEFAULT 0,    -- percent
  start_date TEXT,
  due_date TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS project_members (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT,                              -- e.g. "Lead", "Developer"
  UNIQUE (project_id, user_id)
);
CREATE INDEX IF NOT EXISTS project_members_user ON project_members(user_id);
CREATE INDEX IF NOT EXISTS tasks_project ON tasks(project_id, status);

CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  project_id INTEGER REFERENCES projects(id) ON DELETE SET NULL,
  task_id INTEGER REFERENCES tasks(id) ON DELETE SET NULL,
  type TEXT NOT NULL DEFAULT 'activity',  -- "activity" (typed by a user), "task" (a status change)
  action TEXT NOT NULL,                   -- short text of what was done
  description TEXT,
  status TEXT,                            -- task status word chosen in the form
  priority TEXT,                          -- task priority word chosen in the form
  activity_date TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX IF NOT EXISTS activities_user ON activities(user_id, activity_date);

CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,                     -- "videos", "dokumentasi", "pengumuman"
  title TEXT NOT NULL,
  badge_text TEXT,
  description TEXT,
  content TEXT,                           -- may hold HTML markup
  youtube_url TEXT,
  file_url TEXT,                          -- absolute, or a path on this server
  pdf_path TEXT,                          -- absolute, or a path on this server
  is_published INTEGER NOT NULL DEFAULT 1,
  published_at TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS organization_nodes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES organization_nodes(id) ON DELETE SET NULL,
  head_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  level TEXT,                             -- e.g. "Direktorat", "Divisi", "Tim"
  description TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS access_rights (
  id INTEGER PRIMARY KEY,
  role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
  module TEXT NOT NULL,                   -- e.g. "attendances", "leaves", "projects"
  can_view INTEGER NOT NULL DEFAULT 1,
  can_create INTEGER NOT NULL DEFAULT 0,
  can_update INTEGER NOT NULL DEFAULT 0,
  can_delete INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS servers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  domain TEXT,
  ip_address TEXT,
  environment TEXT,                       -- "production", "staging", "development"
  notes TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS manage_data (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT,
  description TEXT,
  file_path TEXT,                         -- an uploaded document, e.g. "documents/<generated>.pdf"
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS email_logs (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT,
  status TEXT NOT NULL DEFAULT 'sent',    -- "sent", "failed", "queued"
  error TEXT,
  sent_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS audit_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  action TEXT NOT NULL,                   -- e.g. "login", "check_in", "leave.approve"
  entity TEXT,
  entity_id INTEGER,
  description TEXT,
  ip_address TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS settings (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,               -- see settingDefaults below
  value TEXT NOT NULL DEFAULT '',
  label TEXT,
  description TEXT,
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS app_info (
  id INTEGER PRIMARY KEY,                 -- one row, id 1
  app_name TEXT NOT NULL,
  organization_name TEXT,
  logo_path TEXT,                         -- e.g. "logos/<generated>.png"
  version TEXT,
  description TEXT,
  support_email TEXT,
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS api_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,        -- sha256 of the bearer token; the token itself is never kept
  device_name TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  last_used_at TEXT,
  expires_at TEXT                         -- ISO moment after which the token is refused
);

CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,                    -- as typed (lower-cased), known account or not
  address TEXT NOT NULL,                  -- the client (http/connections.ts clientOf)
  at INTEGER NOT NULL                     -- milliseconds since the epoch
);
CREATE INDEX IF NOT EXISTS sign_in_failures_pair ON sign_in_failures(email, address, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_account ON sign_in_failures(email, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_address ON sign_in_failures(address, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_at ON sign_in_failures(at);

-- Where each account last signed in: such an address is not held by the account's failures
-- elsewhere.
CREATE TABLE IF NOT EXISTS sign_in_successes (
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL,                    -- milliseconds since the epoch
  UNIQUE (email, address)
);
CREATE INDEX IF NOT EXISTS sign_in_successes_at ON sign_in_successes(at);

CREATE TABLE IF NOT EXISTS face_tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ticket_hash TEXT NOT NULL UNIQUE,       -- sha256 of the ticket in the face page's URL
  mode TEXT NOT NULL,                     -- the mode asked for with the address (not used)
  expires_at INTEGER NOT NULL,            -- ms since the epoch; the address must be opened by then
  token_id INTEGER REFERENCES api_tokens(id) ON DELETE CASCADE, -- the session that asked for it
  opened_at INTEGER,                      -- when the page was first served
  verification_hash TEXT,                 -- sha256 of the running verification's id, if one runs
  verification_mode TEXT,                 -- its mode, from the page's start
  verification_expires_at INTEGER,
  tries INTEGER NOT NULL DEFAULT 0,       -- verifications started through it
  ended_at INTEGER                        -- its picture was scored: it takes no other
);

-- What the face matcher found in each stored avatar, computed when the avatar is stored.
CREATE TABLE IF NOT EXISTS avatar_faces (
  path TEXT PRIMARY KEY,                  -- the avatar's _path ("avatars/3f...9c.jpg")
  sha256 TEXT NOT NULL,                   -- of the file's bytes: a copy of it proves no face
  faces INTEGER,                          -- 0, 1 or 2 (two or more); NULL: not a readable picture
  descriptor BLOB,                        -- 128 float32 numbers when there is exactly one face
  landmarks BLOB                          -- its 68 landmarks (x, y), 136 float32 numbers
);

-- Verifications of the face page that took their picture: a check-in or check-out is "valid"
-- only with the picture of one of these, of its user, session and mode, recent and unused.
CREATE TABLE IF NOT EXISTS face_verifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_id INTEGER NOT NULL REFERENCES api_tokens(id) ON DELETE CASCADE,
  mode TEXT NOT NULL,
  photo_sha256 TEXT NOT NULL,
  reason TEXT NOT NULL,                   -- face/verdict.ts: "match", "other_face", "no_face", ...
  score REAL,
  finished_at INTEGER NOT NULL,           -- ms since the epoch
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS face_verifications_user ON face_verifications(user_id, finished_at);

-- Each change of a user's avatar: who made it, and whether an administrator has seen it. An
-- avatar a user set himself is trusted for the face check only once approved; one an
-- administrator set is approved at once; an avatar without a row (the seed's) is trusted.
CREATE TABLE IF NOT EXISTS avatar_changes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  path TEXT,                              -- the new avatar's _path; NULL: removed
  previous_path TEXT,                     -- the last trusted avatar it replaced, kept to be shown
  changed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  changed_at INTEGER NOT NULL,            -- ms since the epoch
  approved_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  approved_at TEXT
);
CREATE INDEX IF NOT EXISTS avatar_changes_user ON avatar_changes(user_id, changed_at);
`;

/** Settings the server reads, with their starting values (the seed writes them). */
export const settingDefaults: { key: string; value: string; label: string; description: string }[] =
  [
    {
      key: 'work_start_time',
      value: '08:00:00',
      label: 'Jam masuk',
      description: 'Awal jam kerja; check-in sesudahnya dihitung terlambat.',
    },
    {
      key: 'work_end_time',
      value: '17:00:00',
      label: 'Jam pulang',
      description: 'Akhir jam kerja.',
    },
    {
      key: 'face_verification_required',
      value: '1',
      label: 'Wajib verifikasi wajah',
      description: '1: check-in dan check-out harus melalui verifikasi wajah; 0: foto biasa boleh.',
    },
    {
      key: 'late_tolerance_minutes',
      value: '0',
      label: 'Toleransi keterlambatan (menit)',
      description: 'Menit sesudah jam masuk yang belum dihitung terlambat.',
    },
    {
      key: 'token_days',
      value: '30',
      label: 'Masa berlaku sesi (hari)',
      description: 'Berapa hari token masuk berlaku sebelum pengguna harus masuk lagi.',
    },
    {
      key: 'face_ticket_minutes',
      value: '30',
      label: 'Masa berlaku halaman verifikasi wajah (menit)',
      description: 'Berapa lama alamat halaman kamera verifikasi berlaku.',
    },
  ];

/** Columns added since the first schema: a database file made before them gets them on open. */
const addedColumns: [table: string, column: string, declaration: string][] = [
  ['api_tokens', 'expires_at', 'TEXT'],
  ['attendances', 'check_in_client_face_score', 'REAL'],
  ['attendances', 'check_out_client_face_score', 'REAL'],
  ['face_tickets', 'token_id', 'INTEGER REFERENCES api_tokens(id) ON DELETE CASCADE'],
  ['face_tickets', 'opened_at', 'INTEGER'],
  ['face_tickets', 'verification_hash', 'TEXT'],
  ['face_tickets', 'verification_mode', 'TEXT'],
  ['face_tickets', 'verification_expires_at', 'INTEGER'],
  ['face_tickets', 'tries', 'INTEGER NOT NULL DEFAULT 0'],
  ['face_tickets', 'ended_at', 'INTEGER'],
  ['attendances', 'check_in_face_reason', 'TEXT'],
  ['attendances', 'check_out_face_reason', 'TEXT'],
  ['avatar_faces', 'landmarks', 'BLOB'],
  ['attendances', 'check_in_mock_location', 'INTEGER'],
  ['attendances', 'check_out_mock_location', 'INTEGER'],
];

/**
 * The id in the header of every database this server makes (SQLite's `application_id`): "TvDS".
 * A reset deletes a database file only when it carries it (store/dataFolder.ts).
 */
export const applicationId = 0x54764453;

/**
 * Brings the file at the path, new or old, to the current tables and columns and hands back the
 * open connection. Each step either sets a fixed value or first checks what is there, so opening a
 * finished database again changes nothing in its structure, and an open that stopped halfway is
 * completed by the next one. All calls are synchronous, so the tables are ready as soon as it
 * returns. Code that must know whether a file was already this server's has to ask isOwnDatabase
 * first, since this function writes the id that test looks for.
 */
export function openDb(path: string): Db {
  const db = new Database(path);
  // In WAL mode readers and a writer do not block each other. Commits go first to the "-wal" file
  // beside the database, with "-shm" as its index, which is why resetDatabase treats these two as
  // part of the database, and why a copy of the main file alone can lack recent changes. An
  // in-memory database has no file to keep such a log beside, so it is left in its own mode. The
  // mode is stored in the file and stays for later connections.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Stored as four big-endian bytes at offset 68 of the header, where isOwnDatabase reads it with
  // readUInt32BE(68). The template writes the constant in decimal, 1417036883; SQLite takes the
  // value as a signed 32-bit number, so a replacement must stay below 0x80000000. As WAL is
  // already on, the change reaches the main file only at a checkpoint. Until then the header of a
  // new file still shows 0, and isOwnDatabase decides by the three sign-in tables instead. An
  // older file without an id gets it here.
  db.pragma(`application_id = ${applicationId}`);
  db.pragma('foreign_keys = ON');
  // exec takes many statements in one text, where prepare accepts only one. It has to come before
  // the loop below: in a new file the tables do not exist yet, table_info would report no columns
  // for them, and the ALTER TABLE that follows would fail.
  db.exec(schema);
  // No schema version is kept; the columns found in the file decide what is missing. In a new file
  // the schema has just created all of these columns, so the loop only looks. In a file whose
  // api_tokens table was made without expires_at, the first entry finds no such name and adds it,
  // and the next entries are checked in the same way. The loop can only add: renaming, dropping or
  // retyping a column needs a step of its own.
  for (const [table, column, declaration] of addedColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite's ADD COLUMN has no IF NOT EXISTS form, and adding a column twice fails with a
    // duplicate column error, which would stop every second open. The comparison here is
    // case-sensitive while SQLite's column names are not, so an entry must be spelled exactly as
    // in the schema: "Expires_At" would not be found here, yet the ALTER TABLE would refuse it as
    // a duplicate.
    if (!columns.some((c) => c.name === column)) {
      // SQLite limits what a declaration may hold here: no PRIMARY KEY or UNIQUE, a default other
      // than NULL with NOT NULL, and, with foreign keys on, a NULL default with REFERENCES. Rows
      // already in the table take the default, so an old face_tickets row reads tries as 0 and
      // opened_at as NULL, and readers must cope with such NULLs. The new column goes to the end
      // of the table, whereas the schema has check_in_client_face_score in the middle of
      // attendances; statements should therefore name their columns and not count on their
      // position.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }
  // The tables of a new file are still without rows at this point: settingDefaults is not written
  // here, so the settings table is empty until the seed has run, and isEmpty tells the caller
  // whether that is due. The connection stays open and belongs to the caller. Closing the last
  // connection to a file normally moves the "-wal" content into the main file and removes both
  // journal files.
  return db;
}

/** Whether the database holds no users yet (a fresh file that needs the demo seed). */
export function isEmpty(db: Db): boolean {
  // COUNT(*) without grouping gives exactly one row even for an empty table, so get() does not
  // return undefined here and the cast holds. The users table must exist, or prepare throws; a
  // handle from openDb meets this.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // Only users are counted, inactive ones included. A database with roles or settings but no user
  // still counts as empty, and one whose last user was deleted counts as empty again, so a seed
  // that relies on this answer may meet rows in other tables. The strict comparison needs n as an
  // ordinary number, which is better-sqlite3's default; with its safe integers switched on, n
  // would be the bigint 0n and the result false.
  return row.n === 0;
}
