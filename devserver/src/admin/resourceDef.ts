// What an admin resource declares: its table, fields, search, order, row texts and the checks of
// its records. The generic machinery (store.ts, fields.ts) reads these; the declarations
// themselves live in resources/, one module per subject.
import type { AuthUser } from '../http/auth.js';
import type { Db } from '../store/db.js';
import type { FieldDef } from './fields.js';

export type Rec = Record<string, unknown>;

export interface RowText {
  title: string;
  subtitle?: string;
  meta?: string;
}

/**
 * What a decision on a row rests on, sent beside the row texts: the photo taken, the face on file,
 * the server's score, the distance and the reason. Every field is optional.
 */
export interface RowEvidence {
  photo_url?: string | null;
  avatar_url?: string | null;
  /** The last trusted face on file, while `avatar_url` waits for an administrator. */
  previous_avatar_url?: string | null;
  score?: number | null;
  distance?: number | null;
  reason?: string | null;
  /** true where the device said the position of the check-in or check-out was mocked. */
  mock_location?: boolean | null;
}

export interface SaveContext {
  db: Db;
  user: AuthUser;
  /** The stored record when one is edited or deleted. */
  existing?: Rec;
}

export interface ResourceDef {
  key: string;
  /** Display name, used in audit entries. */
  label: string;
  table: string;
  readOnly?: boolean;
  fields: FieldDef[];
  /** Which records of the table belong to this resource (alias `t`). */
  where?: string;
  /** Columns set on every record created through this resource. */
  fixed?: Rec;
  /** Expressions (alias `t`) that the search text is matched against. */
  search: string[];
  orderBy: string;
  /** Names of related records selected with each row: alias → expression. */
  lookups?: Record<string, string>;
  /** Columns that never leave the server. */
  hidden?: string[];
  /** The table has `updated_at`, set on every change. */
  touch?: boolean;
  /** Two columns that together identify a record; a duplicate is refused on `field`. */
  uniqueTogether?: { columns: string[]; field: string; message: string };
  /** The row's texts; `dayOf` gives a stored date's or moment's day on the organisation's calendar. */
  describe(record: Rec, dayOf: (stored: string) => string): RowText;
  /** The row's evidence for a decision; `fileUrl` turns a stored path into its address. */
  evidence?(record: Rec, fileUrl: (path: unknown) => string | null): RowEvidence;
  /** Checks across fields on the record as it would be stored (columns); field → message. */
  check?(next: Rec, save: SaveContext): Record<string, string> | undefined;
  /** Columns computed from the others before storing. */
  derive?(next: Rec, save: SaveContext): Rec;
  /** What follows a stored change: `columns` are the columns written, `id` the record's. */
  afterSave?(id: number, columns: Rec, save: SaveContext): void;
  /** Why a record may not be deleted, if it may not. */
  guardDelete?(record: Rec, save: SaveContext): string | undefined;
}
