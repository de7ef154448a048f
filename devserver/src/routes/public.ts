import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

/** Uploaded files, the face-capture page and the app's browser build. */
export async function registerPublicRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  webRoot: string | undefined,
): Promise<void> {
  void app;
  void ctx;
  void webRoot;
}
