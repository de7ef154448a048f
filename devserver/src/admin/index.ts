/*
 * Registers the HTTP routes through which an administrator lists, reads, creates, updates and
 * deletes records of the declared resources, plus a separate action that decides an attendance. A
 * handler first calls ctx.requireAdmin, then resolves the path to a declaration, and the generic
 * changing routes pass that through writable before any body is read. Storage is left to the
 * store's functions, and toRow shapes the records that go back. After a change an audit entry is
 * written and, except for a delete, the record is read again so that the answer shows what is now
 * stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { HttpError, notFound, validationError } from '../errors.js';
import { jsonBody, pathId, queryMap } from '../validate.js';
import { verificationDecisions } from '../vocabulary.js';
import { resourceByKey, resources, type Rec, type ResourceDef } from './resources.js';
import {
  assertDeclaration,
  deleteRecord,
  findRecord,
  listRecords,
  saveRecord,
  schemaOf,
  toRow,
  type SaveInput,
} from './store.js';

const PER_PAGE = 20;
const MAX_PER_PAGE = 100;

type Params = { resource?: string; id?: string };

/** The declared resource of the path; an unknown key is a 404 like any other missing thing. */
function resourceOf(request: FastifyRequest): ResourceDef {
  const key = (request.params as Params).resource;
  const def = typeof key === 'string' ? resourceByKey.get(key) : undefined;
  if (!def) throw notFound('Jenis data tidak dikenal.');
  return def;
}

/**
 * Hands its argument back, so it can wrap resourceOf in one expression; a read-only resource ends
 * in a 403 before a record is looked up or a body is read.
 */
function writable(def: ResourceDef): ResourceDef {
  if (def.readOnly) throw new HttpError(403, 'Data ini hanya dapat dilihat.');
  return def;
}

/**
 * An id that pathId turns into null skips the query and ends in the same 404 as an id without a
 * record.
 */
function recordOf(ctx: AppContext, def: ResourceDef, request: FastifyRequest): Rec {
  const id = pathId((request.params as Params).id);
  const record = id === null ? undefined : findRecord(ctx.db, def, id);
  if (!record) throw notFound();
  return record;
}

/**
 * The pattern admits 1 to 9999999 without leading zeros, so "0", "-1", "1.5" and "007" are refused
 * under the parameter's own name. A value above `max` is lowered silently: per_page=500 gives 100.
 */
function pageNumber(value: string | undefined, name: string, fallback: number, max?: number) {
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
async function readInput(request: FastifyRequest): Promise<SaveInput> {
  if (!request.isMultipart()) return { values: jsonBody(request), files: {} };
  // Objects without a prototype, because the part names come from the client: a part called
  // "__proto__" becomes an ordinary key here.
  const values: Record<string, unknown> = Object.create(null);
  const files: Record<string, Buffer> = Object.create(null);
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The file has to be consumed before the loop asks for the next part, or the multipart
      // reader would stall. When two files share a name, the later one stays.
      files[part.fieldname] = await part.toBuffer();
      continue;
    }
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    // The parts `attributes[3]` = "A" and `attributes[5]` = "B" end up as one entry, attributes: {
    // 3: "A", 5: "B" }.
    const nested = /^([a-z_]+)\[([^\]]*)\]$/.exec(part.fieldname);
    if (nested) {
      // Continues the map begun by an earlier part of the same name. If that name held plain text
      // so far, the text is replaced by a new map.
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

function audit(ctx: AppContext, user: AuthUser, action: string, def: ResourceDef, id: number) {
  ctx.audit(user.id, `admin.${action}`, def.key, id, `${def.label} #${id}`);
}

/** The generic admin resources under /api/mobile/admin/resources. */
export async function registerAdminRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Runs before any route is added, so a declaration that makes this throw stops the registration
  // instead of failing at a later request.
  for (const def of resources) assertDeclaration(def);
  const base = '/admin/resources';

  // The fixed segment "schema" takes precedence over `:id` in the router, so this path never
  // reaches the single-record route.
  app.get(`${base}/:resource/schema`, async (request) => {
    ctx.requireAdmin(request);
    return schemaOf(ctx.db, resourceOf(request));
  });

  app.get(`${base}/:resource`, async (request) => {
    ctx.requireAdmin(request);
    const def = resourceOf(request);
    const query = queryMap(request);
    const page = pageNumber(query.page, 'page', 1);
    const perPage = pageNumber(query.per_page, 'per_page', PER_PAGE, MAX_PER_PAGE);
    // Trimmed before it is measured, so surrounding blanks don't count towards the 100 characters;
    // a missing q becomes an empty search.
    const search = (query.q ?? '').trim();
    if (search.length > 100)
      throw validationError({ q: ['Teks pencarian maksimal 100 karakter.'] });
    const { records, total } = listRecords(ctx.db, def, search, page, perPage);
    // last_page is rounded up and never below 1: 41 records at 20 per page give 3, and an empty
    // list still has one page.
    return {
      data: {
        data: records.map((r) => toRow(ctx, request, def, r)),
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / perPage)),
        per_page: perPage,
        total,
      },
    };
  });

  app.get(`${base}/:resource/:id`, async (request) => {
    ctx.requireAdmin(request);
    const def = resourceOf(request);
    return { data: toRow(ctx, request, def, recordOf(ctx, def, request)) };
  });

  app.post(`${base}/:resource`, async (request, reply) => {
    const user = ctx.requireAdmin(request);
    const def = writable(resourceOf(request));
    // Called without an existing record, which makes this a create; the returned id is what the
    // audit entry and the re-read below rely on.
    const id = saveRecord(ctx, def, user, await readInput(request));
    audit(ctx, user, 'create', def, id);
    const record = findRecord(ctx.db, def, id) as Rec;
    reply.code(201);
    return { message: 'Data berhasil ditambahkan.', data: toRow(ctx, request, def, record) };
  });

  const update = async (request: FastifyRequest, viaPost: boolean) => {
    const user = ctx.requireAdmin(request);
    const def = writable(resourceOf(request));
    // Looked up before the body is read, so a wrong id answers 404 without taking in an upload.
    const existing = recordOf(ctx, def, request);
    const input = await readInput(request);
    // A form that carries a file can only travel as POST; it says that it means an update.
    if (viaPost && String(input.values._method ?? '').toUpperCase() !== 'PUT') {
      // The marker is compared in upper case, so "put" passes too; a POST without it changes
      // nothing.
      throw new HttpError(405, 'Gunakan PUT, atau POST dengan _method = PUT, untuk mengubah data.');
    }
    saveRecord(ctx, def, user, input, existing);
    audit(ctx, user, 'update', def, Number(existing.id));
    const record = findRecord(ctx.db, def, Number(existing.id)) as Rec;
    return { message: 'Data berhasil diperbarui.', data: toRow(ctx, request, def, record) };
  };
  app.put(`${base}/:resource/:id`, (request) => update(request, false));
  app.post(`${base}/:resource/:id`, (request) => update(request, true));

  app.delete(`${base}/:resource/:id`, async (request) => {
    const user = ctx.requireAdmin(request);
    const def = writable(resourceOf(request));
    const record = recordOf(ctx, def, request);
    deleteRecord(ctx, def, user, record);
    // The id comes from the record fetched before the delete, as the row can no longer be read at
    // this point.
    audit(ctx, user, 'delete', def, Number(record.id));
    return { message: 'Data berhasil dihapus.' };
  });

  // Resolved once at registration. The verify route finds its record through the editable
  // declaration and answers with a row of the read-only one.
  const verifications = resourceByKey.get('attendance-verifications') as ResourceDef;
  const attendances = resourceByKey.get('attendances') as ResourceDef;
  app.post(`${base}/attendances/:id/verify`, async (request) => {
    const user = ctx.requireAdmin(request);
    const record = recordOf(ctx, attendances, request);
    const body = jsonBody(request);
    // Collects both problems first, so a wrong status and wrong notes are reported in one answer.
    const errors: Record<string, string[]> = {};
    if (!(verificationDecisions as readonly unknown[]).includes(body.status)) {
      errors.status = ['Status harus "valid" atau "invalid".'];
    }
    const notes = body.notes;
    if (
      notes !== undefined &&
      notes !== null &&
      (typeof notes !== 'string' || notes.length > 1000)
    ) {
      errors.notes = ['Catatan harus berupa teks, maksimal 1000 karakter.'];
    }
    if (Object.keys(errors).length > 0) throw validationError(errors);
    const now = ctx.now().toISOString();
    // Blank or missing notes are bound as null, and COALESCE then keeps the notes already stored.
    // One timestamp serves verified_at and updated_at, so the two agree exactly.
    ctx.db
      .prepare(
        `UPDATE attendances
            SET status = ?, verification_notes = COALESCE(?, verification_notes),
                verified_by = ?, verified_at = ?, updated_at = ?
          WHERE id = ?`,
      )
      .run(
        body.status,
        typeof notes === 'string' && notes.trim() ? notes.trim() : null,
        user.id,
        now,
        now,
        record.id,
      );
    ctx.audit(
      user.id,
      `attendance.verify.${String(body.status)}`,
      'attendances',
      Number(record.id),
    );
    // The update has just set verified_at, so the record fits the filter of the verification
    // resource even though its status is no longer "pending".
    const updated = findRecord(ctx.db, verifications, Number(record.id)) as Rec;
    return {
      message: body.status === 'valid' ? 'Presensi disetujui.' : 'Presensi ditolak.',
      data: toRow(ctx, request, verifications, updated),
    };
  });
}
