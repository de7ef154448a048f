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

interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
  /** Keep blanks as typed (passwords); otherwise the value is trimmed. */
  raw?: boolean;
}

/**
 * Collects field errors over one input map and throws them all at once with `done()`.
 * Messages are in the app's language, one list per field.
 */
export class Checker {
  readonly errors: FieldErrors = {};
  constructor(private readonly input: Record<string, unknown>) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    const v = this.input[field];
    return v !== undefined && v !== null && v !== '';
  }

  text(field: string, label: string, rule: TextRule = {}): string | undefined {
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib diisi.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(field, `${label} harus berupa teks.`);
      return undefined;
    }
    const text = rule.raw ? value : value.trim();
    if (rule.required && text === '') {
      this.add(field, `${label} wajib diisi.`);
      return undefined;
    }
    if (rule.min !== undefined && text.length < rule.min) {
      this.add(field, `${label} minimal ${rule.min} karakter.`);
      return undefined;
    }
    if (rule.max !== undefined && text.length > rule.max) {
      this.add(field, `${label} maksimal ${rule.max} karakter.`);
      return undefined;
    }
    return text;
  }

  number(
    field: string,
    label: string,
    rule: { required?: boolean; min?: number; max?: number } = {},
  ): number | undefined {
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib diisi.`);
      return undefined;
    }
    const n = decimalNumber(value);
    if (!Number.isFinite(n)) {
      this.add(field, `${label} harus berupa angka.`);
      return undefined;
    }
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      this.add(field, `${label} harus antara ${rule.min} dan ${rule.max}.`);
      return undefined;
    }
    return n;
  }

  /** A positive whole-number id (a number, or a text of digits as multipart sends it). */
  id(field: string, label: string, rule: { required?: boolean } = {}): number | undefined {
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib dipilih.`);
      return undefined;
    }
    const n = decimalNumber(value);
    if (!Number.isSafeInteger(n) || n <= 0) {
      this.add(field, `${label} tidak valid.`);
      return undefined;
    }
    return n;
  }

  date(field: string, label: string, rule: { required?: boolean } = {}): string | undefined {
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib diisi.`);
      return undefined;
    }
    if (!isDate(value)) {
      this.add(field, `${label} harus berupa tanggal YYYY-MM-DD.`);
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(
    field: string,
    label: string,
    choices: readonly T[],
    rule: { required?: boolean } = {},
  ): T | undefined {
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, `${label} wajib dipilih.`);
      return undefined;
    }
    if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
      this.add(field, `${label} harus salah satu dari: ${choices.join(', ')}.`);
      return undefined;
    }
    return value as T;
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw validationError(this.errors);
  }
}
