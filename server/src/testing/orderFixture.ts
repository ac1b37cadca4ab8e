/*
 * Lays out orders, event assignments and requests for tests. Rows go straight into the app's own
 * database, so the routes under test see them at once. An order needs the ids of an agent, an
 * event and a ticket type; firstTypeOf looks up the last of these.
 */
import type { FastifyInstance } from 'fastify';

export interface FixtureOrder {
  agentId: number;
  eventId: number;
  ticketTypeId: number;
  /**
   * Left out, the order counts as paid in cash.
   */
  method?: 'cash' | 'online' | 'free';
  status?: 'pending' | 'paid' | 'failed' | 'cancelled';
  /** per attendee; the order's total is the sum */
  unitPrice: number;
  attendees: string[];
  /**
   * Per cent, not a fraction: three attendees at 250 make 750, and 10 here gives a commission of
   * 75. Orders that are not paid get a commission of 0.
   */
  percent: number;
  /**
   * Written as both the creation and the update time.
   */
  placedAt: number;
}

/**
 * Writes an order with one ticket per attendee straight into the tables, so a
 * test can lay out known amounts and dates without the sale rules in the way.
 */
export function addOrder(app: FastifyInstance, o: FixtureOrder): number {
  const db = app.db;
  const status = o.status ?? 'paid';
  const total = o.unitPrice * o.attendees.length;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (agent_id, event_id, ticket_type_id, payment_method, status, total_amount, total_seats,
         commission_percent, commission_amount, customer_name, created_at, updated_at)
       VALUES (@agent, @event, @type, @method, @status, @total, @seats, @percent, @commission, @customers, @at, @at)`,
    )
    .run({
      agent: o.agentId,
      event: o.eventId,
      type: o.ticketTypeId,
      method: o.method ?? 'cash',
      status,
      total,
      seats: o.attendees.length,
      percent: o.percent,
      commission: status === 'paid' ? (total * o.percent) / 100 : 0,
      customers: o.attendees.join(', '),
      at: o.placedAt,
    });
  const orderId = Number(lastInsertRowid);
  // Tickets exist for paid orders only; otherwise the attendee row holds a null ticket id.
  // Positions count from 0 and seats from 1: the second attendee of order 7 gets number FIX7-1,
  // seat F-2 and code FIX7C1. The order id in them keeps orders apart.
  o.attendees.forEach((name, position) => {
    const ticketId =
      status === 'paid'
        ? Number(
            db
              .prepare(
                `INSERT INTO order_tickets (order_id, ticket_type_id, unit_price, ticket_number, seat_number, code)
                 VALUES (?, ?, ?, ?, ?, ?)`,
              )
              .run(
                orderId,
                o.ticketTypeId,
                o.unitPrice,
                `FIX${orderId}-${position}`,
                `F-${position + 1}`,
                `FIX${orderId}C${position}`,
              ).lastInsertRowid,
          )
        : null;
    db.prepare(
      `INSERT INTO order_attendees (order_id, order_ticket_id, position, name, gender) VALUES (?, ?, ?, ?, '1')`,
    ).run(orderId, ticketId, position, name);
  });
  return orderId;
}

/** The first ticket type of an event. */
export function firstTypeOf(app: FastifyInstance, eventId: number): number {
  // An event without ticket types yields no row, and reading its id throws.
  return (
    app.db.prepare('SELECT id FROM ticket_types WHERE event_id = ? ORDER BY id LIMIT 1').get(eventId) as { id: number }
  ).id;
}

/** An event assigned to the agent, with his commission rate on it. */
export function assign(app: FastifyInstance, eventId: number, agentId: number, percent: number): void {
  // Assigning the same pair again changes the rate and keeps the first assigned_at.
  app.db
    .prepare(
      `INSERT INTO event_agents (event_id, agent_id, commission_percent, assigned_at) VALUES (?, ?, ?, 0)
       ON CONFLICT (event_id, agent_id) DO UPDATE SET commission_percent = excluded.commission_percent`,
    )
    .run(eventId, agentId, percent);
}

/**
 * Sends the request in process, with no port opened. The token becomes the whole authorization
 * header, with no scheme put before it.
 */
export function post(app: FastifyInstance, token: string, path: string, payload: unknown) {
  return app.inject({
    method: 'POST',
    url: `/api/v3/${path}`,
    headers: { authorization: token },
    payload: payload as object,
  });
}
