// appApi: the name, logo and version of the app as the organisation set them.
import type { FastifyInstance } from 'fastify';
import { guard } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import type { AppInfo, Unread, Wire } from '../wire.js';

/**
 * Answers one GET from a single settings row. That row may be missing, so its fields are read with
 * optional chaining: the name then falls back to a fixed text and the other plain fields to null.
 */
export async function appInfoRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { settings } = ctx.repos;

  app.get('/app-info', async (request) => {
    const row = settings.appInfo();
    // The logo path goes to fileUrl even when it is undefined, so that helper has to accept a
    // missing path.
    return {
      app_name: row?.app_name ?? 'Tavrik Internal App',
      organization_name: row?.organization_name ?? null,
      logo_url: ctx.fileUrl(request, row?.logo_path),
      version: row?.version ?? null,
      description: row?.description ?? null,
      support_email: row?.support_email ?? null,
    } satisfies Wire<AppInfo> &
      Unread<'organization_name' | 'version' | 'description' | 'support_email'>;
  });
}
