// Reading and writing the records of one declared resource. Identifiers in the SQL text come from
// the declarations only; every value travels as a bound parameter.
import Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { hashPassword, type AuthUser } from '../http/auth.js';
import type { AppContext } from '../http/context.js';
import type { Db } from '../store/db.js';
import { HttpError, validationError, type FieldErrors } from '../http/errors.js';
import { sniffDocument, sniffImage, type UploadFolder } from '../store/files.js';
import { likePattern } from '../repositories/sql.js';
import {
  checkAttributes,
  checkValue,
  type AttributeDef,
  type FieldDef,
  type SelectOption,
} from './fields.js';
import type { Rec, ResourceDef, SaveContext } from './resources.js';

const IDENT = /^[a-z_][a-z0-9_]*$/;
/**
 * Identifiers cannot be bound as parameters, so each one passes through here before it enters the
 * SQL text. Only lower-case letters, digits and underscores pass, with no leading digit; a name
 * holding a quote, a space or a dot throws.
 */
const q = (ident: string): string => {
  if (!IDENT.test(ident)) throw new Error(`not an identifier: ${ident}`);
  return `"${ident}"`;
};

export const columnOf = (field: FieldDef): string => field.column ?? field.name;

/** The columns that a resource's fields write (attributes live in their own table). */
function writesColumn(field: FieldDef): boolean {
  return field.type !== 'attributes';
}

/** Checks a declaration once at start-up, so a typo fails loudly instead of at a request. */
export function assertDeclaration(def: ResourceDef): void {
  // q() is called here only for its exception; the quoted result is dropped. Lookup expressions,
  // where, search and orderBy are SQL fragments rather than identifiers, so this check does not
  // cover them.
  q(def.table);
  for (const field of def.fields) if (writesColumn(field)) q(columnOf(field));
  for (const alias of Object.keys(def.lookups ?? {})) q(alias);
  for (const column of Object.keys(def.fixed ?? {})) q(column);
  for (const column of def.uniqueTogether?.columns ?? []) q(column);
}

/**
 * Gives the table the alias t, which the declarations' SQL fragments rely on. Callers append their
 * own WHERE, ORDER BY and LIMIT.
 */
function selectSql(def: ResourceDef): string {
  const lookups = Object.entries(def.lookups ?? {})
    .map(([alias, expr]) => `, ${expr} AS ${q(alias)}`)
    .join('');
  return `SELECT t.*${lookups} FROM ${q(def.table)} t`;
}

export function attributeDefs(db: Db): AttributeDef[] {
  const rows = db
    .prepare('SELECT id, label, type, options FROM user_attributes ORDER BY sort_order, id')
    .all() as { id: number; label: string; type: string; options: string }[];
  return rows.map((r) => {
    let list: unknown;
    // An options text that does not parse counts as an empty list, so one bad row does not stop
    // the whole form from loading.
    try {
      list = JSON.parse(r.options);
    } catch {
      list = [];
    }
    const def: AttributeDef = { id: r.id, label: r.label, type: r.type };
    if (r.type === 'select') def.options = Array.isArray(list) ? list.map(String) : [];
    return def;
  });
}

/**
 * A fixed list wins over a table lookup, and a field with neither gets no choices. The same list
 * feeds the form in schemaOf and the check in saveRecord, so both follow the same choices.
 */
export function choicesFor(db: Db, field: FieldDef): SelectOption[] {
  if (field.options) return field.options;
  const from = field.optionsFrom;
  if (!from) return [];
  const where = from.where ? ` WHERE ${from.where}` : '';
  // The option's value is the row's id. Sorting by id after the label keeps rows with equal labels
  // in a stable order.
  return db
    .prepare(
      `SELECT id AS value, ${from.label} AS label FROM ${q(from.table)}${where} ORDER BY label, id`,
    )
    .all() as SelectOption[];
}

/** The schema answer: what the app's form draws. */
export function schemaOf(db: Db, def: ResourceDef) {
  return {
    resource: def.key,
    read_only: def.readOnly === true,
    fields: def.fields.map((field) => {
      const out: Rec = {
        name: field.name,
        label: field.label,
        type: field.type,
        required: field.required === true,
        create_only: field.createOnly === true,
      };
      if (field.type === 'select') out.options = choicesFor(db, field);
      if (field.type === 'attributes') out.options = attributeDefs(db);
      // Anything but 'image', including no setting, is announced as a document field, which
      // matches how mediaOf treats it.
      if (field.type === 'file') out.accept = field.accept === 'image' ? 'image' : 'document';
      return out;
    }),
  };
}

function attributeValues(db: Db, userId: unknown): Record<string, string> {
  const rows = db
    .prepare('SELECT attribute_id, value FROM user_attribute_values WHERE user_id = ?')
    .all(userId) as { attribute_id: number; value: string }[];
  // Keyed by attribute id as text. An attribute left blank has no key, because saveRecord stores
  // no row for an empty value.
  const map: Record<string, string> = {};
  for (const r of rows) map[String(r.attribute_id)] = r.value;
  return map;
}

/** A stored record as the app's list reads it. */
export function toRow(ctx: AppContext, request: FastifyRequest, def: ResourceDef, record: Rec) {
  // describe gets the complete record, hidden columns included; only the raw copy below leaves
  // those out.
  const described = def.describe(record, ctx.dayOf);
  const raw: Rec = {};
  for (const [key, value] of Object.entries(record)) {
    if (!def.hidden?.includes(key)) raw[key] = value;
  }
  const row: Rec = {
    id: record.id,
    title: described.title,
    subtitle: described.subtitle ?? '',
    meta: described.meta ? described.meta : null,
    raw,
  };
  if ('status' in record) row.status = record.status;
  if (def.evidence) {
    row.evidence = def.evidence(record, (path) =>
      ctx.fileUrl(request, typeof path === 'string' ? path : null),
    );
  }
  // Fields are written after the general keys, so a field called title or status replaces the
  // value set above.
  for (const field of def.fields) {
    if (field.type === 'password') continue;
    if (field.type === 'attributes') {
      const map = attributeValues(ctx.db, record.id);
      row[field.name] = map;
      row.attribute_values = map;
      continue;
    }
    const stored = record[columnOf(field)];
    if (field.type === 'file') {
      // Without a file the field itself reads as an empty string, while avatar_url keeps the null.
      const url = ctx.fileUrl(request, typeof stored === 'string' ? stored : null);
      row[field.name] = url ?? '';
      if (field.name === 'avatar') row.avatar_url = url;
      continue;
    }
    // SQLite has no boolean type, so a stored 1 becomes true, and 0 or null becomes false.
    if (field.type === 'switch') row[field.name] = stored === 1 || stored === true;
    // A moment stored where the form edits a day ("2026-12-22T01:00:00Z") is shown as its day
    // on the organisation's calendar.
    else if (field.type === 'date' && typeof stored === 'string')
      row[field.name] = ctx.dayOf(stored);
    else row[field.name] = field.fromColumn ? field.fromColumn(stored) : (stored ?? null);
  }
  return row;
}

export function findRecord(db: Db, def: ResourceDef, id: number): Rec | undefined {
  // A record outside the resource's scope is reported as not found even if its id exists in the
  // table. The parentheses keep an OR inside the fragment from loosening the id condition.
  const scope = def.where ? ` AND (${def.where})` : '';
  return db.prepare(`${selectSql(def)} WHERE t.id = ?${scope}`).get(id) as Rec | undefined;
}

/**
 * Pages count from 1: page 3 with 20 per page skips 40 rows. The total covers all matches, not
 * just the page returned.
 */
export function listRecords(
  db: Db,
  def: ResourceDef,
  search: string,
  page: number,
  perPage: number,
): { records: Rec[]; total: number } {
  const where: string[] = [];
  const params: unknown[] = [];
  if (def.where) where.push(`(${def.where})`);
  if (search !== '') {
    const pattern = likePattern(search);
    // Each search expression gets its own placeholder, so the pattern is pushed once per
    // expression, in step with the loop below. One match is enough.
    where.push(`(${def.search.map((expr) => `${expr} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    for (let i = 0; i < def.search.length; i++) params.push(pattern);
  }
  const clause = where.length ? ` WHERE ${where.join(' AND ')}` : '';
  // This query selects no lookup columns, so a search expression cannot name a lookup alias; it
  // has to use a column of t or a complete subquery.
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM ${q(def.table)} t${clause}`)
    .get(...params) as {
    n: number;
  };
  const records = db
    .prepare(`${selectSql(def)}${clause} ORDER BY ${def.orderBy} LIMIT ? OFFSET ?`)
    .all(...params, perPage, (page - 1) * perPage) as Rec[];
  return { records, total: n };
}

/** What a request asks to store: its values by field name, and the files by field name. */
export interface SaveInput {
  values: Record<string, unknown>;
  files: Record<string, Buffer>;
}

/**
 * An upload that passed its check but is not on disk yet. The extension comes from the content,
 * not from the client's file name.
 */
interface PendingFile {
  column: string;
  folder: UploadFolder;
  data: Buffer;
  ext: string;
}

/**
 * Answers the extension to store under, or null to refuse the file. Image fields take images only;
 * other file fields also take PDF, and any other document type is refused.
 */
function mediaOf(field: FieldDef, data: Buffer): string | null {
  const image = sniffImage(data);
  if (field.accept === 'image') return image;
  return image ?? (sniffDocument(data) === 'pdf' ? 'pdf' : null);
}

/**
 * Matches by prefix because SQLite reports extended codes, such as SQLITE_CONSTRAINT_UNIQUE and
 * SQLITE_CONSTRAINT_FOREIGNKEY.
 */
const isConstraint = (e: unknown): boolean =>
  e instanceof Database.SqliteError && e.code.startsWith('SQLITE_CONSTRAINT');

/**
 * Creates (no `existing`) or updates a record from checked input and answers its id. Every problem
 * with the input is answered with one 422 listing all fields at fault; nothing is stored then.
 */
export async function saveRecord(
  ctx: AppContext,
  def: ResourceDef,
  user: AuthUser,
  input: SaveInput,
  existing?: Rec,
): Promise<number> {
  const db = ctx.db;
  const errors: FieldErrors = {};
  const fail = (name: string, message: string) => {
    (errors[name] ??= []).push(message);
  };
  // Holds only the columns to be written. On an edit, a field that was not sent gets no entry
  // here, so its stored value stays as it is.
  const columns: Rec = {};
  const files: PendingFile[] = [];
  let attributes: Map<number, string> | undefined;

  for (const field of def.fields) {
    if (existing && field.createOnly) continue;
    const column = columnOf(field);
    if (field.type === 'file') {
      const data = input.files[field.name];
      // An empty file counts as not sent: an edit keeps the stored file, and a new record is
      // refused only if the field is required.
      if (!data || data.length === 0) {
        if (!existing && field.required) fail(field.name, `${field.label} wajib diisi.`);
        continue;
      }
      const ext = mediaOf(field, data);
      if (!ext) {
        fail(
          field.name,
          field.accept === 'image'
            ? `${field.label} harus berupa gambar JPG, PNG atau WebP.`
            : `${field.label} harus berupa PDF atau gambar.`,
        );
        continue;
      }
      const folder: UploadFolder = field.accept === 'image' ? 'avatars' : 'documents';
      // Only queued here. Writing waits until the whole input has passed, so a refused form leaves
      // no file behind.
      files.push({ column, folder, data, ext });
      continue;
    }
    const value = input.values[field.name];
    if (field.type === 'attributes') {
      // If the check gives neither an error nor a value, attributes stays undefined and the
      // transaction leaves the stored attribute rows alone.
      const checked = checkAttributes(field.label, value, attributeDefs(db));
      if ('error' in checked) fail(field.name, checked.error);
      else if ('value' in checked) attributes = checked.value;
      continue;
    }
    // Editing leaves the stored password alone unless a new one is typed.
    if (field.type === 'password' && existing && (value === '' || value === null)) continue;
    const choices = field.type === 'select' ? choicesFor(db, field) : undefined;
    const checked = checkValue(field, value, choices);
    if ('absent' in checked) {
      if (!existing && field.required) fail(field.name, `${field.label} wajib diisi.`);
      continue;
    }
    if ('error' in checked) {
      fail(field.name, checked.error);
      continue;
    }
    let stored = checked.value;
    // Hashing comes after checkValue, so the field's rules see the typed password, and only the
    // hash reaches the columns.
    if (field.type === 'password') stored = await hashPassword(String(stored));
    if (field.toColumn) stored = field.toColumn(stored);
    columns[column] = stored;
  }

  // Null for a new record. The queries below use IS NOT because it also works with null: "id IS
  // NOT NULL" keeps every existing row in the comparison, where "id <> NULL" would match none. On
  // an edit it leaves out the record itself.
  const id = existing?.id ?? null;
  for (const field of def.fields) {
    const value = columns[columnOf(field)];
    // Null is skipped, so several records may leave a unique field empty.
    if (!field.unique || value === undefined || value === null || errors[field.name]) continue;
    const taken = db
      .prepare(`SELECT 1 FROM ${q(def.table)} WHERE ${q(columnOf(field))} = ? AND id IS NOT ?`)
      .get(value, id);
    if (taken) fail(field.name, `${field.label} sudah digunakan.`);
  }

  // The record as it will stand after saving: on an edit, stored values overlaid with the new
  // ones; on creation, the fixed values plus the input. Rules spanning several columns therefore
  // work even when only one of them was sent.
  const next: Rec = { ...(existing ?? def.fixed ?? {}), ...columns };
  const together = def.uniqueTogether;
  if (together && !errors[together.field]) {
    const match = together.columns.map((c) => `${q(c)} = ?`).join(' AND ');
    // A missing part is bound as null, and "= NULL" matches nothing, so an incomplete combination
    // is not reported as taken.
    const taken = db
      .prepare(`SELECT 1 FROM ${q(def.table)} WHERE ${match} AND id IS NOT ?`)
      .get(...together.columns.map((c) => next[c] ?? null), id);
    if (taken) fail(together.field, together.message);
  }
  const save: SaveContext = { db, user, existing };
  // The declaration's own check runs only when the fields are free of errors, so it can rely on
  // values that have passed.
  if (Object.keys(errors).length === 0) {
    for (const [name, message] of Object.entries(def.check?.(next, save) ?? {}))
      fail(name, message);
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);

  // Later assignments win: derived columns replace submitted ones, and on creation the fixed
  // columns replace both. An edit does not write the fixed columns.
  Object.assign(columns, def.derive?.(next, save) ?? {});
  if (!existing) Object.assign(columns, def.fixed ?? {});
  if (def.touch) columns.updated_at = ctx.now().toISOString();

  // saved lists the files this call writes, so that the catch block can remove them; replaced
  // lists the old paths, removed once the transaction has committed.
  const saved: string[] = [];
  const replaced: unknown[] = [];
  try {
    for (const file of files) {
      const path = ctx.saveUpload(file.folder, file.data, file.ext);
      saved.push(path);
      if (existing) replaced.push(existing[file.column]);
      columns[file.column] = path;
    }
    // The row and its attribute values are committed or rolled back together. better-sqlite3
    // transactions are synchronous, so nothing in here may await.
    const recordId = db.transaction(() => {
      const names = Object.keys(columns);
      let rowId: number;
      if (existing) {
        rowId = Number(existing.id);
        // An edit may change only attributes and leave no columns to set; an UPDATE with an empty
        // SET list would be a syntax error.
        if (names.length > 0) {
          const set = names.map((c) => `${q(c)} = ?`).join(', ');
          db.prepare(`UPDATE ${q(def.table)} SET ${set} WHERE id = ?`).run(
            ...names.map((c) => columns[c]),
            rowId,
          );
        }
      } else {
        const list = names.map(q).join(', ');
        const marks = names.map(() => '?').join(', ');
        // With no columns at all, "() VALUES ()" is not valid SQLite, hence the DEFAULT VALUES
        // form.
        const result = names.length
          ? db
              .prepare(`INSERT INTO ${q(def.table)} (${list}) VALUES (${marks})`)
              .run(...names.map((c) => columns[c]))
          : db.prepare(`INSERT INTO ${q(def.table)} DEFAULT VALUES`).run();
        rowId = Number(result.lastInsertRowid);
      }
      if (attributes) {
        // The set is replaced as a whole: an attribute missing from the map, or blank in it, ends
        // up without a row.
        db.prepare('DELETE FROM user_attribute_values WHERE user_id = ?').run(rowId);
        const put = db.prepare(
          'INSERT INTO user_attribute_values (user_id, attribute_id, value) VALUES (?, ?, ?)',
        );
        for (const [attributeId, value] of attributes) {
          if (value !== '') put.run(rowId, attributeId, value);
        }
      }
      return rowId;
    })();
    // Old files go only after the commit, so a rolled back update still points to a file that
    // exists.
    for (const old of replaced) ctx.removeUpload(typeof old === 'string' ? old : null);
    def.afterSave?.(recordId, columns, save);
    return recordId;
  } catch (e) {
    for (const path of saved) ctx.removeUpload(path);
    // Catches constraints that the checks above do not cover, such as a NOT NULL column, and
    // answers them as a validation error on id.
    if (isConstraint(e)) {
      throw validationError({ id: ['Data bertentangan dengan data lain yang sudah ada.'] });
    }
    throw e;
  }
}

export function deleteRecord(ctx: AppContext, def: ResourceDef, user: AuthUser, record: Rec): void {
  // The guard runs before anything is touched; a reason text it returns becomes the error message
  // and stops the deletion.
  const reason = def.guardDelete?.(record, { db: ctx.db, user, existing: record });
  if (reason) throw validationError({ id: [reason] });
  try {
    ctx.db.prepare(`DELETE FROM ${q(def.table)} WHERE id = ?`).run(record.id);
  } catch (e) {
    // A row that others still refer to through a foreign key is answered with 409, and its files
    // stay because the loop below is not reached.
    if (isConstraint(e)) throw new HttpError(409, 'Data masih dipakai oleh data lain.');
    throw e;
  }
  // The paths come from the record passed in, since the row itself is gone by now.
  for (const field of def.fields) {
    const stored = record[columnOf(field)];
    if (field.type === 'file' && typeof stored === 'string') ctx.removeUpload(stored);
  }
}
