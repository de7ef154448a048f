import { isDate } from '../domain/dates.js';
import { decimalNumber } from '../http/validate.js';

// Field declarations of the admin resources and the checking of the values that the app's form sends.
// The form sends JSON (typed values) or a multipart form (every value a text), so each check accepts
// both spellings of a value and answers the one stored form.

export type FieldType =
  | 'text'
  | 'textarea'
  | 'email'
  | 'number'
  | 'date'
  | 'time'
  | 'password'
  | 'switch'
  | 'select'
  | 'attributes'
  | 'file';

export interface SelectOption {
  value: string | number;
  label: string;
}

/** One definition of a free user attribute, as the form's "attributes" editor reads it. */
export interface AttributeDef {
  id: number;
  label: string;
  type: string;
  options?: string[];
}

export interface FieldDef {
  /** Key of the value in the form, in the list row and in the request body. */
  name: string;
  label: string;
  type: FieldType;
  /** Backing column; defaults to `name`. Unused for "attributes" and "password" hashing is applied. */
  column?: string;
  required?: boolean;
  /** Asked for when a record is created; neither shown nor changed afterwards. */
  createOnly?: boolean;
  /** For "file": "image" is a photo; anything else a document (PDF or image). */
  accept?: 'image' | 'document';
  /** For "select": a fixed list. */
  options?: SelectOption[];
  /** For "select": choices read from another table (id and a label column), numeric values. */
  optionsFrom?: { table: string; label: string; where?: string };
  /** For "number". */
  integer?: boolean;
  min?: number;
  max?: number;
  maxLength?: number;
  /** The column holds one value per record: a duplicate is refused with 422. */
  unique?: boolean;
  /** For "text": a time of day, "HH:MM" or "HH:MM:SS", stored as "HH:MM:SS". */
  time?: boolean;
  /** For "text": the form that the text must have. */
  pattern?: { re: RegExp; message: string };
  /** Conversion between the form's value and the stored column (e.g. lines ↔ JSON list). */
  toColumn?: (value: unknown) => unknown;
  fromColumn?: (stored: unknown) => unknown;
}

export type Checked = { value: unknown } | { error: string } | { absent: true };

// Deliberately plain: one "@", a dot in the domain, no blanks.
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === '' || (typeof value === 'string' && value.trim() === '');
}

/**
 * Checks one field's value from a request body. `undefined` is an absent value; null or an empty
 * text clears a value (refused when the field is required). `choices` are the select's options.
 */
export function checkValue(field: FieldDef, input: unknown, choices?: SelectOption[]): Checked {
  if (input === undefined) return { absent: true };
  const label = field.label;
  if (field.type !== 'switch' && isEmpty(input)) {
    return field.required ? { error: `${label} wajib diisi.` } : { value: null };
  }
  switch (field.type) {
    case 'switch': {
      if (input === true || input === 1 || input === '1' || input === 'true') return { value: 1 };
      if (input === false || input === 0 || input === '0' || input === 'false') return { value: 0 };
      return { error: `${label} harus bernilai 1 atau 0.` };
    }
    case 'number': {
      const n = decimalNumber(input);
      if (!Number.isFinite(n)) return { error: `${label} harus berupa angka.` };
      if (field.integer && !Number.isInteger(n)) return { error: `${label} harus bilangan bulat.` };
      if (field.min !== undefined && n < field.min) {
        return { error: `${label} minimal ${field.min}.` };
      }
      if (field.max !== undefined && n > field.max) {
        return { error: `${label} maksimal ${field.max}.` };
      }
      return { value: n };
    }
    case 'select': {
      const text = asText(input);
      const found = text === undefined ? undefined : choices?.find((o) => String(o.value) === text);
      if (!found) return { error: `Pilihan ${label} tidak valid.` };
      return { value: found.value };
    }
    case 'date': {
      if (typeof input !== 'string' || !isDate(input)) {
        return { error: `${label} harus berupa tanggal yang valid (YYYY-MM-DD).` };
      }
      return { value: input };
    }
    case 'email': {
      if (typeof input !== 'string' || input.length > 255 || !EMAIL_RE.test(input.trim())) {
        return { error: `${label} harus berupa alamat email yang valid.` };
      }
      return { value: input.trim().toLowerCase() };
    }
    case 'password': {
      if (typeof input !== 'string') return { error: `${label} harus berupa teks.` };
      if (input.length < 8) return { error: `${label} minimal 8 karakter.` };
      if (input.length > 200) return { error: `${label} maksimal 200 karakter.` };
      return { value: input };
    }
    case 'text':
    case 'time':
    case 'textarea': {
      const text = asText(input);
      if (text === undefined) return { error: `${label} harus berupa teks.` };
      const max = field.maxLength ?? (field.type === 'textarea' ? 5000 : 255);
      if (text.length > max) return { error: `${label} maksimal ${max} karakter.` };
      const trimmed = text.trim();
      if (field.time || field.type === 'time') {
        const m = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(trimmed);
        if (!m) return { error: `${label} harus berupa jam HH:MM.` };
        return { value: `${m[1]}:${m[2]}:${m[3] ?? '00'}` };
      }
      if (field.pattern && !field.pattern.re.test(trimmed)) return { error: field.pattern.message };
      return { value: trimmed };
    }
    default:
      // "file" and "attributes" have their own checks.
      return { error: `${label} tidak valid.` };
  }
}

/**
 * Checks an attribute map (attribute id → text) against the active definitions. Keys that are not
 * active attributes are refused, so nothing unknown is stored.
 */
export function checkAttributes(
  label: string,
  input: unknown,
  defs: AttributeDef[],
): { value: Map<number, string> } | { error: string } | { absent: true } {
  if (input === undefined) return { absent: true };
  if (input === null || input === '') return { value: new Map() };
  let map: unknown = input;
  if (typeof input === 'string') {
    try {
      map = JSON.parse(input);
    } catch {
      return { error: `${label} tidak valid.` };
    }
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    return { error: `${label} tidak valid.` };
  }
  const out = new Map<number, string>();
  for (const [key, raw] of Object.entries(map as Record<string, unknown>)) {
    const def = defs.find((d) => String(d.id) === key);
    if (!def) return { error: `${label}: atribut ${key} tidak dikenal.` };
    const text = raw === null || raw === undefined ? '' : asText(raw);
    if (text === undefined) return { error: `${def.label} harus berupa teks.` };
    if (text.length > 2000) return { error: `${def.label} maksimal 2000 karakter.` };
    if (text !== '' && def.type === 'date' && !isDate(text)) {
      return { error: `${def.label} harus berupa tanggal yang valid (YYYY-MM-DD).` };
    }
    if (text !== '' && def.type === 'select' && !(def.options ?? []).includes(text)) {
      return { error: `Pilihan ${def.label} tidak valid.` };
    }
    out.set(def.id, text);
  }
  return { value: out };
}
