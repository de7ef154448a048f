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
  // A document uploaded through the admin resources is stored as "documents/<name>"; a link
  // typed as a path ("/uploads/documents/<name>", or without the first slash) names one too.
  // Either is answered as the path of a signed address, which the app opens without its token;
  // a typed path keeps its form.
  const linkOf = (link: string | null): string | null => {
    const match = link ? /^(\/?uploads\/)?([^?#]+)$/.exec(link) : null;
    if (!match || !storedPathPattern.test(match[2])) return link;
    const signed = ctx.uploads.signedPath(match[2]);
    return match[1] === 'uploads/' ? signed.slice(1) : signed;
  };

  for (const kind of contentKinds) {
    app.get(
      `/contents/${kind}`,
      async () =>
        ({
          items: contents.published(kind).map((item) => ({
            ...item,
            file_url: linkOf(item.file_url),
            pdf_path: linkOf(item.pdf_path),
          })),
        }) satisfies Wire<ContentAnswer>,
    );
  }
}
