import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { agentForToken, requireAgent } from '../auth.js';
import type { Db } from '../db/schema.js';
import { fail, ok } from '../envelope.js';
import { checkoutPath, ticketDocumentPath } from '../orders/addresses.js';
import { attendeeRulesOf, attendeesRefusal } from '../orders/attendeeRules.js';
import {
  confirmOrder,
  orderById,
  paymentOf,
  releaseOrder,
  PAYMENT_SESSION_TTL_MS,
  randomToken,
  sweepExpiredPayments,
  type OrderRow,
} from '../orders/book.js';
import { publicUrl } from '../urls.js';
import { saleOn } from './eventDetails.js';

export const CASH = 1;
export const ONLINE = 3;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const memberSchema = {
  type: 'object',
  required: ['name', 'email', 'gender', 'age', 'city', 'state', 'country', 'mobile'],
  properties: {
    name: text(100),
    email: text(254),
    gender: text(16),
    age: { type: 'integer', minimum: 0, maximum: 150 },
    city: text(100),
    state: text(12),
    country: text(12),
    mobile: text(20),
  },
} as const;

const createOrderSchema = {
  body: {
    type: 'object',
    required: ['eventId', 'totalAmount', 'paymentMethod', 'ticketDetail'],
    properties: {
      eventId: { type: 'integer' },
      totalAmount: { type: 'integer' },
      paymentMethod: { type: 'integer', enum: [CASH, ONLINE] },
      // One ticket type per order, as the app sends it.
      ticketDetail: {
        type: 'array',
        minItems: 1,
        maxItems: 1,
        items: {
          type: 'object',
          required: ['ticketId', 'ticketAmount', 'slotId', 'members'],
          properties: {
            ticketId: { type: 'integer' },
            ticketAmount: { type: 'integer' },
            slotId: text(12),
            members: { type: 'array', maxItems: 50, items: memberSchema },
          },
        },
      },
      idempotencyKey: text(200),
    },
  },
} as const;

const releaseOrderSchema = {
  body: {
    type: 'object',
    required: ['orderId'],
    properties: { orderId: { type: 'integer', minimum: 1 } },
  },
} as const;

interface Member {
  name: string;
  email: string;
  gender: string;
  age: number;
  city: string;
  state: string;
  country: string;
  mobile: string;
}

export interface CreateOrderBody {
  eventId: number;
  totalAmount: number;
  paymentMethod: typeof CASH | typeof ONLINE;
  ticketDetail: { ticketId: number; ticketAmount: number; slotId: string; members: Member[] }[];
  idempotencyKey?: string;
}

interface EventRow {
  id: number;
  name: string;
  is_free: number;
  is_multiple_slots: number;
  status: number;
  start_at: number;
  end_at: number;
  sale_start_at: number;
  sale_end_at: number;
  currency: string;
  commission_percent: number;
}

interface TypeRow {
  id: number;
  name: string;
  price: number;
  quantity: number;
  member_per_ticket: number;
  sale_start_at: number;
  sale_end_at: number;
}

const EVENT_NOT_FOUND = 'Event not found';
/** A retry whose details changed: the order it may double is named, so the agent can look it up. */
function keyReused(order: OrderRow): string {
  return `this order was already placed, with other details, as order #${order.id}: see it in the ticket history`;
}

// Dialling code and number as one: "+919876543210".
const MOBILE = /^\+\d{5,15}$/;
// Ids as texts of digits (every country and state id has nine at most).
const ID_TEXT = /^\d{1,9}$/;

/** The same body always gives the same text, whatever the order of its keys; the key itself is left out. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export function bodyHash(body: CreateOrderBody): string {
  const { idempotencyKey: _key, ...rest } = body;
  return createHash('sha256').update(canonical(rest), 'utf8').digest('hex');
}

function checkMember(db: Db, m: Member, place: number): string | undefined {
  const who = `attendee ${place}`;
  if (m.mobile !== '' && !MOBILE.test(m.mobile))
    return `${who}: the mobile number must be "+", the dialling code and digits`;
  if (m.country !== '' && !ID_TEXT.test(m.country)) return `${who}: the country is not valid`;
  if (m.state !== '' && !ID_TEXT.test(m.state)) return `${who}: the state is not valid`;
  if (m.country !== '' && !db.prepare('SELECT 1 FROM countries WHERE id = ?').get(Number(m.country))) {
    return `${who}: the country is not known`;
  }
  if (m.state !== '') {
    const state = db.prepare('SELECT country_id AS countryId FROM states WHERE id = ?').get(Number(m.state)) as
      { countryId: number } | undefined;
    if (!state) return `${who}: the state is not known`;
    if (m.country !== '' && state.countryId !== Number(m.country))
      return `${who}: the state is not in the chosen country`;
  }
  return undefined;
}

/** What an accepted order will be; or the refusal's words. */
type Plan =
  | { refusal: string }
  | { refusal?: undefined; event: EventRow; type: TypeRow; slotId: number | null; members: Member[]; total: number };

function planOrder(db: Db, agentId: number, body: CreateOrderBody, now: number): Plan {
  const e = db
    .prepare(
      `SELECT e.*, ea.commission_percent FROM events e
         JOIN event_agents ea ON ea.event_id = e.id AND ea.agent_id = ?
        WHERE e.id = ?`,
    )
    .get(agentId, body.eventId) as EventRow | undefined;
  if (!e) return { refusal: EVENT_NOT_FOUND };
  if (saleOn(e, now) !== 1) return { refusal: 'tickets for this event are not on sale' };

  const detail = body.ticketDetail[0]!;
  let slotId: number | null = null;
  if (e.is_multiple_slots === 1) {
    const slot = ID_TEXT.test(detail.slotId)
      ? (db
          .prepare(
            `SELECT s.id, s.start_at AS startAt FROM time_slots s JOIN event_days d ON d.id = s.day_id
              WHERE s.id = ? AND d.event_id = ?`,
          )
          .get(Number(detail.slotId), e.id) as { id: number; startAt: number } | undefined)
      : undefined;
    if (!slot) return { refusal: 'time slot not found for this event' };
    if (slot.startAt < now) return { refusal: 'this time slot has already started' };
    slotId = slot.id;
  } else if (detail.slotId !== '0' && detail.slotId !== '') {
    return { refusal: 'this event is not sold by time slot' };
  }

  const type = db
    .prepare('SELECT * FROM ticket_types WHERE id = ? AND event_id = ? AND slot_id IS ?')
    .get(detail.ticketId, e.id, slotId) as TypeRow | undefined;
  if (!type)
    return {
      refusal: slotId === null ? 'ticket type not found for this event' : 'ticket type not found for this time slot',
    };
  if (now < type.sale_start_at || now > type.sale_end_at) return { refusal: `${type.name} tickets are not on sale` };

  const members = detail.members;
  const cap = Math.max(1, type.member_per_ticket);
  if (members.length === 0) return { refusal: 'add at least one attendee' };
  if (members.length > cap) return { refusal: `at most ${cap} attendee(s) can be booked on one ${type.name} order` };
  const broken = attendeesRefusal(attendeeRulesOf(db, e.id), members);
  if (broken) return { refusal: broken };
  for (const [i, m] of members.entries()) {
    const refusal = checkMember(db, m, i + 1);
    if (refusal) return { refusal };
  }

  const total = e.is_free === 1 ? 0 : type.price * members.length;
  if (body.totalAmount !== total) {
    return {
      refusal:
        e.is_free === 1
          ? 'this event is free: the total amount must be 0'
          : `the total amount does not match the price: ${members.length} × ${type.price} = ${total}`,
    };
  }
  if (body.paymentMethod === ONLINE && total === 0)
    return { refusal: 'an order with nothing to pay cannot be paid online' };
  return { event: e, type, slotId, members, total };
}

/**
 * Takes `n` seats of the type for the agent, or none: his quota and the
 * type's own total are both checked in the one statement that takes them.
 */
function holdSeats(db: Db, agentId: number, type: TypeRow, n: number): string | undefined {
  const taken = db
    .prepare(
      `UPDATE agent_ticket_allotments SET sold = sold + @n
        WHERE agent_id = @agent AND ticket_type_id = @type AND sold + @n <= allotted
          AND (SELECT SUM(x.sold) FROM agent_ticket_allotments x WHERE x.ticket_type_id = @type) + @n <= @quantity`,
    )
    .run({ n, agent: agentId, type: type.id, quantity: type.quantity }).changes;
  if (taken === 1) return undefined;
  const left = db
    .prepare(
      `SELECT MIN(COALESCE(a.allotted - a.sold, 0),
                  @quantity - (SELECT COALESCE(SUM(x.sold), 0) FROM agent_ticket_allotments x WHERE x.ticket_type_id = @type))
                AS left
         FROM (SELECT 1) LEFT JOIN agent_ticket_allotments a ON a.agent_id = @agent AND a.ticket_type_id = @type`,
    )
    .get({ agent: agentId, type: type.id, quantity: type.quantity }) as { left: number };
  return left.left <= 0 ? `no ${type.name} tickets are left` : `only ${left.left} ${type.name} ticket(s) are left`;
}

/** The answer of a free or cash order, built from what was stored, so a repeat answers the same. */
/** An order's issued tickets, in the attendees' order, with their document links. */
function ticketsOf(request: FastifyRequest, order: OrderRow) {
  const tickets = request.server.db
    .prepare(
      `SELECT t.ticket_number AS ticketNumber, t.code, t.pin, t.document_token AS token FROM order_tickets t
         JOIN order_attendees a ON a.order_ticket_id = t.id
        WHERE t.order_id = ? ORDER BY a.position`,
    )
    .all(order.id) as { ticketNumber: string; code: string; pin: string; token: string }[];
  const ticketData = tickets.map((t) => {
    const pdf = publicUrl(request, ticketDocumentPath(t.token));
    return { link: { pdf, securePDF: pdf, pin: t.pin }, ticketNumber: t.ticketNumber };
  });
  return { codes: tickets.map((t) => t.code), ticketData };
}

function ticketsAnswer(request: FastifyRequest, order: OrderRow) {
  const { codes, ticketData } = ticketsOf(request, order);
  return ok(
    {
      orderId: order.id,
      TotalAmount: order.total_amount,
      TotalSeats: order.total_seats,
      qrCode: codes.join(','),
      ticketData,
    },
    'Order created successfully',
  );
}

/** The answer of an online order: its checkout session. */
function sessionAnswer(request: FastifyRequest, order: OrderRow) {
  const payment = paymentOf(request.server.db, order.id)!;
  return ok(
    {
      orderID: order.id,
      TotalAmount: order.total_amount,
      session: {
        id: payment.session_id,
        url: publicUrl(request, checkoutPath(payment.session_id)),
        success_url: publicUrl(request, checkoutPath(payment.session_id, 'success.html')),
        cancel_url: publicUrl(request, checkoutPath(payment.session_id, 'cancel.html')),
      },
    },
    'Order created, waiting for payment',
  );
}

function answerFor(request: FastifyRequest, order: OrderRow) {
  return order.payment_method === 'online' ? sessionAnswer(request, order) : ticketsAnswer(request, order);
}

/** Placing orders, and the payment outcome the payment page asks for. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Rules of create/order:
   * - Decided here, never by the body: the event is the agent's own, on sale
   *   (status 1 or 4, sale window open); the type is the event's (and the
   *   slot's, for an event sold by time slot, whose slot has not begun);
   *   1 to member_per_ticket attendees (0 counts as 1); the total is the
   *   stored price × attendees (0 for a free event) and a body total that
   *   differs is refused. Refusals: envelope 400, data {}.
   * - paymentMethod 1: free event → "free", else "cash": paid at once, one
   *   ticket per attendee, answered with the document links. 3: "online",
   *   pending with a checkout session for PAYMENT_SESSION_TTL_MS; its seats
   *   are held and come back on decline, cancel or expiry.
   * - Seats are taken in the transaction that writes the order, by one
   *   conditional update, so the last ticket is sold once.
   * - "idempotencyKey" (per agent): the same body again answers the first
   *   answer and creates nothing; another body is refused once the order is
   *   paid. The key of an order that ended unpaid is free again (a retry after a
   *   decline is a new order), and other details for a pending online order end
   *   that order and its checkout first (cash instead of online).
   */
  app.post<{ Body: CreateOrderBody }>(
    '/distributor/create/order',
    { preHandler: requireAgent, schema: createOrderSchema },
    async (request) => {
      const db = app.db;
      const body = request.body;
      const agentId = request.agentId;
      const now = app.now();
      sweepExpiredPayments(db, now);
      const key = body.idempotencyKey ? `${agentId}:${body.idempotencyKey}` : null;
      const hash = key === null ? null : bodyHash(body);

      // Immediate: the write lock is taken before the key is looked up, so no other writer comes between.
      return db
        .transaction(() => {
          if (key !== null) {
            const prior = db.prepare('SELECT * FROM orders WHERE idempotency_key = ?').get(key) as OrderRow | undefined;
            if (prior && prior.idempotency_hash === hash && prior.status !== 'failed' && prior.status !== 'cancelled') {
              return answerFor(request, prior);
            }
            // Other details for an online order still waiting for its payment (the customer pays cash
            // instead, or the attendees changed): that checkout ends here, so it can never be paid as well.
            if (prior && prior.status === 'pending') {
              releaseOrder(db, prior.id, { status: 'cancelled', outcome: 'cancelled', at: now });
            } else if (prior && prior.status === 'paid') {
              return fail(400, keyReused(prior), {});
            }
            if (prior) db.prepare('UPDATE orders SET idempotency_key = NULL WHERE id = ?').run(prior.id);
          }

          const plan = planOrder(db, agentId, body, now);
          if (plan.refusal !== undefined) return fail(400, plan.refusal, {});
          const { event, type, slotId, members, total } = plan;
          const shortage = holdSeats(db, agentId, type, members.length);
          if (shortage !== undefined) return fail(400, shortage, {});

          const online = body.paymentMethod === ONLINE;
          const method = event.is_free === 1 ? 'free' : online ? 'online' : 'cash';
          const { lastInsertRowid } = db
            .prepare(
              `INSERT INTO orders (agent_id, event_id, slot_id, ticket_type_id, payment_method, status, total_amount,
               total_seats, commission_percent, currency, customer_name, idempotency_key, idempotency_hash,
               created_at, updated_at)
             VALUES (@agent, @event, @slot, @type, @method, 'pending', @total, @seats, @percent, @currency,
               @customers, @key, @hash, @now, @now)`,
            )
            .run({
              agent: agentId,
              event: event.id,
              slot: slotId,
              type: type.id,
              method,
              total,
              seats: members.length,
              percent: event.commission_percent,
              currency: event.currency,
              customers: members
                .map((m) => m.name.trim())
                .filter(Boolean)
                .join(', '),
              key,
              hash,
              now,
            });
          const orderId = Number(lastInsertRowid);
          const insertAttendee = db.prepare(
            `INSERT INTO order_attendees (order_id, position, name, email, mobile, gender, age, city, state_id, country_id)
           VALUES (@orderId, @position, @name, @email, @mobile, @gender, @age, @city, @state, @country)`,
          );
          members.forEach((m, position) =>
            insertAttendee.run({
              orderId,
              position,
              name: m.name.trim(),
              email: m.email.trim(),
              mobile: m.mobile,
              gender: m.gender,
              age: m.age,
              city: m.city.trim(),
              state: m.state,
              country: m.country,
            }),
          );

          if (online) {
            db.prepare(
              `INSERT INTO payments (order_id, session_id, amount, currency, created_at, expires_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
            ).run(orderId, `cs_${randomToken()}`, total, event.currency, now, now + PAYMENT_SESSION_TTL_MS);
          } else {
            confirmOrder(db, orderId, now);
          }
          return answerFor(request, orderById(db, orderId)!);
        })
        .immediate();
    },
  );

  /*
   * The agent lets a pending online order go (the customer will not pay it):
   * the same end as the checkout's Cancel, its seats back at once. Only his own
   * online orders; one that ended unpaid answers as released again, a paid one
   * is refused. Answers {orderId, orderStatus}.
   */
  app.post<{ Body: { orderId: number } }>(
    '/distributor/release/order',
    { preHandler: requireAgent, schema: releaseOrderSchema },
    async (request) => {
      const db = app.db;
      const now = app.now();
      sweepExpiredPayments(db, now);
      const order = orderById(db, request.body.orderId);
      if (!order || order.agent_id !== request.agentId || order.payment_method !== 'online') {
        return fail(404, 'order not found', {});
      }
      if (order.status === 'pending')
        releaseOrder(db, order.id, { status: 'cancelled', outcome: 'cancelled', at: now });
      const after = orderById(db, order.id)!;
      if (after.status === 'paid')
        return fail(400, 'this order is already paid', { orderId: after.id, orderStatus: after.status });
      return ok({ orderId: after.id, orderStatus: after.status }, 'Order released, its seats are free again');
    },
  );

  /*
   * Read by the payment page with a plain GET, not the envelope reader:
   * {"status": 200, "message", "data": {totalSeats, amount, currency}} only
   * for a paid order of the caller's; otherwise {"status", "message"} without
   * data: 401 signed out, 404 unknown or another agent's, 400 not paid.
   */
  app.get<{ Params: { id: string } }>('/payment/get-order-details/:id', async (request) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    const now = app.now();
    const agentId = token === '' ? undefined : agentForToken(app.db, token, now);
    if (agentId === undefined) return { status: 401, message: 'Unauthorized' };
    if (!ID_TEXT.test(request.params.id)) return { status: 400, message: 'The order id must be a whole number' };
    sweepExpiredPayments(app.db, now);
    const order = orderById(app.db, Number(request.params.id));
    if (!order || order.agent_id !== agentId) return { status: 404, message: 'Order not found' };
    if (order.status !== 'paid') {
      const why = {
        pending: 'The payment is not complete yet',
        failed: 'The payment was declined',
        cancelled: 'The payment was cancelled',
      };
      // What became of it, so the app can tell a declined or cancelled order (its seats back) from one still open.
      return { status: 400, message: why[order.status], orderStatus: order.status };
    }
    return {
      status: 200,
      message: 'Payment successful',
      // Beyond the amount, the tickets issued at Pay, so the agent can hand them over at once.
      data: {
        totalSeats: order.total_seats,
        amount: String(order.total_amount),
        currency: order.currency,
        ticketData: ticketsOf(request, order).ticketData,
      },
    };
  });
}
