import { randomBytes, randomInt } from 'node:crypto';

import type { Db } from '../db/schema.js';

/** How long a checkout session may be paid in; its held tickets are released after that. */
export const PAYMENT_SESSION_TTL_MS = 15 * 60 * 1000;

/** A random text of `bytes` bytes, safe in an address. */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export interface OrderRow {
  id: number;
  agent_id: number;
  event_id: number;
  slot_id: number | null;
  ticket_type_id: number | null;
  payment_method: 'cash' | 'online' | 'free';
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
  total_amount: number;
  total_seats: number;
  commission_percent: number;
  currency: string;
  idempotency_hash: string | null;
}

export interface PaymentRow {
  id: number;
  order_id: number;
  session_id: string;
  amount: number;
  currency: string;
  outcome: 'pending' | 'paid' | 'declined' | 'cancelled';
  expires_at: number;
  completed_at: number | null;
}

export function orderById(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function paymentOf(db: Db, orderId: number): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(orderId) as
    PaymentRow | undefined;
}

/**
 * Ends a pending order that was not paid and gives its held seats back. Only
 * the first of several callers (a decline racing the expiry) finds it pending,
 * so the seats go back once.
 */
export function releaseOrder(
  db: Db,
  orderId: number,
  end: { status: 'failed' | 'cancelled'; outcome: 'declined' | 'cancelled'; at: number },
): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare(`UPDATE orders SET status = @status, updated_at = @at WHERE id = @id AND status = 'pending'`)
      .run({ id: orderId, status: end.status, at: end.at }).changes;
    if (changed !== 1) return false;
    const order = orderById(db, orderId)!;
    if (order.ticket_type_id !== null) {
      db.prepare(
        `UPDATE agent_ticket_allotments SET sold = sold - @n
          WHERE agent_id = @agent AND ticket_type_id = @type AND sold >= @n`,
      ).run({ n: order.total_seats, agent: order.agent_id, type: order.ticket_type_id });
    }
    db.prepare(
      `UPDATE payments SET outcome = @outcome, completed_at = @at WHERE order_id = @id AND outcome = 'pending'`,
    ).run({ id: orderId, outcome: end.outcome, at: end.at });
    return true;
  })();
}

/** Releases every pending online order whose session has run out; answers how many. */
export function sweepExpiredPayments(db: Db, now: number): number {
  const expired = db
    .prepare(
      `SELECT p.order_id AS orderId, p.expires_at AS expiresAt FROM payments p
         JOIN orders o ON o.id = p.order_id
        WHERE p.outcome = 'pending' AND p.expires_at <= ? AND o.status = 'pending'`,
    )
    .all(now) as { orderId: number; expiresAt: number }[];
  let released = 0;
  for (const { orderId, expiresAt } of expired) {
    // Completed at the expiry itself: that is how the checkout page tells an expired session from a cancelled one.
    if (releaseOrder(db, orderId, { status: 'cancelled', outcome: 'cancelled', at: expiresAt })) released++;
  }
  return released;
}

/** The tickets' numbers are the order's id and the attendee's place; two digits, so none meets a seed one. */
function ticketNumber(orderId: number, position: number): string {
  return `TKT${String(orderId).padStart(5, '0')}${String(position + 1).padStart(2, '0')}`;
}

/**
 * Issues one ticket per stored attendee of a paid order: number, seat, the
 * code its QR and bar codes carry, a pin, and the random document token.
 * Commission and the agent's notification come with it.
 */
export function confirmOrder(db: Db, orderId: number, now: number): void {
  db.transaction(() => {
    const order = orderById(db, orderId)!;
    const type = db.prepare('SELECT id, name, price FROM ticket_types WHERE id = ?').get(order.ticket_type_id) as {
      id: number;
      name: string;
      price: number;
    };
    const attendees = db
      .prepare(
        'SELECT id, position FROM order_attendees WHERE order_id = ? AND order_ticket_id IS NULL ORDER BY position',
      )
      .all(orderId) as { id: number; position: number }[];
    const { issued } = db
      .prepare('SELECT COUNT(*) AS issued FROM order_tickets WHERE ticket_type_id = ?')
      .get(type.id) as {
      issued: number;
    };
    const insertTicket = db.prepare(
      `INSERT INTO order_tickets (order_id, ticket_type_id, unit_price, ticket_number, seat_number, code, pin,
         document_token) VALUES (@orderId, @typeId, @price, @number, @seat, @code, @pin, @token)`,
    );
    const link = db.prepare('UPDATE order_attendees SET order_ticket_id = ? WHERE id = ?');
    attendees.forEach((a, i) => {
      const ticket = insertTicket.run({
        orderId,
        typeId: type.id,
        price: order.payment_method === 'free' ? 0 : type.price,
        number: ticketNumber(orderId, a.position),
        seat: `${type.name.charAt(0).toUpperCase()}-${issued + i + 1}`,
        code: randomBytes(10).toString('hex').toUpperCase(),
        pin: String(randomInt(0, 10000)).padStart(4, '0'),
        token: randomToken(),
      });
      link.run(Number(ticket.lastInsertRowid), a.id);
    });
    db.prepare(
      `UPDATE orders SET status = 'paid', commission_amount = total_amount * commission_percent / 100.0,
              updated_at = @now WHERE id = @id`,
    ).run({ id: orderId, now });
    const { name } = db.prepare('SELECT name FROM events WHERE id = ?').get(order.event_id) as { name: string };
    db.prepare(
      `INSERT INTO notifications (agent_id, push_type, title, message, event_id, order_id, created_at)
       VALUES (?, 3, 'Order confirmed', ?, NULL, ?, ?)`,
    ).run(order.agent_id, `Order #${orderId} for ${name}: ${order.total_seats} ticket(s) issued.`, orderId, now);
  })();
}

/** Marks an online order paid through its session and issues its tickets; false when it was no longer pending. */
export function payOrder(db: Db, payment: PaymentRow, now: number): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare(`UPDATE payments SET outcome = 'paid', completed_at = ? WHERE id = ? AND outcome = 'pending'`)
      .run(now, payment.id).changes;
    if (changed !== 1) return false;
    db.prepare('UPDATE orders SET transaction_id = ? WHERE id = ?').run(`txn_${randomToken(12)}`, payment.order_id);
    confirmOrder(db, payment.order_id, now);
    return true;
  })();
}
