// Helpers of the resource declarations: row texts, lookups of related names, field shapes and the
// choices of the vocabulary. Every SQL fragment is fixed text: nothing here comes from a request.
import {
  attendanceStatusLabels,
  type ContentKind,
  leaveStatusLabels,
  workModeCodes,
} from '../../domain/vocabulary.js';
import type { FieldDef, SelectOption } from '../fields.js';
import type { Rec, ResourceDef } from '../resourceDef.js';

/**
 * Null and undefined become an empty string, while 0 and false keep their text as "0" and "false".
 */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Empty parts are dropped before joining, so a missing value leaves no stray separator: join('A',
 * null, 'B') gives "A · B".
 */
export const join = (...parts: unknown[]): string =>
  parts
    .map(text)
    .filter((p) => p !== '')
    .join(' · ');

/**
 * Builds a correlated subquery as SQL text. It refers to the outer row as t, so it works only in a
 * statement that gives its table that alias, as the SELECT in store.ts does. A reference that
 * matches no row yields NULL.
 */
export const nameOf = (table: string, column: string, label = 'name') =>
  `(SELECT ${label} FROM ${table} WHERE ${table}.id = t.${column})`;

export const flag = (name: string, label: string): FieldDef => ({ name, label, type: 'switch' });
export const options = (pairs: [string, string][]): SelectOption[] =>
  pairs.map(([value, label]) => ({ value, label }));
/** The choices of a label map of the vocabulary, in its order. */
export const choices = (labels: Record<string, string>): SelectOption[] =>
  Object.entries(labels).map(([value, label]) => ({ value, label }));

export const attendanceStatuses = choices(attendanceStatusLabels);
export const leaveStatuses = choices(leaveStatusLabels);
export const workModes = workModeCodes.map((code) => ({ value: code, label: code }));
export const modules = options([
  ['users', 'Pengguna'],
  ['attendances', 'Presensi'],
  ['leaves', 'Cuti'],
  ['holidays', 'Hari Libur'],
  ['projects', 'Project'],
  ['activities', 'Aktivitas'],
  ['contents', 'Konten'],
  ['reports', 'Laporan'],
  ['settings', 'Pengaturan'],
]);

/**
 * Turns a textarea's text into the JSON array kept in the column. A repeated line keeps its first
 * position: "b\n a \n\nb" is stored as ["b","a"]. A value that is not a string is stored as an
 * empty array.
 */
export function lines(value: unknown): unknown {
  if (typeof value !== 'string') return '[]';
  const list = value
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return JSON.stringify([...new Set(list)]);
}

/**
 * The way back from lines(), one entry per line. Null becomes an empty text, which JSON.parse
 * rejects, so it ends in the catch and shows as an empty field; valid JSON that is not an array
 * does too.
 */
export function unlines(stored: unknown): string {
  try {
    const list: unknown = JSON.parse(text(stored));
    return Array.isArray(list) ? list.map(text).join('\n') : '';
  } catch {
    return '';
  }
}

/**
 * The extra properties are spread last, so a caller can override the ones set here.
 */
export const user = (name: string, label: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  label,
  type: 'select',
  optionsFrom: { table: 'users', label: 'name' },
  ...extra,
});

/**
 * The kind is used twice: where limits reading to rows of this kind, and fixed writes it on
 * creation, so a new record shows up in the list it was made from. It goes into the SQL text
 * unescaped, so it must stay a plain vocabulary word without quotes.
 */
export function contentResource(key: string, label: string, kind: ContentKind, extra: FieldDef[]) {
  return {
    key,
    label,
    table: 'contents',
    where: `t.kind = '${kind}'`,
    fixed: { kind },
    search: ['t.title', 't.description', 't.badge_text'],
    orderBy: 't.sort_order, t.id DESC',
    fields: [
      { name: 'title', label: 'Judul', type: 'text', required: true },
      { name: 'badge_text', label: 'Label', type: 'text', maxLength: 40 },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      ...extra,
      { name: 'published_at', label: 'Tanggal terbit', type: 'date' },
      { name: 'sort_order', label: 'Urutan', type: 'number', integer: true, min: 0 },
      flag('is_published', 'Terbitkan'),
    ],
    // The flag is tested for truth, so a stored 1 reads as active, and 0 or null as draft.
    describe: (r: Rec, dayOf: (stored: string) => string) => ({
      title: text(r.title),
      subtitle: join(r.badge_text, dayOf(text(r.published_at))),
      meta: r.is_published ? 'active' : 'draft',
    }),
  } satisfies ResourceDef;
}

// A web address, or a path on this server with or without its leading "/" (the app resolves both);
// no other scheme.
export const url = {
  re: /^(https?:\/\/\S+|\/\S*|[^\s:/][^\s:]*)$/i,
  message: 'Tautan harus diawali http(s):// atau berupa path di server ini.',
};
