import type { FastifyInstance } from 'fastify';

import { TICKETS_PREFIX } from '../orders/addresses.js';
import { barcodePng, qrPng } from '../tickets/document.js';

export type CodeKind = 'qr' | 'barcode';

/** A ticket's code picture, at the random address of its document: "/tickets/<token>/qr.png". */
export function ticketCodePath(token: string, kind: CodeKind): string {
  return `${TICKETS_PREFIX}${token}/${kind}.png`;
}

const TOKEN = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The QR and bar code pictures of a paid ticket, drawn on each request from
 * its code: HTTP 200 with the PNG, or 404. The token is the only key, as for
 * the document.
 */
export async function ticketCodeRoutes(app: FastifyInstance): Promise<void> {
  const find = app.db.prepare(
    `SELECT t.code FROM order_tickets t JOIN orders o ON o.id = t.order_id AND o.status = 'paid'
      WHERE t.document_token = ?`,
  );
  for (const kind of ['qr', 'barcode'] as const) {
    app.get<{ Params: { token: string } }>(`/tickets/:token/${kind}.png`, async (request, reply) => {
      const { token } = request.params;
      const row = TOKEN.test(token) ? (find.get(token) as { code: string } | undefined) : undefined;
      reply.header('cache-control', 'private, no-store');
      if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
      const png = kind === 'qr' ? await qrPng(row.code) : await barcodePng(row.code);
      return reply.code(200).type('image/png').send(png);
    });
  }
}
