import type { FastifyInstance } from 'fastify';

import { requireAgent } from '../auth.js';
import { ok } from '../envelope.js';

const notificationSchema = {
  body: {
    type: 'object',
    required: ['pageIndex', 'pageSize'],
    properties: {
      pageIndex: { type: 'integer', minimum: 0 },
      pageSize: { type: 'integer', minimum: 1, maximum: 100 },
    },
  },
} as const;

interface NotificationRow {
  id: number;
  agentId: number;
  pushType: number;
  title: string;
  message: string;
  eventId: number | null;
  orderId: number | null;
  isRead: number;
  createdAt: number;
}

/** The agent's notifications, newest first (ties by id), deleted ones left out. */
export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { pageIndex: number; pageSize: number } }>(
    '/distributor/getNotification',
    { preHandler: requireAgent, schema: notificationSchema },
    async (request) => {
      const pageIndex = Math.max(1, request.body.pageIndex);
      const { pageSize } = request.body;
      const params = { agent: request.agentId };
      const where = 'FROM notifications WHERE agent_id = @agent AND is_deleted = 0';
      const { total } = app.db.prepare(`SELECT COUNT(*) AS total ${where}`).get(params) as { total: number };
      const offset = (pageIndex - 1) * pageSize;
      const rows =
        offset >= total
          ? []
          : (app.db
              .prepare(
                `SELECT id, agent_id AS agentId, push_type AS pushType, title, message, event_id AS eventId,
                        order_id AS orderId, is_read AS isRead, created_at AS createdAt
                   ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
              )
              .all({ ...params, limit: pageSize, offset }) as NotificationRow[]);
      // An empty list is a 200 with no rows: the app's 201 would show "No Data Found." as a toast on every open.
      return ok({
        totalPages: Math.ceil(total / pageSize),
        pageIndex,
        totalRecords: total,
        events: rows.map((n) => ({
          id: n.id,
          pushType: n.pushType,
          userId: n.agentId,
          title: n.title,
          message: n.message,
          reciverId: n.agentId,
          isRead: n.isRead,
          refId: n.orderId ?? n.eventId,
          isDelete: 0,
          Date: n.createdAt,
          // 0 when it points at no event or order (an event or order deleted since): the app opens nothing then.
          eventId: n.eventId ?? 0,
          orderId: n.orderId ?? 0,
        })),
      });
    },
  );
}
