import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAgent } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { ticketDocumentPath } from '../orders/addresses.js';
import { randomToken, sweepExpiredPayments } from '../orders/book.js';
import { publicUrl } from '../urls.js';
import { ticketCodePath } from './ticketCodes.js';

const integerFrom0 = { type: 'integer', minimum: 0 } as const;
// Ids the app sends as texts: "" for none, or digits; the ticket type of an
// event sold by time slot stands for all its slots' rows ("12,15,18").
const ID_TEXT = /^\d{1,9}$/;
const ID_LIST_TEXT = /^\d{1,9}(,\d{1,9}){0,199}$/;

const historySchema = {
  body: {
    type: 'object',
    // The app always sends all eight keys; the filters may be left out by other callers.
    required: ['pageIndex', 'pageSize'],
    properties: {
      pageIndex: integerFrom0,
      pageSize: { type: 'integer', minimum: 1, maximum: 100 },
      search: { type: 'string', maxLength: 200 },
      startDate: integerFrom0,
      endDate: integerFrom0,
      eventId: { anyOf: [integerFrom0, { type: 'string', maxLength: 9, pattern: '^(\\d{1,9})?$' }] },
      ticketType: { anyOf: [integerFrom0, { type: 'string', maxLength: 2000, pattern: '^(\\d{1,9}(,\\d{1,9})*)?$' }] },
      eventType: { anyOf: [{ type: 'integer', enum: [0, 1, 2] }, { type: 'null' }] },
    },
  },
} as const;

export interface HistoryBody {
  pageIndex: number;
  pageSize: number;
  search?: string;
  startDate?: number;
  endDate?: number;
  eventId?: number | string;
  ticketType?: number | string;
  eventType?: 0 | 1 | 2 | null;
}

const ticketInfoSchema = {
  body: {
    type: 'object',
    required: ['orderId'],
    properties: {
      // The app sends the id as text; a number is taken as well.
      orderId: { anyOf: [integerFrom0, { type: 'string', maxLength: 9, pattern: '^\\d{1,9}$' }] },
    },
  },
} as const;

interface HistoryRow {
  orderId: number;
  customerName: string;
  eventName: string;
  amount: number;
  totalSeats: number;
  thumbnail: string;
  ticketTypeName: string | null;
  placedAt: number;
  method: string;
  eventStartDate: number;
  showStartTime: number;
  currency: string;
  distributorName: string;
}

/** An event id as the body sends it: 0 for none. */
function eventIdOf(value: number | string | undefined): number {
  if (typeof value === 'number') return value;
  return value !== undefined && ID_TEXT.test(value) ? Number(value) : 0;
}

/** The ticket type ids the body names, without 0 (no choice). */
function ticketTypeIdsOf(value: number | string | undefined): number[] {
  if (typeof value === 'number') return value === 0 ? [] : [value];
  if (value === undefined || !ID_LIST_TEXT.test(value)) return [];
  return value
    .split(',')
    .map(Number)
    .filter((id) => id !== 0);
}

// The type of an order: the one it was placed for, or its tickets' (orders seeded before it was kept).
const ORDER_TYPE = `COALESCE(o.ticket_type_id, (SELECT t.ticket_type_id FROM order_tickets t WHERE t.order_id = o.id
                                                 ORDER BY t.id LIMIT 1))`;

interface TicketInfoOrder {
  id: number;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
  totalAmount: number;
  currency: string;
  totalSeats: number;
  transactionId: string;
  placedAt: number;
  eventId: number;
  eventName: string;
  venue: string;
  address: string;
  city: string;
  state: string;
  country: string;
  isOnline: number;
  showStart: number;
  showEnd: number;
  shareable: number;
  labelCode: number;
  ticketTypeId: number | null;
  ticketTypeName: string | null;
}

interface AttendeeRow {
  name: string;
  email: string;
  mobile: string;
  gender: string;
  age: number;
  city: string;
  stateName: string | null;
  countryName: string | null;
  seatNumber: string | null;
  ticketNumber: string | null;
  code: string | null;
  token: string | null;
}

/**
 * The order details answer with every part present and empty: refusals carry
 * it too, because the app reads a refusal's data with the same reader.
 */
export function emptyTicketInfo() {
  return {
    link: {
      pdfLink: '',
      qrCode: '',
      barCode: '',
      labelCode: 0,
      shareImage: '',
      pdfImgLink: '',
      securePDFLink: '',
      qrCodeLink: '',
      barCodeLink: '',
      SecurePDFPin: '',
    },
    eventInfo: {
      eventName: '',
      date: '',
      eventId: 0,
      endDate: '',
      eventStartTime: '',
      eventEndTime: '',
      eventStartDate: '',
      eventEndDate: '',
      fullAddress: '',
      showStartTime: 0,
      showEndTime: 0,
      isTicketShareable: 0,
    },
    ticketDescription: { Title: '', ticketNumber: '', TotalSeats: 0, TicketTypeName: '', TicketTypeId: 0 },
    ticketMember: { person: '', seatNumber: '' },
    ticketMembers: [] as Record<string, string>[],
    orderInfo: { orderAmount: '', transactionId: '', orderPlacedOn: 0, currency: '' },
  };
}

const NOT_FOUND = 'Order not found';
const NOT_PAID: Record<Exclude<TicketInfoOrder['status'], 'paid'>, string> = {
  pending: 'This order has no tickets yet: its payment is not complete',
  failed: 'This order has no tickets: its payment was declined',
  cancelled: 'This order has no tickets: it was cancelled',
};

/** The gender as the app reads it: a decimal integer in a text (1 male, 2 female, 0 none given, else other). */
export function genderText(gender: string): string {
  const g = gender.trim();
  // The forms ask no gender: an attendee without one is no "Other".
  if (g === '') return '0';
  if (/^\d{1,3}$/.test(g)) return String(Number(g));
  const word = g.toLowerCase();
  return word === 'male' ? '1' : word === 'female' ? '2' : '3';
}

function ticketInfo(request: FastifyRequest, order: TicketInfoOrder, attendees: AttendeeRow[]) {
  const first = attendees[0];
  const pdf = first?.token ? publicUrl(request, ticketDocumentPath(first.token)) : '';
  // Parts already named by an earlier one (a venue holding its town) are left out.
  const fullAddress =
    order.isOnline === 1
      ? ''
      : [order.venue, order.address, order.city, order.state, order.country]
          .filter((part, i, all) => part !== '' && !all.slice(0, i).some((p) => p.includes(part)))
          .join(', ');
  const info = emptyTicketInfo();
  return {
    link: {
      ...info.link,
      pdfLink: pdf,
      securePDFLink: pdf,
      // The order's first ticket stands for the order on this screen; each ticket has its own document.
      qrCode: first?.code ?? '',
      barCode: first?.code ?? '',
      labelCode: order.labelCode,
      qrCodeLink: first?.token ? publicUrl(request, ticketCodePath(first.token, 'qr')) : '',
      barCodeLink: first?.token ? publicUrl(request, ticketCodePath(first.token, 'barcode')) : '',
      // What is shared is the code the door scans.
      shareImage: first?.token ? publicUrl(request, ticketCodePath(first.token, 'qr')) : '',
    },
    eventInfo: {
      ...info.eventInfo,
      eventName: order.eventName,
      eventId: order.eventId,
      fullAddress,
      showStartTime: order.showStart,
      showEndTime: order.showEnd,
      isTicketShareable: order.shareable,
    },
    ticketDescription: {
      Title: order.eventName,
      ticketNumber: first?.ticketNumber ?? '',
      TotalSeats: order.totalSeats,
      TicketTypeName: order.ticketTypeName ?? '',
      TicketTypeId: order.ticketTypeId ?? 0,
    },
    ticketMember: { person: first?.name ?? '', seatNumber: first?.seatNumber ?? '' },
    ticketMembers: attendees.map((a) => ({
      personName: a.name,
      personContact: a.mobile,
      personAge: String(a.age),
      personGender: genderText(a.gender),
      personEmail: a.email,
      personState: a.stateName ?? '',
      personCity: a.city,
      personCountry: a.countryName ?? '',
      seatNumber: a.seatNumber ?? '',
    })),
    orderInfo: {
      orderAmount: String(order.totalAmount),
      transactionId: order.transactionId,
      orderPlacedOn: order.placedAt,
      currency: order.currency,
    },
  };
}

/** The agent's ticket history and one order's tickets; only his own paid orders. */
export async function historyRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Rules of the history page:
   * - Paid orders of the agent only (pending, declined and cancelled online
   *   orders are left out), newest first; ties by id.
   * - eventId: a number or digits text narrows to that event; "" or 0 does not.
   * - ticketType: a type id, or a text of ids ("12,15,18", one type over its
   *   slots); 0, "" or "0" does not narrow.
   * - eventType 1 paid events, 2 free; 0 or null all.
   * - startDate and endDate, both non-zero: orders placed in [startDate, endDate].
   * - search: the customers' or the event's name contains the trimmed text,
   *   letter case ignored, "%" and "_" matching only themselves.
   * - pageIndex counts from 1; 0 is read as 1.
   */
  app.post<{ Body: HistoryBody }>(
    '/distributor/get/ticket/history',
    { preHandler: requireAgent, schema: historySchema },
    async (request) => {
      const body = request.body;
      const pageIndex = Math.max(1, body.pageIndex);
      const pageSize = body.pageSize;
      const search = (body.search ?? '').trim().toLowerCase();
      const startDate = body.startDate ?? 0;
      const endDate = body.endDate ?? 0;
      const eventId = eventIdOf(body.eventId);
      const typeIds = ticketTypeIdsOf(body.ticketType);
      const eventType = body.eventType ?? 0;

      const where = ['o.agent_id = @agent', "o.status = 'paid'"];
      if (eventId !== 0) where.push('o.event_id = @eventId');
      if (typeIds.length > 0) where.push(`${ORDER_TYPE} IN (SELECT value FROM json_each(@typeIds))`);
      if (eventType !== 0) where.push('e.event_type = @eventType');
      if (startDate !== 0 && endDate !== 0) where.push('o.created_at BETWEEN @startDate AND @endDate');
      if (search !== '') {
        where.push('(instr(casefold(o.customer_name), @search) > 0 OR instr(casefold(e.name), @search) > 0)');
      }
      const from = `FROM orders o JOIN events e ON e.id = o.event_id WHERE ${where.join(' AND ')}`;
      const params = {
        agent: request.agentId,
        eventId,
        typeIds: JSON.stringify(typeIds),
        eventType,
        startDate,
        endDate,
        search,
      };
      const { total } = app.db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
      const offset = (pageIndex - 1) * pageSize;
      const rows =
        offset >= total
          ? []
          : (app.db
              .prepare(
                `SELECT o.id AS orderId, o.customer_name AS customerName, e.name AS eventName,
                        o.total_amount AS amount, o.total_seats AS totalSeats, e.thumbnail_url AS thumbnail,
                        (SELECT tt.name FROM ticket_types tt WHERE tt.id = ${ORDER_TYPE}) AS ticketTypeName,
                        o.created_at AS placedAt, o.payment_method AS method, e.start_at AS eventStartDate,
                        COALESCE((SELECT s.start_at FROM time_slots s WHERE s.id = o.slot_id), e.start_at)
                          AS showStartTime,
                        o.currency, (SELECT a.name FROM agents a WHERE a.id = o.agent_id) AS distributorName
                   ${from}
                  ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
              )
              .all({ ...params, limit: pageSize, offset }) as HistoryRow[]);

      return ok({
        orderHistory: rows.map((r) => ({
          customerName: r.customerName,
          EventName: r.eventName,
          amount: r.amount,
          totalSeats: r.totalSeats,
          orderId: r.orderId,
          thumbnailURL: publicUrl(request, r.thumbnail),
          ticketTypeName: r.ticketTypeName ?? '',
          orderPlacedOn: r.placedAt,
          isOnline: r.method === 'online' ? 1 : 0,
          eventStartDate: r.eventStartDate,
          // The time sold: the order's slot's start, else the event's (eventStartDate stays the event's).
          showStartTime: r.showStartTime,
          isFree: r.method === 'free' ? 1 : 0,
          currency: r.currency,
          distributorName: r.distributorName,
        })),
        totalPages: Math.ceil(total / pageSize),
        pageIndex,
        totalRecords: total,
      });
    },
  );

  /*
   * One paid order of the agent's with its attendees and their tickets. An
   * unknown order and another agent's answer alike (400 "Order not found"),
   * so ids cannot be probed; an order of his that is not paid says why. Every
   * refusal carries the empty answer, which the app's reader needs whole.
   */
  app.post<{ Body: { orderId: number | string } }>(
    '/distributor/get/order/ticketinfo',
    { preHandler: requireAgent, schema: ticketInfoSchema },
    async (request) => {
      const db = app.db;
      sweepExpiredPayments(db, app.now());
      const order = db
        .prepare(
          `SELECT o.id, o.status, o.total_amount AS totalAmount, o.currency, o.total_seats AS totalSeats,
                  o.transaction_id AS transactionId, o.created_at AS placedAt, e.id AS eventId,
                  e.name AS eventName, e.venue, e.address, e.city, e.state, e.country, e.is_online AS isOnline,
                  COALESCE(s.start_at, e.start_at) AS showStart, COALESCE(s.end_at, e.end_at) AS showEnd,
                  e.is_ticket_shareable AS shareable, e.label_code AS labelCode,
                  tt.id AS ticketTypeId, tt.name AS ticketTypeName
             FROM orders o JOIN events e ON e.id = o.event_id
             LEFT JOIN time_slots s ON s.id = o.slot_id
             LEFT JOIN ticket_types tt ON tt.id = ${ORDER_TYPE}
            WHERE o.id = ? AND o.agent_id = ?`,
        )
        .get(Number(request.body.orderId), request.agentId) as TicketInfoOrder | undefined;
      if (!order) return fail(400, NOT_FOUND, emptyTicketInfo());
      if (order.status !== 'paid') return fail(400, NOT_PAID[order.status], emptyTicketInfo());
      // Tickets written by the seed have no document address yet: each gets its random token when first shown.
      const untokened = db
        .prepare('SELECT id FROM order_tickets WHERE order_id = ? AND document_token IS NULL')
        .all(order.id) as { id: number }[];
      const setToken = db.prepare(
        'UPDATE order_tickets SET document_token = ? WHERE id = ? AND document_token IS NULL',
      );
      for (const t of untokened) setToken.run(randomToken(), t.id);
      const attendees = db
        .prepare(
          `SELECT a.name, a.email, a.mobile, a.gender, a.age, a.city,
                  st.name AS stateName, c.name AS countryName,
                  t.seat_number AS seatNumber, t.ticket_number AS ticketNumber, t.code, t.document_token AS token
             FROM order_attendees a
             LEFT JOIN order_tickets t ON t.id = a.order_ticket_id
             LEFT JOIN states st ON a.state_id <> '' AND st.id = CAST(a.state_id AS INTEGER)
             LEFT JOIN countries c ON a.country_id <> '' AND c.id = CAST(a.country_id AS INTEGER)
            WHERE a.order_id = ? ORDER BY a.position`,
        )
        .all(order.id) as AttendeeRow[];
      return ok(ticketInfo(request, order, attendees));
    },
  );
}
