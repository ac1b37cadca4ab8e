/*
 * Registers a single POST route that looks a page up by its integer type among the rows not marked
 * deleted, and answers it with the stored html as the message and the stored milliseconds as an
 * ISO 8601 text.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope.js';

const pageSchema = {
  body: { type: 'object', required: ['type'], properties: { type: { type: 'integer' } } },
} as const;

/** The information pages (7 terms and conditions, 8 privacy policy); read before sign-in, so no token. */
export async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { type: number } }>('/distributor/getPageByType', { schema: pageSchema }, async (request) => {
    const page = app.db
      .prepare('SELECT id, type, title, html, created_at FROM pages WHERE type = ? AND is_deleted = 0')
      .get(request.body.type) as
      { id: number; type: number; title: string; html: string; created_at: number } | undefined;
    // A type whose page is marked deleted ends here just like an unknown one.
    if (!page) return fail(400, 'Page not found');
    return ok({
      id: page.id,
      type: page.type,
      title: page.title,
      message: page.html,
      createdAt: new Date(page.created_at).toISOString(),
      isDelete: 0,
    });
  });
}
