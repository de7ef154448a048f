// adminApi: the generic admin resources (their form, list, record, create, update, delete) and an
// administrator's decision on a check-in that waits for verification. Administrators only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import {
  pageNumber,
  readInput,
  recordOf,
  resourceNamed,
  resourceOf,
  writable,
} from '../admin/requests.js';
import { resources, type Rec, type ResourceDef } from '../admin/resources.js';
import {
  assertDeclaration,
  deleteRecord,
  findRecord,
  listRecords,
  saveRecord,
  schemaOf,
  toRow,
} from '../admin/store.js';
import type { AppContext } from '../http/context.js';
import { HttpError, validationError } from '../http/errors.js';
import { pageOf } from '../domain/records.js';
import { jsonBody, queryMap } from '../http/validate.js';
import { verificationDecisions, type VerificationDecision } from '../domain/vocabulary.js';
import type { MessageAnswer, Unread, Wire } from '../wire.js';

/**
 * Handlers turn the resource in the path into a definition, work on its records through the store
 * helpers and answer with rows built by toRow. Writes also pass the definition through writable,
 * and are followed by an audit entry. Create and update then read the record again, so the answer
 * shows what was stored. The verify route stands apart: it finds its record through one
 * definition, stores the decision, may approve the owner's avatar, and answers through a second
 * definition.
 */
const PER_PAGE = 20;
const MAX_PER_PAGE = 100;
const base = '/admin/resources';

export async function adminRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'admin');
  const { attendance, audit } = ctx.repos;
  // Runs while the plugin registers, so an error thrown here fails the registration instead of a
  // later request.
  for (const def of resources) assertDeclaration(def);

  // Needs only the id, so delete can call it once the record is gone. A create of record 7 is
  // logged as "admin.create" with the definition's label followed by "#7".
  const logChange = (request: FastifyRequest, action: string, def: ResourceDef, id: number) =>
    audit.record(signedIn(request).id, `admin.${action}`, def.key, id, `${def.label} #${id}`);

  app.get(`${base}/:resource/schema`, async (request) => schemaOf(ctx.db, resourceOf(request)));

  app.get(`${base}/:resource`, async (request) => {
    const def = resourceOf(request);
    const query = queryMap(request);
    const page = pageNumber(query.page, 'page', 1);
    const perPage = pageNumber(query.per_page, 'per_page', PER_PAGE, MAX_PER_PAGE);
    // Trimmed before it is measured, so surrounding spaces don't count towards the limit; a
    // missing q becomes an empty search. Exactly 100 characters still pass.
    const search = (query.q ?? '').trim();
    if (search.length > 100)
      throw validationError({ q: ['Teks pencarian maksimal 100 karakter.'] });
    const { records, total } = listRecords(ctx.db, def, search, page, perPage);
    return {
      data: pageOf(
        records.map((r) => toRow(ctx, request, def, r)),
        page,
        perPage,
        total,
      ),
    };
  });

  app.get(`${base}/:resource/:id`, async (request) => {
    const def = resourceOf(request);
    return { data: toRow(ctx, request, def, recordOf(ctx, def, request)) };
  });

  app.post(`${base}/:resource`, async (request, reply) => {
    const def = writable(resourceOf(request));
    // The input is awaited before saveRecord is called, so a body that fails to read changes
    // nothing.
    const id = await saveRecord(ctx, def, signedIn(request), await readInput(request));
    logChange(request, 'create', def, id);
    const record = findRecord(ctx.db, def, id) as Rec;
    reply.code(201);
    return {
      message: 'Data berhasil ditambahkan.',
      data: toRow(ctx, request, def, record),
    } satisfies Wire<MessageAnswer> & Unread<'data'>;
  });

  const update = async (request: FastifyRequest, viaPost: boolean) => {
    const def = writable(resourceOf(request));
    const existing = recordOf(ctx, def, request);
    const input = await readInput(request);
    // A form that carries a file can only travel as POST; it says that it means an update.
    const method = input.values._method;
    // With POST, a _method that is present but not text (null, a number) is a field error, while a
    // missing one or "PATCH" falls through to the 405 below. "put" passes, since case is ignored.
    if (viaPost && method !== undefined && typeof method !== 'string') {
      throw validationError({ _method: ['_method harus berupa teks "PUT".'] });
    }
    if (viaPost && (typeof method !== 'string' || method.toUpperCase() !== 'PUT')) {
      throw new HttpError(405, 'Gunakan PUT, atau POST dengan _method = PUT, untuk mengubah data.');
    }
    // The fifth argument is what separates this call from the one in create: it hands over the
    // record being changed.
    await saveRecord(ctx, def, signedIn(request), input, existing);
    logChange(request, 'update', def, Number(existing.id));
    const record = findRecord(ctx.db, def, Number(existing.id)) as Rec;
    return {
      message: 'Data berhasil diperbarui.',
      data: toRow(ctx, request, def, record),
    } satisfies Wire<MessageAnswer> & Unread<'data'>;
  };
  // PUT skips both _method checks, so a _method value in its input is not tested here.
  app.put(`${base}/:resource/:id`, (request) => update(request, false));
  app.post(`${base}/:resource/:id`, (request) => update(request, true));

  app.delete(`${base}/:resource/:id`, async (request) => {
    const def = writable(resourceOf(request));
    const record = recordOf(ctx, def, request);
    deleteRecord(ctx, def, signedIn(request), record);
    logChange(request, 'delete', def, Number(record.id));
    return { message: 'Data berhasil dihapus.' } satisfies Wire<MessageAnswer>;
  });

  // The verify route uses one id with both definitions: attendances to find the record,
  // verifications to read it back for the answer.
  const verifications = resourceNamed('attendance-verifications');
  const attendances = resourceNamed('attendances');
  app.post(`${base}/attendances/:id/verify`, async (request) => {
    const user = signedIn(request);
    const record = recordOf(ctx, attendances, request);
    const body = jsonBody(request);
    // Errors are gathered first, so a bad status and bad notes are reported in one answer.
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
    // The cast holds because any value outside verificationDecisions has already thrown.
    const decision = body.status as VerificationDecision;
    // Notes that are missing, null or only spaces are stored as null; others are trimmed, though
    // their length was checked untrimmed.
    attendance.decide(
      Number(record.id),
      decision,
      typeof notes === 'string' && notes.trim() ? notes.trim() : null,
      user.id,
      ctx.now().toISOString(),
    );
    audit.record(user.id, `attendance.verify.${decision}`, 'attendances', Number(record.id));
    // An administrator who approves a check-in that waited for its new avatar has seen the avatar
    // beside the one before it: the face check trusts it from now on.
    const faceReasons = [record.check_in_face_reason, record.check_out_face_reason];
    // One matching reason, from check-in or check-out, is enough. A rejection leaves the avatar's
    // approval untouched.
    if (decision === 'valid' && faceReasons.includes('avatar_unapproved')) {
      const owner = Number(record.user_id);
      const path = ctx.repos.users.avatarPath(owner);
      // The audit entry and the clean-up depend on approve reporting success. The earlier
      // picture's file is removed only when keeps does not claim it.
      if (path && ctx.repos.avatars.approve(owner, path, user.id, ctx.now().toISOString())) {
        audit.record(user.id, 'profile.avatar.approve', 'users', owner);
        const previous = ctx.repos.avatars.shownBefore(owner, path);
        if (previous && !ctx.repos.avatars.keeps(previous)) ctx.removeUpload(previous);
      }
    }
    const updated = findRecord(ctx.db, verifications, Number(record.id)) as Rec;
    return {
      message: decision === 'valid' ? 'Presensi disetujui.' : 'Presensi ditolak.',
      data: toRow(ctx, request, verifications, updated),
    } satisfies Wire<MessageAnswer> & Unread<'data'>;
  });
}
