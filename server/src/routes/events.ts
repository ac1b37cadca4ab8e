import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAgent } from '../auth.js';
import { ok } from '../envelope.js';
import { publicUrl } from '../urls.js';

/** "eventStatus" of the list request and of the events answered: which side of now an event lies. */
export const UPCOMING = 1;
export const PAST = 2;

const integerFrom0 = { type: 'integer', minimum: 0 } as const;

const myEventsSchema = {
  body: {
    type: 'object',
    // The app always sends all seven keys; the filters may be left out by other callers.
    required: ['eventStatus', 'pageIndex', 'pageSize'],
    properties: {
      eventType: { type: 'integer', enum: [0, 1, 2] },
      startDate: integerFrom0,
      endDate: integerFrom0,
      search: { type: 'string', maxLength: 200 },
      eventStatus: { type: 'integer', enum: [UPCOMING, PAST] },
      pageIndex: integerFrom0,
      pageSize: { type: 'integer', minimum: 1, maximum: 100 },
    },
  },
} as const;

interface MyEventsBody {
  eventType?: 0 | 1 | 2;
  startDate?: number;
  endDate?: number;
  search?: string;
  eventStatus: typeof UPCOMING | typeof PAST;
  pageIndex: number;
  pageSize: number;
}

interface EventRow {
  id: number;
  name: string;
  description: string;
  terms: string;
  event_type: number;
  event_type_name: string;
  thumbnail_url: string;
  banner_url: string;
  video_url: string;
  site_url: string;
  venue: string;
  city: string;
  is_online: number;
  is_free: number;
  is_multiple: number;
  start_at: number;
  end_at: number;
  sale_start_at: number;
  sale_end_at: number;
  ticket_limit: number;
  is_public: number;
  updated_at: number;
  organiser_id: number;
  organiser_name: string;
  schedules: number;
  total_seats: number;
  available: number;
  category_ids: string | null;
  category_names: string | null;
  guest_ids: string | null;
  guest_names: string | null;
}

/** One event of the list, keys and types as the app's `EventList` reads them. */
export interface EventListJson {
  id: number;
  name: string;
  eventStartDate: number;
  eventEndDate: number;
  siteUrl: string;
  thumbNailURL: string;
  isOnline: number;
  eventVenue: string;
  totalEventSchedule: number;
  isMultiple: number;
  isFree: number;
  availableTicketsForDistributor: number;
  updatedSyncTime: number;
  venueId: number;
  isEventPublic: number;
  totalSeats: number;
  eventStatus: number;
  eventOrganiser: number;
  saleStartDate: number;
  saleEndDate: number;
  ticketLimit: number;
  isPublish: number;
  eventType: string;
  EventDescription: string;
  EventTermsandCondition: string;
  guestId: string;
  eventURL: string;
  bannerURL: string;
  videoURL: string;
  eventCategory: string;
  eventTypeName: string;
  eventCategoryName: string;
  eventOrganiserName: string;
  guestName: string;
}

/**
 * Which of the agent's events a list holds. An event is upcoming while it has
 * not ended (end ≥ now), so one that is under way stays on sale for its later
 * days and slots; it is past once it has ended. The two sides never overlap.
 */
function sideOfNow(status: number): string {
  return status === UPCOMING ? 'e.end_at >= @now' : 'e.end_at < @now';
}

const LIST_COLUMNS = `
  e.id, e.name, e.description, e.terms, e.event_type, e.event_type_name, e.thumbnail_url, e.banner_url,
  e.video_url, e.site_url, e.venue, e.city, e.is_online, e.is_free, e.is_multiple, e.start_at, e.end_at,
  e.sale_start_at, e.sale_end_at, e.ticket_limit, e.is_public, e.updated_at, e.organiser_id,
  o.name AS organiser_name,
  (SELECT COUNT(*) FROM event_days d WHERE d.event_id = e.id) AS schedules,
  (SELECT COALESCE(SUM(t.quantity), 0) FROM ticket_types t WHERE t.event_id = e.id) AS total_seats,
  (SELECT COALESCE(SUM(a.allotted - a.sold), 0) FROM ticket_types t
     JOIN agent_ticket_allotments a ON a.ticket_type_id = t.id AND a.agent_id = @agent
    WHERE t.event_id = e.id) AS available,
  (SELECT group_concat(c.id, ',' ORDER BY c.id) FROM event_categories c WHERE c.event_id = e.id) AS category_ids,
  (SELECT group_concat(c.name, ', ' ORDER BY c.id) FROM event_categories c WHERE c.event_id = e.id) AS category_names,
  (SELECT group_concat(g.id, ',' ORDER BY g.id) FROM event_guests g WHERE g.event_id = e.id) AS guest_ids,
  (SELECT group_concat(g.name, ', ' ORDER BY g.id) FROM event_guests g WHERE g.event_id = e.id) AS guest_names`;

function eventListJson(request: FastifyRequest, row: EventRow, status: number): EventListJson {
  return {
    id: row.id,
    name: row.name,
    eventStartDate: row.start_at,
    eventEndDate: row.end_at,
    siteUrl: row.site_url,
    thumbNailURL: publicUrl(request, row.thumbnail_url),
    isOnline: row.is_online,
    // The card's venue band: the venue and its city; an online event has none.
    eventVenue: row.is_online === 1 ? '' : [row.venue, row.city].filter(Boolean).join(', '),
    // Schedules are the event's days; an event without day rows is one span.
    totalEventSchedule: Math.max(1, row.schedules),
    isMultiple: row.is_multiple,
    isFree: row.is_free,
    availableTicketsForDistributor: row.available,
    updatedSyncTime: row.updated_at,
    // Venues are kept on the event itself; there is no venue record to point at.
    venueId: 0,
    isEventPublic: row.is_public,
    totalSeats: row.total_seats,
    eventStatus: status,
    eventOrganiser: row.organiser_id,
    saleStartDate: row.sale_start_at,
    saleEndDate: row.sale_end_at,
    ticketLimit: row.ticket_limit,
    // Only published events are ever assigned to agents.
    isPublish: 1,
    // The app reads this one as text: "1" paid, "2" free.
    eventType: String(row.event_type),
    EventDescription: row.description,
    EventTermsandCondition: row.terms,
    guestId: row.guest_ids ?? '',
    eventURL: row.site_url,
    bannerURL: publicUrl(request, row.banner_url),
    videoURL: row.video_url,
    eventCategory: row.category_ids ?? '',
    eventTypeName: row.event_type_name,
    eventCategoryName: row.category_names ?? '',
    eventOrganiserName: row.organiser_name,
    guestName: row.guest_names ?? '',
  };
}

/**
 * The agent's event lists: the panel's pages and the filter's
 * list of all events with their ticket types. An agent sees only
 * the events assigned to him (event_agents).
 */
export async function eventRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Rules of the page request:
   * - eventStatus 1: events not ended yet (end ≥ now), soonest start first;
   *   2: events ended before now, latest start first. Ties go by id.
   * - eventType 1: paid events only, 2: free only, 0 (or absent): all.
   * - startDate and endDate, both non-zero: only events whose start lies in
   *   [startDate, endDate], both ends included; when either is 0 there is no period.
   * - search: events whose name contains the text, letter case ignored; the
   *   text is trimmed first and matched as it is, so "%" or "_" match only themselves.
   * - pageIndex counts from 1; 0 (the app's paging state before any answer)
   *   is read as 1. The answer's pageIndex is the page answered.
   */
  app.post<{ Body: MyEventsBody }>(
    '/distributor/get/myevents',
    { preHandler: requireAgent, schema: myEventsSchema },
    async (request) => {
      const body = request.body;
      const pageIndex = Math.max(1, body.pageIndex);
      const { pageSize, eventStatus } = body;
      const search = (body.search ?? '').trim().toLowerCase();
      const startDate = body.startDate ?? 0;
      const endDate = body.endDate ?? 0;

      const where = ['ea.agent_id = @agent', sideOfNow(eventStatus)];
      if (body.eventType === 1 || body.eventType === 2) where.push('e.event_type = @eventType');
      if (startDate !== 0 && endDate !== 0) where.push('e.start_at BETWEEN @startDate AND @endDate');
      if (search !== '') where.push('instr(casefold(e.name), @search) > 0');
      const from = `FROM events e JOIN event_agents ea ON ea.event_id = e.id
                    JOIN organisers o ON o.id = e.organiser_id
                   WHERE ${where.join(' AND ')}`;
      const params = {
        agent: request.agentId,
        now: app.now(),
        eventType: body.eventType ?? 0,
        startDate,
        endDate,
        search,
      };

      const { total } = app.db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
      const offset = (pageIndex - 1) * pageSize;
      const order = eventStatus === UPCOMING ? 'e.start_at ASC, e.id ASC' : 'e.start_at DESC, e.id DESC';
      const rows =
        offset >= total
          ? []
          : (app.db
              .prepare(`SELECT ${LIST_COLUMNS} ${from} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
              .all({ ...params, limit: pageSize, offset }) as EventRow[]);

      return ok({
        pageIndex,
        pageSize,
        totalRecords: total,
        totalPages: Math.ceil(total / pageSize),
        EventListing: rows.map((row) => eventListJson(request, row, eventStatus)),
      });
    },
  );

  /*
   * Every event of the agent, upcoming (soonest first) then past (latest
   * first), each with its ticket types. Ids of ticket types are texts, as
   * the history request sends them back; "ticketTypeId" joins them with ",".
   * An event sold by time slot has one set of ticket types per slot; the
   * filter offers each type once, so the entry of a name stands for all its
   * slots' rows and its id lists their ids ("12,15,18"), the first slot's first.
   */
  app.get('/distributor/GetAllDistributorEvents', { preHandler: requireAgent }, async (request) => {
    const now = app.now();
    const events = app.db
      .prepare(
        `SELECT e.id, e.name, CASE WHEN e.end_at >= @now THEN ${UPCOMING} ELSE ${PAST} END AS status
           FROM events e JOIN event_agents ea ON ea.event_id = e.id
          WHERE ea.agent_id = @agent
          ORDER BY status ASC,
                   CASE WHEN e.end_at >= @now THEN e.start_at ELSE -e.start_at END ASC,
                   CASE WHEN e.end_at >= @now THEN e.id ELSE -e.id END ASC`,
      )
      .all({ agent: request.agentId, now }) as { id: number; name: string; status: number }[];
    const typesOf = app.db.prepare(
      `SELECT t.id, t.name FROM ticket_types t LEFT JOIN time_slots s ON s.id = t.slot_id
        WHERE t.event_id = ? ORDER BY s.start_at, t.id`,
    );
    const list = events.map((e) => {
      const idsByName = new Map<string, number[]>();
      for (const t of typesOf.all(e.id) as { id: number; name: string }[]) {
        const ids = idsByName.get(t.name);
        if (ids) ids.push(t.id);
        else idsByName.set(t.name, [t.id]);
      }
      const ticketType = [...idsByName].map(([name, ids]) => ({ id: ids.join(','), name }));
      return {
        id: e.id,
        name: e.name,
        eventStatus: e.status,
        ticketTypeId: ticketType.map((t) => t.id).join(','),
        ticketType,
      };
    });
    return ok({ list });
  });
}
