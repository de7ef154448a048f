// What of another user's data a signed-in user may reach by the id in a path.
import type { FastifyRequest } from 'fastify';
import type { LeaveRow } from '../repositories/leaves.js';
import { signedIn } from './access.js';
import type { AppContext } from './context.js';
import { notFound } from './errors.js';
import { idParam } from './validate.js';

/**
 * The leave request of the path, if the user may see it: an own one (where allowed) or one of a
 * user they oversee; otherwise a 404, as for a request that does not exist.
 */
export function leaveInScope(
  ctx: AppContext,
  request: FastifyRequest,
  { ownAllowed }: { ownAllowed: boolean },
): LeaveRow {
  const user = signedIn(request);
  const id = idParam(request);
  const leave = id ? ctx.repos.leaves.find(id) : undefined;
  if (!leave) throw notFound('Pengajuan cuti tidak ditemukan.');
  if (ownAllowed && leave.user_id === user.id) return leave;
  if (!ctx.repos.users.overseenIds(user).includes(leave.user_id)) {
    throw notFound('Pengajuan cuti tidak ditemukan.');
  }
  return leave;
}
