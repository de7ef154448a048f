// Small readers that turn an answer of the server into typed values, once, at the boundary. A value
// of the wrong shape counts as absent: a text that is not text, a number that is not finite, a row
// without its identifier. Only a record's own fields are read, so keys such as `toString` or
// `__proto__` never reach a screen as functions or prototypes.

/** The server's identifiers: sent back exactly as received. */
export type Id = number | string;

export type Reader<T> = (value: unknown) => T;
export type Read<R> = R extends Reader<infer T> ? T : never;

export type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record's own field; inherited ones (`toString`, `constructor`) count as absent. */
export function own(value: PlainRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

// A decimal number written as text, as some servers send figures ("12", "12.50", "-6.2").
const decimal = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A text: a non-empty string, or a finite number written in decimal; anything else is absent. */
export const text: Reader<string | undefined> = (value) => {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** A finite number, also from decimal text; anything else is absent. */
export const num: Reader<number | undefined> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && decimal.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
};

/** A figure that the screen shows as a count: absent reads as 0. */
export const count: Reader<number> = (value) => num(value) ?? 0;

/** An identifier: a finite number or a non-blank text, sent back exactly as received. */
export const id: Reader<Id | undefined> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
};

/** A flag as the server may send it (true, 1, "1", ...); the session's `isFlagSet` decides. */
export const flag: Reader<boolean | number | string | undefined> = (value) => {
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
};

/** A list of texts; entries that are not text are dropped. */
export const texts: Reader<string[]> = (value) => listOf(text)(value);

/** A list; entries that the row reader finds unreadable are dropped. Anything else is an empty list. */
export function listOf<T>(readRow: Reader<T | undefined>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return [];
    const rows: T[] = [];
    for (const entry of value) {
      const row = readRow(entry);
      if (row !== undefined) rows.push(row);
    }
    return rows;
  };
}

/**
 * A list of rows of which each identifier stands once (the first row of an identifier wins, 1 and "1"
 * being the same): for choices, where two entries with one identifier could not be told apart.
 */
export function distinctRowsOf<T extends { id: Id }>(readRow: Reader<T | undefined>): Reader<T[]> {
  const read = listOf(readRow);
  return (value) => {
    const seen = new Set<string>();
    return read(value).filter((row) => {
      const key = String(row.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  };
}

type Shape = Record<string, Reader<unknown>>;
type Flat<T> = { [K in keyof T]: T[K] } & {};
/** The record of a shape: a field whose reader may find nothing is optional. */
export type ShapeOf<S extends Shape> = Flat<
  { [K in keyof S as undefined extends Read<S[K]> ? K : never]?: Read<S[K]> } & {
    [K in keyof S as undefined extends Read<S[K]> ? never : K]: Read<S[K]>;
  }
>;

/** A record with the given fields, or absent when the value is not a record. */
export function recordOf<S extends Shape>(shape: S): Reader<ShapeOf<S> | undefined> {
  return (value) => {
    if (!isPlainRecord(value)) return undefined;
    const out: PlainRecord = {};
    for (const key of Object.keys(shape)) out[key] = shape[key](own(value, key));
    return out as ShapeOf<S>;
  };
}

/** A record whose fields are read even when it is absent: every field takes its absent value. */
export function always<S extends Shape>(shape: S): Reader<ShapeOf<S>> {
  const read = recordOf(shape);
  return (value) => read(value) ?? (read({}) as ShapeOf<S>);
}

/** A row that is only of use with its identifier (a list entry, a chip): without one it is dropped. */
export function rowOf<S extends Shape & { id: Reader<Id | undefined> }>(
  shape: S,
): Reader<(ShapeOf<S> & { id: Id }) | undefined> {
  const read = recordOf(shape);
  return (value) => {
    const row = read(value);
    return row && (row as { id?: Id }).id !== undefined
      ? (row as ShapeOf<S> & { id: Id })
      : undefined;
  };
}

/** A map of text keys to values; entries whose value is unreadable are dropped. */
export function mapOf<T>(readValue: Reader<T | undefined>): Reader<Record<string, T>> {
  return (value) => {
    const out: Record<string, T> = Object.create(null);
    if (!isPlainRecord(value)) return out;
    for (const key of Object.keys(value)) {
      const entry = readValue(value[key]);
      if (entry !== undefined) out[key] = entry;
    }
    return out;
  };
}

/** One of a set of words, or absent. */
export function oneOf<W extends string>(words: readonly W[]): Reader<W | undefined> {
  return (value) =>
    typeof value === 'string' && (words as readonly string[]).includes(value)
      ? (value as W)
      : undefined;
}

/** A value kept as the server sent it when it is a plain scalar (a form's start value). */
export const scalar: Reader<string | number | boolean | undefined> = (value) => {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
};
