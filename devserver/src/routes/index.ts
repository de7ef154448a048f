import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

/** Every mobile route but the admin resources, under /api/mobile. */
export async function registerMobileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  void app;
  void ctx;
}
