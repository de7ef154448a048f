// leaveApi: the user's own leave requests, the leave types, filing and withdrawing a request.
import type { FastifyInstance } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { isAfter, spanDays } from '../domain/dates.js';
import { notFound, validationError } from '../http/errors.js';
import { limits } from '../http/limits.js';
import { leaveRecord } from '../domain/records.js';
import { leaveInScope } from '../http/scope.js';
import { Checker, idParam, jsonBody } from '../http/validate.js';
import type {
  LeaveListAnswer,
  LeaveShowAnswer,
  LeaveTypesAnswer,
  MessageAnswer,
  Unread,
  Wire,
} from '../wire.js';

/**
 * Covers a leave request from filing to withdrawal. Filing checks in three rounds, each closed by
 * done(): the form of the fields, then the type and the date range, then the rules that need the
 * counted working days. Withdrawal is limited to the owner and to pending requests, and both
 * writes leave an audit entry.
 */
export async function leaveRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { audit, holidays, leaves } = ctx.repos;

  app.get(
    '/leaves',
    async (request) =>
      ({
        data: leaves.ofUser(signedIn(request).id).map(leaveRecord),
      }) satisfies Wire<LeaveListAnswer>,
  );

  // Fastify prefers a fixed path over a parameter, so "types" is not taken for an id by the route
  // below.
  app.get(
    '/leaves/types',
    async () => ({ types: leaves.activeTypes() }) satisfies Wire<LeaveTypesAnswer>,
  );

  app.post('/leaves', async (request, reply) => {
    const user = signedIn(request);
    const check = new Checker(jsonBody(request));
    const { typeId, start, end, reason } = check.done({
      typeId: check.id('leave_type_id', 'Jenis cuti', { required: true }),
      start: check.date('start_date', 'Tanggal mulai', { required: true }),
      end: check.date('end_date', 'Tanggal selesai', { required: true }),
      reason: check.text('reason', 'Alasan', { max: 1000 }),
    });
    const type = leaves.activeType(typeId);
    if (!type) check.add('leave_type_id', 'Jenis cuti tidak ditemukan.');
    // The same day for start and end is allowed. The span is measured only when the order is
    // right, and a span equal to the limit still passes.
    if (isAfter(start, end)) {
      check.add('end_date', 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    } else if (spanDays(start, end) > limits.leaveDays) {
      check.add('end_date', `Rentang cuti maksimal ${limits.leaveDays} hari.`);
    }
    // Ends the round here so that the working days are counted only over a range in the right
    // order and of limited length.
    check.done();
    const days = holidays.workingDayCount(start, end);
    if (days === 0) check.add('start_date', 'Rentang tanggal tidak memuat hari kerja.');
    // A max_days of null or 0 means no limit. The limit is compared with working days, not
    // calendar days: with a maximum of 3, a range holding 3 working days and a weekend passes.
    if (type?.max_days && days > type.max_days) {
      check.add('end_date', `${type.name} maksimal ${type.max_days} hari kerja.`);
    }
    // Asked before the request is created, so it cannot overlap with itself.
    if (leaves.overlaps(user.id, start, end)) {
      check.add('start_date', 'Sudah ada pengajuan cuti pada rentang tanggal ini.');
    }
    check.done();
    const id = leaves.create({
      userId: user.id,
      typeId,
      start,
      end,
      days,
      reason: reason ?? '',
    });
    audit.record(user.id, 'leave.create', 'leaves', id);
    reply.code(201);
    return {
      message: 'Pengajuan cuti berhasil dikirim.',
      data: leaveRecord(leaves.find(id)!),
    } satisfies Wire<MessageAnswer> & Unread<'data'>;
  });

  app.get(
    '/leaves/:id',
    async (request) =>
      ({
        data: leaveRecord(leaveInScope(ctx, request, { ownAllowed: true })),
      }) satisfies Wire<LeaveShowAnswer>,
  );

  // Withdraws an own request while it is pending.
  app.delete('/leaves/:id', async (request) => {
    const user = signedIn(request);
    const id = idParam(request);
    const leave = id ? leaves.find(id) : undefined;
    // Somebody else's request is reported as not found, the same as an unknown id.
    if (!leave || leave.user_id !== user.id) throw notFound('Pengajuan cuti tidak ditemukan.');
    // Once decided or cancelled, a request can no longer be withdrawn by its owner.
    if (leave.status !== 'pending') {
      throw validationError({
        status: ['Hanya pengajuan yang masih pending yang dapat dibatalkan.'],
      });
    }
    leaves.cancel(leave.id, ctx.now().toISOString());
    audit.record(user.id, 'leave.cancel', 'leaves', leave.id);
    return { message: 'Pengajuan cuti dibatalkan.' } satisfies Wire<MessageAnswer>;
  });
}
