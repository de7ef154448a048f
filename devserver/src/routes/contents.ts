// contentApi: the published videos, documentation and announcements, one list per kind.
import type { FastifyInstance } from 'fastify';
import { guard } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { storedPathPattern } from '../store/files.js';
import { contentKinds } from '../domain/vocabulary.js';
import type { ContentAnswer, Wire } from '../wire.js';

export async function contentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { contents } = ctx.repos;

  for (const kind of contentKinds) {
    app.get(
      `/contents/${kind}`,
      async () =>
        ({
          // A document uploaded through the admin resources is stored as "documents/<name>" and
          // served under /uploads.
          items: contents
            .published(kind)
            .map((item) =>
              item.pdf_path && storedPathPattern.test(item.pdf_path)
                ? { ...item, pdf_path: `/uploads/${item.pdf_path}` }
                : item,
            ),
        }) satisfies Wire<ContentAnswer>,
    );
  }
}
