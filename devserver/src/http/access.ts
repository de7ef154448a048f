// Who may use a group of routes. Each route file is a Fastify plugin that declares its access once,
// at its top, with `guard(app, ctx, access)`: the hook applies to that plugin's routes only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, type AuthUser } from './auth.js';
import type { AppContext } from './context.js';
import { forbidden, unauthorized } from './errors.js';

export type Access = 'signed in' | 'supervisor or admin' | 'admin';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user the group's guard let in; null on routes without a guard. */
    user: AuthUser | null;
  }
}

const admits: Record<Access, (user: AuthUser) => boolean> = {
  'signed in': () => true,
  'supervisor or admin': (user) => user.isAdmin || user.isSupervisor,
  admin: (user) => user.isAdmin,
};

/**
 * Lets a request through to the plugin's routes only with a valid bearer token (else 401) of a user
 * of the given class (else 403). It runs once the body has been read, before the handler, so a body
 * that cannot be read is answered as such whoever sends it.
 */
export function guard(app: FastifyInstance, ctx: AppContext, access: Access): void {
  app.addHook('preHandler', async (request) => {
    const user = authenticate(ctx.repos.tokens, request, ctx.now());
    if (!admits[access](user)) throw forbidden();
    request.user = user;
  });
}

/** The user that the group's guard let in. */
export function signedIn(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
