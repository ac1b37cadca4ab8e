/*
 * Serves a ticket as a PDF drawn at request time, with the token in the address selecting it. A
 * pattern reduces the file name to that token, one joined query gathers the ticket, its event and
 * the attendee, and the row feeds the renderer. A malformed name, an unknown token and an unpaid
 * order end in the same 404.
 */
import type { FastifyInstance } from 'fastify';

import { renderTicketPdf } from '../tickets/document.js';

/**
 * The group keeps the token without its suffix; "abc.pdf" is too short and never reaches the
 * database.
 */
const DOCUMENT = /^([A-Za-z0-9_-]{16,64})\.pdf$/;

interface TicketRow {
  ticketNumber: string;
  seatNumber: string;
  code: string;
  orderId: number;
  ticketTypeName: string;
  eventName: string;
  venue: string;
  city: string;
  isOnline: number;
  startsAt: number;
  attendeeName: string | null;
}

/**
 * A paid ticket's document at its random address: HTTP 200 with the PDF, or
 * 404. Drawn on each request from what the ticket holds; the attendee's
 * details are in the document only, never in a log.
 */
export async function ticketDocumentRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/tickets/:file', async (request, reply) => {
    const token = DOCUMENT.exec(request.params.file)?.[1];
    // A slot's start time wins over the event's. The slot and attendee joins are LEFT so that a
    // ticket lacking either still gets its document.
    const t =
      token === undefined
        ? undefined
        : (app.db
            .prepare(
              `SELECT t.ticket_number AS ticketNumber, t.seat_number AS seatNumber, t.code, t.order_id AS orderId,
                      tt.name AS ticketTypeName, e.name AS eventName, e.venue, e.city, e.is_online AS isOnline,
                      COALESCE(s.start_at, e.start_at) AS startsAt, a.name AS attendeeName
                 FROM order_tickets t
                 JOIN orders o ON o.id = t.order_id AND o.status = 'paid'
                 JOIN ticket_types tt ON tt.id = t.ticket_type_id
                 JOIN events e ON e.id = o.event_id
                 LEFT JOIN time_slots s ON s.id = o.slot_id
                 LEFT JOIN order_attendees a ON a.order_ticket_id = t.id
                WHERE t.document_token = ?`,
            )
            .get(token) as TicketRow | undefined);
    reply.header('cache-control', 'private, no-store');
    if (!t) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    // Venue "Town Hall, Pune" with city "Pune" stays as it is, while "Town Hall" becomes "Town
    // Hall, Pune". An empty city also leaves the venue unchanged.
    const pdf = await renderTicketPdf({
      eventName: t.eventName,
      // Some venues carry their town in the name already.
      venue:
        t.isOnline === 1 ? 'Online' : t.venue.includes(t.city) ? t.venue : [t.venue, t.city].filter(Boolean).join(', '),
      startsAt: t.startsAt,
      ticketTypeName: t.ticketTypeName,
      ticketNumber: t.ticketNumber,
      seatNumber: t.seatNumber,
      attendeeName: t.attendeeName ?? '',
      code: t.code,
      orderId: t.orderId,
    });
    return reply
      .code(200)
      .type('application/pdf')
      .header('content-disposition', `inline; filename="ticket-${t.ticketNumber}.pdf"`)
      .send(Buffer.from(pdf));
  });
}
