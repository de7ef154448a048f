// teamApi: the users one oversees, with today's attendance, and a member's history.
import type { FastifyInstance } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { notFound } from '../http/errors.js';
import { attendanceRecord, memberRecord } from '../domain/records.js';
import { Checker, idParam, queryMap } from '../http/validate.js';
import type { TeamAnswer, TeamMemberAnswer, Unread, Wire } from '../wire.js';

export async function teamRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'supervisor or admin');
  // Destructured once at registration, so both handlers share the same two repositories of the
  // context.
  const { attendance, users } = ctx.repos;

  app.get('/team', async (request) => {
    const today = ctx.today();
    const members = users.members(users.overseenIds(signedIn(request)));
    // Attendance is read in one call for the members found, then matched by id; a member without a
    // record today is still listed, with undefined passed to memberRecord.
    const day = attendance.ofDayFor(
      members.map((m) => m.id),
      today,
    );
    return {
      date: today,
      members: members.map((m) => memberRecord(ctx, request, m, day.get(m.id))),
    } satisfies Wire<TeamAnswer> & Unread<'date'>;
  });

  app.get('/team/:id', async (request) => {
    const id = idParam(request);
    // An id outside the overseen set gets the same 404 as a malformed one, so the answer does not
    // tell whether that user exists. The non-null assertion on users.member(id) further down
    // relies on this check.
    if (!id || !users.overseenIds(signedIn(request)).includes(id))
      throw notFound('Anggota tim tidak ditemukan.');
    const check = new Checker(queryMap(request));
    // A fraction is floored before use, so 12.7 asks for 12 rows; the minimum of 1 keeps the
    // floored limit from reaching 0.
    const limit = check.number('per_page', 'per_page', { min: 1, max: 100 }) ?? 30;
    check.done();
    const member = users.member(id)!;
    return {
      member: memberRecord(ctx, request, member, attendance.ofDay(id, ctx.today())),
      attendances: attendance
        .latest(id, Math.floor(limit))
        .map((row) => attendanceRecord(ctx, request, row)),
    } satisfies Wire<TeamMemberAnswer> & Unread<'member' | 'attendances'>;
  });
}
