import type { FastifyInstance } from 'fastify';

import { requireAgent } from '../auth.js';
import { ok } from '../envelope.js';
import { publicUrl } from '../urls.js';

const integerFrom0 = { type: 'integer', minimum: 0 } as const;

const transactionsSchema = {
  body: {
    type: 'object',
    required: ['pageIndex', 'pageSize'],
    properties: {
      pageIndex: integerFrom0,
      pageSize: { type: 'integer', minimum: 1, maximum: 100 },
      eventId: integerFrom0,
      startDate: integerFrom0,
      endDate: integerFrom0,
    },
  },
} as const;

export interface TransactionsBody {
  pageIndex: number;
  pageSize: number;
  eventId?: number;
  startDate?: number;
  endDate?: number;
}

interface EventTotals {
  eventId: number;
  eventName: string;
  eventStartDate: number;
  thumbnail: string;
  percent: number;
  sales: number;
  online: number;
  commission: number;
  seats: number;
}

interface TypeTotals {
  eventId: number;
  ticketTypeId: number;
  ticketTypeName: string;
  booked: number;
}

/** Money with a fraction is kept to the paisa; the float sums must not show as 12.000000001. */
const money = (x: number) => Math.round(x * 100) / 100;

/** "10%", "7.5%". */
const percentText = (p: number) => `${money(p)}%`;

/**
 * The agent's earnings per event. For each of his paid orders: the sale is
 * its amount; his commission the amount at his rate on that event when it
 * was sold; what is payable to the organiser the sale less that commission.
 * An online payment reached the organiser already, so the summary counts it
 * as paid, and the cash he holds less his commission as his dues:
 * sales = commission + paid + dues.
 */
export async function transactionRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Rules:
   * - Paid orders of the agent only; eventId (0: all) and the period
   *   (startDate and endDate both non-zero: orders placed in it) narrow the
   *   event rows and the summary alike, so the figures add up to the list.
   * - Events with the latest sale first; ties by id. pageIndex from 1, 0 is 1.
   * - The summary's figures are whole numbers (rounded); the rows' amounts keep
   *   their fraction; "commission" is the agent's rate on the event, as text.
   */
  app.post<{ Body: TransactionsBody }>(
    '/distributor/collection/getAllEvents',
    { preHandler: requireAgent, schema: transactionsSchema },
    async (request) => {
      const body = request.body;
      const pageIndex = Math.max(1, body.pageIndex);
      const pageSize = body.pageSize;
      const eventId = body.eventId ?? 0;
      const startDate = body.startDate ?? 0;
      const endDate = body.endDate ?? 0;

      const where = ['o.agent_id = @agent', "o.status = 'paid'"];
      if (eventId !== 0) where.push('o.event_id = @eventId');
      if (startDate !== 0 && endDate !== 0) where.push('o.created_at BETWEEN @startDate AND @endDate');
      const orders = `FROM orders o WHERE ${where.join(' AND ')}`;
      const params = { agent: request.agentId, eventId, startDate, endDate };

      const summary = app.db
        .prepare(
          `SELECT COUNT(DISTINCT o.event_id) AS events, COALESCE(SUM(o.total_amount), 0) AS sales,
                  COALESCE(SUM(CASE WHEN o.payment_method = 'online' THEN o.total_amount ELSE 0 END), 0) AS online,
                  COALESCE(SUM(o.total_amount * o.commission_percent / 100.0), 0) AS commission,
                  COALESCE(SUM(o.total_seats), 0) AS seats,
                  (SELECT x.currency FROM orders x WHERE x.agent_id = @agent ORDER BY x.created_at DESC, x.id DESC
                    LIMIT 1) AS currency
             ${orders}`,
        )
        .get(params) as {
        events: number;
        sales: number;
        online: number;
        commission: number;
        seats: number;
        currency: string | null;
      };

      const offset = (pageIndex - 1) * pageSize;
      const rows =
        offset >= summary.events
          ? []
          : (app.db
              .prepare(
                `SELECT e.id AS eventId, e.name AS eventName, e.start_at AS eventStartDate, e.thumbnail_url AS thumbnail,
                        COALESCE((SELECT ea.commission_percent FROM event_agents ea
                                   WHERE ea.event_id = e.id AND ea.agent_id = @agent), 0) AS percent,
                        g.sales, g.online, g.commission, g.seats
                   FROM (SELECT o.event_id, SUM(o.total_amount) AS sales,
                                SUM(CASE WHEN o.payment_method = 'online' THEN o.total_amount ELSE 0 END) AS online,
                                SUM(o.total_amount * o.commission_percent / 100.0) AS commission,
                                SUM(o.total_seats) AS seats, MAX(o.created_at) AS lastSale
                           ${orders} GROUP BY o.event_id) g
                   JOIN events e ON e.id = g.event_id
                  ORDER BY g.lastSale DESC, e.id DESC LIMIT @limit OFFSET @offset`,
              )
              .all({ ...params, limit: pageSize, offset }) as EventTotals[]);

      // Seats sold per ticket type of the page's events, from the issued tickets.
      const types =
        rows.length === 0
          ? []
          : (app.db
              .prepare(
                `SELECT o.event_id AS eventId, t.ticket_type_id AS ticketTypeId, tt.name AS ticketTypeName,
                        COUNT(*) AS booked
                   FROM order_tickets t JOIN orders o ON o.id = t.order_id
                   JOIN ticket_types tt ON tt.id = t.ticket_type_id
                  WHERE ${where.join(' AND ')} AND o.event_id IN (SELECT value FROM json_each(@events))
                  GROUP BY o.event_id, t.ticket_type_id ORDER BY t.ticket_type_id`,
              )
              .all({ ...params, events: JSON.stringify(rows.map((r) => r.eventId)) }) as TypeTotals[]);

      const eventDetails = rows.map((r) => {
        // A name held by several slots' types is one entry, as the filter offers it.
        const byName = new Map<string, { ids: number[]; booked: number }>();
        for (const t of types.filter((x) => x.eventId === r.eventId)) {
          const entry = byName.get(t.ticketTypeName) ?? { ids: [], booked: 0 };
          entry.ids.push(t.ticketTypeId);
          entry.booked += t.booked;
          byName.set(t.ticketTypeName, entry);
        }
        const tickets = [...byName].map(([name, e]) => ({
          eventId: r.eventId,
          ticketTypeId: e.ids[0]!,
          ticketTypeName: name,
          totalBooked: e.booked,
        }));
        const allIds = [...byName.values()].flatMap((e) => e.ids);
        return {
          eventId: r.eventId,
          eventName: r.eventName,
          eventStartDate: r.eventStartDate,
          ticketIds: allIds.length === 0 ? '0' : allIds.join(','),
          ticketTypeIds: allIds.join(','),
          commission: percentText(r.percent),
          totalEarnings: money(r.sales),
          distributorCommission: money(r.commission),
          // From the rounded commission, so that the two lines add up to the earning.
          amountPayable: money(r.sales - money(r.commission)),
          thumbNailURL: publicUrl(request, r.thumbnail),
          totalBooked: String(r.seats),
          ticketTypeName: tickets.map((t) => t.ticketTypeName).join(', '),
          tickets,
        };
      });

      return ok({
        totalPages: Math.ceil(summary.events / pageSize),
        totalRecords: summary.events,
        pageIndex,
        distributorEaring: {
          // The app reads these as whole numbers: a fraction would fail the whole answer.
          totalSales: Math.round(summary.sales),
          totalCommission: Math.round(summary.commission),
          totalPaid: Math.round(summary.online),
          totalDues: Math.round(summary.sales - summary.online - summary.commission),
          totalSeatsBooked: summary.seats,
          currencySymbol: summary.currency ?? '₹',
        },
        eventDetails,
      });
    },
  );
}
