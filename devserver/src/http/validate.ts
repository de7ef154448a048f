import type { FastifyRequest } from 'fastify';
import { isDate } from '../domain/dates.js';
import { validationError, type FieldErrors } from './errors.js';

/** The JSON body as an object; an absent body counts as empty, anything else is refused. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw validationError({ body: ['Isi permintaan harus berupa objek JSON.'] });
  }
  return body as Record<string, unknown>;
}

/** The query map; every value a text (a repeated key counts as its last value). */
export function queryMap(request: FastifyRequest): Record<string, string | undefined> {
  const raw = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (Array.isArray(value)) out[key] = value.length ? String(value[value.length - 1]) : undefined;
    else if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

/** The `:id` of the request's path, or none (the caller answers 404). */
export function idParam(request: FastifyRequest): number | null {
  return pathId((request.params as { id?: unknown }).id);
}

/** A path id: a positive whole number, or none (the caller answers 404). */
export function pathId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A number as a body may carry one: a finite JSON number, or a text written as a plain decimal
 * number ("12", "-6.2", blanks around allowed), as a form sends it. Anything else ("0x10", "1e3",
 * "Infinity", an object) is NaN, so the caller refuses it with the field's message.
 */
export function decimalNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

// Control characters (C0, DEL, C1) and the bidirectional embeddings, overrides and isolates, which
// can make a name read otherwise than it is written (in the approval list, say). A text of several
// lines may hold line breaks, tabs and the line and paragraph separators; a name or a one-line text
// holds none of them.
const oneLineUnsafe = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const linesUnsafe =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
// Characters that show nothing, so that two names that look alike differ, or a name looks blank
// (refused in names and one-line texts; a text of several lines is read, not compared):
// the directional marks (U+200E, U+200F, U+061C), the zero-width space and joiner, the word
// joiner and invisible operators, the byte order mark, the soft hyphen, the combining grapheme
// joiner, the Mongolian vowel separator, Khmer's invisible vowels, the deprecated format controls,
// interlinear annotation marks, the tag characters, and the fillers that draw as a blank letter
// (Hangul fillers, the blank Braille pattern). The zero-width non-joiner stays: Persian and
// several Indic scripts write words with it.
const invisible =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b\u200d-\u200f\u2060-\u2064\u206a-\u206f\u2800\u3164\ufeff\uffa0\ufff9-\ufffb\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e007f}]/u;

/** Which characters a text may hold: "line" a name or one-line text, "lines" several lines. */
export type TextCharacters = 'line' | 'lines' | 'any';

/** The field's message when the text holds a character it may not, else null. */
export function unsafeCharacters(
  label: string,
  text: string,
  characters: TextCharacters,
): string | null {
  if (characters === 'any') return null;
  if ((characters === 'line' ? oneLineUnsafe : linesUnsafe).test(text)) {
    return `${label} tidak boleh berisi karakter kontrol.`;
  }
  return characters === 'line' && invisible.test(text)
    ? `${label} tidak boleh berisi karakter tak terlihat.`
    : null;
}

interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
  /** Keep blanks as typed (passwords); otherwise the value is trimmed. */
  raw?: boolean;
  /**
   * The characters allowed: a trimmed text is one line unless said otherwise, a raw one may hold
   * line breaks; "any" for what is never shown (passwords).
   */
  characters?: TextCharacters;
}
type NumberRule = { required?: boolean; min?: number; max?: number };
type Required = { required: true };
type Optional = { required?: false };

/**
 * What a read of a required field gives when it failed: its message has been added, so `done()`
 * throws before anyone could use it. (A class, not a symbol: its type stays itself in an object
 * literal, so `done()` can take it away.)
 */
class Refused {
  private readonly refused = true;
}
export type { Refused };
const refused = new Refused();
/** The values of `done()`: every read as it came, less the failures of the required ones. */
export type Checked<V> = { [K in keyof V]: Exclude<V[K], Refused> };

/**
 * Collects field errors over one input map and throws them all at once with `done()`.
 * Messages are in the app's language, one list per field. A read of an optional field gives its
 * value or undefined; a read of a required field gives its value or `Refused`, which `done()`
 * takes away, so that what it returns is typed as checked:
 *
 *     const { email } = check.done({ email: check.text('email', 'Email', { required: true }) });
 */
export class Checker {
  readonly errors: FieldErrors = {};
  constructor(private readonly input: Record<string, unknown>) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** Adds the message and answers the failure, for a required value checked by the route itself. */
  refuse(field: string, message: string): Refused {
    this.add(field, message);
    return refused;
  }

  has(field: string): boolean {
    const v = this.input[field];
    return v !== undefined && v !== null && v !== '';
  }

  text(field: string, label: string, rule: TextRule & Required): string | Refused;
  text(field: string, label: string, rule?: TextRule & Optional): string | undefined;
  text(field: string, label: string, rule: TextRule = {}): string | Refused | undefined {
    const missing = this.missing(rule);
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib diisi.`);
      return missing;
    }
    if (typeof value !== 'string') {
      this.add(field, `${label} harus berupa teks.`);
      return missing;
    }
    const text = rule.raw ? value : value.trim();
    if (rule.required && text === '') {
      this.add(field, `${label} wajib diisi.`);
      return missing;
    }
    if (rule.min !== undefined && text.length < rule.min) {
      this.add(field, `${label} minimal ${rule.min} karakter.`);
      return missing;
    }
    if (rule.max !== undefined && text.length > rule.max) {
      this.add(field, `${label} maksimal ${rule.max} karakter.`);
      return missing;
    }
    const unsafe = unsafeCharacters(label, text, rule.characters ?? (rule.raw ? 'lines' : 'line'));
    if (unsafe) {
      this.add(field, unsafe);
      return missing;
    }
    return text;
  }

  number(field: string, label: string, rule: NumberRule & Required): number | Refused;
  number(field: string, label: string, rule?: NumberRule & Optional): number | undefined;
  number(field: string, label: string, rule: NumberRule = {}): number | Refused | undefined {
    const missing = this.missing(rule);
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib diisi.`);
      return missing;
    }
    const n = decimalNumber(value);
    if (!Number.isFinite(n)) {
      this.add(field, `${label} harus berupa angka.`);
      return missing;
    }
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      this.add(field, `${label} harus antara ${rule.min} dan ${rule.max}.`);
      return missing;
    }
    return n;
  }

  /** A positive whole-number id (a number, or a text of digits as multipart sends it). */
  id(field: string, label: string, rule: Required): number | Refused;
  id(field: string, label: string, rule?: Optional): number | undefined;
  id(
    field: string,
    label: string,
    rule: { required?: boolean } = {},
  ): number | Refused | undefined {
    const missing = this.missing(rule);
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib dipilih.`);
      return missing;
    }
    const n = decimalNumber(value);
    if (!Number.isSafeInteger(n) || n <= 0) {
      this.add(field, `${label} tidak valid.`);
      return missing;
    }
    return n;
  }

  date(field: string, label: string, rule: Required): string | Refused;
  date(field: string, label: string, rule?: Optional): string | undefined;
  date(
    field: string,
    label: string,
    rule: { required?: boolean } = {},
  ): string | Refused | undefined {
    const missing = this.missing(rule);
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib diisi.`);
      return missing;
    }
    if (!isDate(value)) {
      this.add(field, `${label} harus berupa tanggal YYYY-MM-DD.`);
      return missing;
    }
    return value;
  }

  oneOf<T extends string>(
    field: string,
    label: string,
    choices: readonly T[],
    rule: Required,
  ): T | Refused;
  oneOf<T extends string>(
    field: string,
    label: string,
    choices: readonly T[],
    rule?: Optional,
  ): T | undefined;
  oneOf<T extends string>(
    field: string,
    label: string,
    choices: readonly T[],
    rule: { required?: boolean } = {},
  ): T | Refused | undefined {
    const missing = this.missing(rule);
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib dipilih.`);
      return missing;
    }
    if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
      this.add(field, `${label} harus salah satu dari: ${choices.join(', ')}.`);
      return missing;
    }
    return value as T;
  }

  /**
   * Throws the collected errors as one 422, if there are any; otherwise answers the given reads
   * as checked (none of them a failure).
   */
  done(): void;
  done<V extends Record<string, unknown>>(values: V): Checked<V>;
  done<V extends Record<string, unknown>>(values?: V): Checked<V> | void {
    if (Object.keys(this.errors).length > 0) throw validationError(this.errors);
    if (values === undefined) return;
    // Only a read that added an error gives `refused`, and errors were thrown above.
    for (const value of Object.values(values)) {
      if (value === refused) throw new Error('a refused value without an error');
    }
    return values as Checked<V>;
  }

  /** What a read that fails gives: undefined for an optional field, `refused` for a required one. */
  private missing(rule: { required?: boolean }): Refused | undefined {
    return rule.required ? refused : undefined;
  }
}
