import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

/** The generic admin resources under /api/mobile/admin/resources. */
export async function registerAdminRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  void app;
  void ctx;
}
