// What the admin routes read of a request: the resource and record of its path, page numbers, and
// its form (JSON or multipart).
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context.js';
import { HttpError, notFound, validationError } from '../http/errors.js';
import { jsonBody, pathId } from '../http/validate.js';
import { resourceByKey, type Rec, type ResourceDef } from './resources.js';
import { findRecord, type SaveInput } from './store.js';

type Params = { resource?: string; id?: string };

/** The declared resource of the path; an unknown key is a 404 like any other missing thing. */
export function resourceOf(request: FastifyRequest): ResourceDef {
  const key = (request.params as Params).resource;
  const def = typeof key === 'string' ? resourceByKey.get(key) : undefined;
  if (!def) throw notFound('Jenis data tidak dikenal.');
  return def;
}

/** A declared resource by its key (the routes that name one). */
export function resourceNamed(key: string): ResourceDef {
  const def = resourceByKey.get(key);
  if (!def) throw new Error(`no admin resource "${key}"`);
  return def;
}

export function writable(def: ResourceDef): ResourceDef {
  if (def.readOnly) throw new HttpError(403, 'Data ini hanya dapat dilihat.');
  return def;
}

/** The record of the path's `:id`; a 404 when there is none. */
export function recordOf(ctx: AppContext, def: ResourceDef, request: FastifyRequest): Rec {
  const id = pathId((request.params as Params).id);
  const record = id === null ? undefined : findRecord(ctx.db, def, id);
  if (!record) throw notFound();
  return record;
}

/** A page number of the query: a positive whole number, at most `max` (larger asks get `max`). */
export function pageNumber(
  value: string | undefined,
  name: string,
  fallback: number,
  max?: number,
): number {
  if (value === undefined || value === '') return fallback;
  if (!/^[1-9]\d{0,6}$/.test(value)) {
    throw validationError({ [name]: [`${name} harus berupa bilangan bulat positif.`] });
  }
  return max === undefined ? Number(value) : Math.min(Number(value), max);
}

/**
 * The request's form: a JSON object, or a multipart form whose text parts become values and whose
 * file parts become files (held in memory, at most the upload limit each; beyond it the multipart
 * reader answers 413). Attribute maps arrive in a form either as one JSON text part or as parts
 * named `field[id]`.
 */
export async function readInput(request: FastifyRequest): Promise<SaveInput> {
  if (!request.isMultipart()) return { values: jsonBody(request), files: {} };
  const values: Record<string, unknown> = Object.create(null);
  const files: Record<string, Buffer> = Object.create(null);
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files[part.fieldname] = await part.toBuffer();
      continue;
    }
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    const nested = /^([a-z_]+)\[([^\]]*)\]$/.exec(part.fieldname);
    if (nested) {
      const current = values[nested[1]];
      const map: Record<string, string> =
        typeof current === 'object' && current !== null
          ? (current as Record<string, string>)
          : Object.create(null);
      map[nested[2]] = value;
      values[nested[1]] = map;
    } else {
      values[part.fieldname] = value;
    }
  }
  return { values, files };
}
