// approvalApi: the pending leave requests of the users one oversees, their decisions, and the
// confirmation of a team member's check-in that waits for verification.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { notFound, validationError } from '../http/errors.js';
import { leaveRecord } from '../domain/records.js';
import { leaveInScope } from '../http/scope.js';
import { Checker, idParam, jsonBody } from '../http/validate.js';
import type { LeaveDecision } from '../domain/vocabulary.js';
import type { ApprovalListAnswer, MessageAnswer, Unread, Wire } from '../wire.js';

/**
 * Lets those who oversee others settle leave requests and pending check-ins. The POST routes keep
 * one order: find the record within the user's reach, validate the notes, refuse a record that is
 * no longer pending, write the change, then write the audit entry. Approving and rejecting share
 * the handler built by decide, while verifying works on attendance rows.
 */
export async function approvalRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'supervisor or admin');
  const { attendance, audit, leaves, users } = ctx.repos;

  app.get(
    '/approvals',
    async (request) =>
      ({
        data: leaves.pendingOf(users.overseenIds(signedIn(request))).map(leaveRecord),
      }) satisfies Wire<ApprovalListAnswer>,
  );

  // Takes the decision at registration and returns the handler, so the two leave routes differ
  // only in the decision stored, the audit action and the message.
  const decide = (decision: LeaveDecision) => async (request: FastifyRequest) => {
    const user = signedIn(request);
    const leave = leaveInScope(ctx, request, { ownAllowed: false });
    const check = new Checker(jsonBody(request));
    const notes = check.text('notes', 'Catatan', { max: 1000 });
    check.done();
    // A request is decided once: approving one that was already rejected ends here, before
    // anything is written.
    if (leave.status !== 'pending') {
      throw validationError({ status: ['Pengajuan ini sudah diputuskan.'] });
    }
    leaves.decide(leave.id, decision, user.id, notes ?? null, ctx.now().toISOString());
    audit.record(
      user.id,
      decision === 'approved' ? 'leave.approve' : 'leave.reject',
      'leaves',
      leave.id,
    );
    // The row is read again after the write, because the leave variable still holds the state from
    // before the decision.
    return {
      message: decision === 'approved' ? 'Cuti disetujui.' : 'Cuti ditolak.',
      data: leaveRecord(leaves.find(leave.id)!),
    } satisfies Wire<MessageAnswer> & Unread<'data'>;
  };
  app.post('/approvals/:id/approve', decide('approved'));
  app.post('/approvals/:id/reject', decide('rejected'));

  // A supervisor confirms a team member's check-in that is waiting for verification.
  app.post('/approvals/:id/verify', async (request) => {
    const user = signedIn(request);
    const id = idParam(request);
    const row = id ? attendance.state(id) : undefined;
    // A missing id, an unknown row and a row of somebody not overseen all give the same answer, so
    // the reply does not tell which ids exist.
    if (!row || !users.overseenIds(user).includes(row.user_id)) {
      throw notFound('Presensi tidak ditemukan.');
    }
    const check = new Checker(jsonBody(request));
    const notes = check.text('notes', 'Catatan', { max: 1000 });
    check.done();
    if (row.status !== 'pending') {
      throw validationError({ status: ['Presensi ini tidak menunggu verifikasi.'] });
    }
    attendance.confirm(row.id, notes ?? null, user.id, ctx.now().toISOString());
    audit.record(user.id, 'attendance.verify', 'attendances', row.id);
    return { message: 'Presensi diverifikasi.' } satisfies Wire<MessageAnswer>;
  });
}
