import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAgent } from '../auth.js';
import type { Db } from '../db/schema.js';
import { fail, ok } from '../envelope.js';
import { publicUrl } from '../urls.js';

const eventIdSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer' } },
  },
} as const;

const availabilitySchema = {
  body: {
    type: 'object',
    required: ['eventId', 'slotId'],
    properties: { eventId: { type: 'integer' }, slotId: { type: 'integer' } },
  },
} as const;

/** The same words for an unknown id and for another agent's event: ids of events he may not see say nothing. */
const NOT_FOUND = 'Event not found';
const SLOT_NOT_FOUND = 'Time slot not found for this event';

interface EventRow {
  id: number;
  name: string;
  description: string;
  terms: string;
  event_type_name: string;
  thumbnail_url: string;
  banner_url: string;
  video_url: string;
  site_url: string;
  venue: string;
  address: string;
  city: string;
  country: string;
  latitude: string;
  longitude: string;
  is_online: number;
  is_free: number;
  is_multiple_slots: number;
  start_at: number;
  end_at: number;
  sale_start_at: number;
  sale_end_at: number;
  status: number;
  currency: string;
  is_public: number;
  updated_at: number;
  organiser_id: number;
  commission_percent: number;
}

interface TicketRow {
  id: number;
  slot_id: number | null;
  name: string;
  price: number;
  quantity: number;
  member_per_ticket: number;
  sale_start_at: number;
  sale_end_at: number;
  text_color: string;
  background: string;
  slot_start: number | null;
  slot_end: number | null;
  allotted: number;
  sold: number;
  sold_by_all: number;
}

/** Status 3 (cancelled) stands; any other event that has ended reads 2, which takes no orders. */
export function statusOf(e: { status: number; end_at: number }, now: number): number {
  if (e.status === 3) return 3;
  return e.end_at < now ? 2 : e.status;
}

export function saleOn(e: { status: number; end_at: number; sale_start_at: number; sale_end_at: number }, now: number) {
  const status = statusOf(e, now);
  return (status === 1 || status === 4) && e.sale_start_at <= now && now <= e.sale_end_at ? 1 : 0;
}

/** The agent's own event, or undefined for an unknown id and for an event not assigned to him. */
function agentEvent(db: Db, eventId: number, agentId: number): EventRow | undefined {
  return db
    .prepare(
      `SELECT e.*, ea.commission_percent FROM events e
         JOIN event_agents ea ON ea.event_id = e.id AND ea.agent_id = @agent
        WHERE e.id = @id`,
    )
    .get({ id: eventId, agent: agentId }) as EventRow | undefined;
}

/**
 * Ticket types of one slot (or, with null, of an event without slots), with
 * this agent's counts: allotted to him, and left of that after his sales.
 */
function ticketTypes(db: Db, eventId: number, slotId: number | null, agentId: number): TicketRow[] {
  return db
    .prepare(
      `SELECT t.*, s.start_at AS slot_start, s.end_at AS slot_end,
              COALESCE(a.allotted, 0) AS allotted, COALESCE(a.sold, 0) AS sold,
              (SELECT COALESCE(SUM(x.sold), 0) FROM agent_ticket_allotments x WHERE x.ticket_type_id = t.id)
                AS sold_by_all
         FROM ticket_types t
         LEFT JOIN time_slots s ON s.id = t.slot_id
         LEFT JOIN agent_ticket_allotments a ON a.ticket_type_id = t.id AND a.agent_id = @agent
        WHERE t.event_id = @event AND t.slot_id IS @slot
        ORDER BY t.id`,
    )
    .all({ event: eventId, slot: slotId, agent: agentId }) as TicketRow[];
}

function ticketJson(t: TicketRow, e: EventRow) {
  return {
    ticketId: t.id,
    ticketPrice: t.price,
    ticketTypeId: t.id,
    ticketTypeName: t.name,
    memberPerTicket: t.member_per_ticket,
    slotId: t.slot_id ?? 0,
    startDate: t.sale_start_at,
    endDate: t.sale_end_at,
    ticketAllotToDistributor: t.allotted,
    totalAvailForDistributor: Math.max(0, t.allotted - t.sold),
    totalAllotedToDistributor: t.allotted,
    currency: e.currency,
    textColor: t.text_color,
    background: t.background,
    gradient: '#FFFFFF',
    totalAlloted: t.quantity,
    totalAvailableTickets: Math.max(0, t.quantity - t.sold_by_all),
    startTime: t.slot_start ?? 0,
    endTime: t.slot_end ?? 0,
    // Prices are final: no tax or fee is added here.
    taxApplicable: 0,
    TaxBehaviour: 0,
    FeeBehaviour: 0,
    taxDetails: [],
    finalAmount: t.price,
    commissionPercent: String(e.commission_percent),
  };
}

const FLAGS = ['name', 'mobile', 'email', 'city', 'state', 'country'] as const;

/** The attendee rules of an event, as the details answer gives them to the app and as orders are checked against. */
export function customerDetailRequired(db: Db, eventId: number) {
  const rule = (db.prepare('SELECT * FROM attendee_rules WHERE event_id = ?').get(eventId) ?? {}) as Record<
    string,
    number | undefined
  >;
  // No rule stored: the name alone is asked.
  const flag = (key: string, fallback = 0) => rule[key] ?? fallback;
  const requiredField = Object.fromEntries(
    FLAGS.map((f) =>
      f === 'name'
        ? [f, { isAdded: flag('name_added', 1), isRequired: flag('name_added', 1) }]
        : [f, { isAdded: flag(`${f}_added`), isRequired: flag(`${f}_required`) }],
    ),
  );
  return { validationType: flag('validation_type', 1), requiredField };
}

function days(db: Db, eventId: number) {
  const dayRows = db
    .prepare('SELECT id, start_at, end_at FROM event_days WHERE event_id = ? ORDER BY start_at, id')
    .all(eventId) as { id: number; start_at: number; end_at: number }[];
  const slotsOf = db.prepare('SELECT * FROM time_slots WHERE day_id = ? ORDER BY start_at, id');
  return dayRows.map((d) => ({
    eventStartDate: d.start_at,
    eventEndDate: d.end_at,
    timeSlots: (slotsOf.all(d.id) as { id: number; start_at: number; end_at: number; scan_at: number }[]).map((s) => ({
      slotId: s.id,
      eventStartTime: s.start_at,
      eventEndTime: s.end_at,
      eventScanTime: s.scan_at,
    })),
  }));
}

function similarEvents(request: FastifyRequest, eventId: number) {
  const rows = request.server.db
    .prepare(
      `SELECT e.*,
              (SELECT group_concat(c.id, ',' ORDER BY c.id) FROM event_categories c WHERE c.event_id = e.id) AS category_ids,
              (SELECT group_concat(c.name, ', ' ORDER BY c.id) FROM event_categories c WHERE c.event_id = e.id)
                AS category_names
         FROM similar_events s
         JOIN events e ON e.id = s.similar_id
         JOIN event_agents ea ON ea.event_id = e.id AND ea.agent_id = @agent
        WHERE s.event_id = @event
        ORDER BY s.position`,
    )
    .all({ event: eventId, agent: request.agentId }) as (EventRow & {
    category_ids: string | null;
    category_names: string | null;
  })[];
  const now = request.server.now();
  return rows.map((e) => ({
    id: e.id,
    name: e.name,
    thumbNailURL: publicUrl(request, e.thumbnail_url),
    bannerURL: publicUrl(request, e.banner_url),
    eventStartDate: e.start_at,
    eventEndDate: e.end_at,
    isOnline: e.is_online,
    city: e.city,
    isSaleOn: saleOn(e, now),
    eventCategory: e.category_ids ?? '',
    Category: e.category_names ?? '',
    videoURL: e.video_url,
    fullAddress: e.is_online === 1 ? '' : [e.venue, e.address].filter(Boolean).join(', '),
    country: e.country,
  }));
}

function organiserDetails(request: FastifyRequest, organiserId: number) {
  const o = request.server.db
    .prepare('SELECT name, description, profile_image, web_site, mobile FROM organisers WHERE id = ?')
    .get(organiserId) as
    { name: string; description: string | null; profile_image: string; web_site: string; mobile: string } | undefined;
  if (!o) return {};
  return {
    name: o.name,
    profileImage: publicUrl(request, o.profile_image),
    // The site as the organiser typed it: with a scheme or without, or "".
    webSite: o.web_site,
    // Left out when the organiser wrote none: the app shows its own text then.
    ...(o.description === null ? {} : { description: o.description }),
    mobile: o.mobile,
  };
}

/** One event as the event screen shows it, and the tickets left per time slot. */
export async function eventDetailsRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Rules of the details request:
   * - Only an event assigned to the agent is answered; an unknown id and
   *   another agent's event both answer envelope 400 "Event not found", no data.
   * - "Slots": every day in order of start, each with its time slots in order;
   *   a day of an event not sold by time slot has none. "EventGuest",
   *   "EventCategoryList", "SimilarEvents" and "TicketDetails" are lists, [] when empty.
   * - "TicketDetails": for an event without time slots, its ticket types with
   *   this agent's counts; for one sold by time slot [] (each slot has its own,
   *   asked for with getAvailableTicket).
   * - "SimilarEvents": those the organiser listed, the agent's own only.
   * - "EventStatus": 2 once the event has ended (3 stays cancelled), so no
   *   order starts; "isSaleOn" 1 while orders are taken and the sale window is open.
   * - "isOrderCreated" 1 when the agent has a paid order for it;
   *   "DistributorAssignSeats" the seats allotted to him in all.
   */
  app.post<{ Body: { id: number } }>(
    '/distributor/eventDetails',
    { preHandler: requireAgent, schema: eventIdSchema },
    async (request) => {
      const agent = request.agentId;
      const e = agentEvent(app.db, request.body.id, agent);
      if (!e) return fail(400, NOT_FOUND);
      const now = app.now();
      const status = statusOf(e, now);

      const counts = app.db
        .prepare(
          `SELECT
             (SELECT COALESCE(SUM(a.allotted), 0) FROM ticket_types t
                JOIN agent_ticket_allotments a ON a.ticket_type_id = t.id AND a.agent_id = @agent
               WHERE t.event_id = @event) AS seats,
             EXISTS (SELECT 1 FROM orders o WHERE o.event_id = @event AND o.agent_id = @agent AND o.status = 'paid')
               AS ordered`,
        )
        .get({ event: e.id, agent }) as { seats: number; ordered: number };
      const categories = app.db
        .prepare('SELECT id, name FROM event_categories WHERE event_id = ? ORDER BY id')
        .all(e.id) as { id: number; name: string }[];
      const guests = app.db
        .prepare('SELECT id, name, position FROM event_guests WHERE event_id = ? ORDER BY id')
        .all(e.id) as { id: number; name: string; position: string }[];
      const organiser = app.db.prepare('SELECT name FROM organisers WHERE id = ?').get(e.organiser_id) as
        { name: string } | undefined;

      const EventDetails = {
        EventId: e.id,
        EventName: e.name,
        EventTypeName: e.event_type_name,
        eventTypeName: e.event_type_name,
        EventStartDate: e.start_at,
        EventEndDate: e.end_at,
        EventDescription: e.description,
        EventTermsandCondition: e.terms,
        EventSiteURL: e.site_url,
        eventURL: e.site_url,
        EventThumbnailUrl: publicUrl(request, e.thumbnail_url),
        EventBannerUrl: publicUrl(request, e.banner_url),
        EventVideoUrl: e.video_url,
        DistributorAssignSeats: counts.seats,
        IsOnline: e.is_online,
        EventStatus: status,
        eventStatus: status,
        isMultipleSlots: e.is_multiple_slots,
        isFree: e.is_free,
        isSaleOn: saleOn(e, now),
        EventLattitude: e.latitude,
        EventLongitude: e.longitude,
        isOrderCreated: counts.ordered,
        // An online event has no place to show on a map.
        EventAddress: e.is_online === 1 ? '' : [e.venue, e.address].filter(Boolean).join(', '),
        eventVenue: e.is_online === 1 ? '' : [e.venue, e.city].filter(Boolean).join(', '),
        EventCategoryList: categories.map((c) => ({ EventCategory: c.name })),
        eventCategory: categories.map((c) => c.id).join(','),
        eventCategoryName: categories.map((c) => c.name).join(', '),
        EventGuest: guests.map((g) => ({ name: g.name, position: g.position })),
        guestId: guests.map((g) => g.id).join(','),
        updatedSyncTime: e.updated_at,
        // Venues are kept on the event itself; there is no venue record to point at.
        venueId: 0,
        // Only published events are ever assigned to agents.
        isPublish: 1,
        isEventPublic: e.is_public,
        eventOrganiser: e.organiser_id,
        EventOrganiser: organiser?.name ?? 'N/A',
        saleStartDate: e.sale_start_at,
        saleEndDate: e.sale_end_at,
      };

      return ok({
        customerDetailRequired: customerDetailRequired(app.db, e.id),
        EventDetails,
        TicketDetails:
          e.is_multiple_slots === 1 ? [] : ticketTypes(app.db, e.id, null, agent).map((t) => ticketJson(t, e)),
        SimilarEvents: similarEvents(request, e.id),
        OrganiserDetails: organiserDetails(request, e.organiser_id),
        Slots: days(app.db, e.id),
      });
    },
  );

  /*
   * Rules of the availability request:
   * - The event must be the agent's ("Event not found" otherwise) and the
   *   slot one of its own ("Time slot not found for this event" otherwise);
   *   both envelope 400, no data. An event without time slots is asked with slotId 0.
   * - Per ticket type of that slot, counts of this agent only:
   *   "ticketAllotToDistributor" (and "totalAllotedToDistributor") what was
   *   allotted to him, "totalAvailForDistributor" what is left of it after
   *   his sales, never below 0. A slot that has begun is answered as well:
   *   whether it may still be sold is for the order to decide.
   */
  app.post<{ Body: { eventId: number; slotId: number } }>(
    '/distributor/getAvailableTicket',
    { preHandler: requireAgent, schema: availabilitySchema },
    async (request) => {
      const { eventId, slotId } = request.body;
      const e = agentEvent(app.db, eventId, request.agentId);
      if (!e) return fail(400, NOT_FOUND);
      let slot: number | null = null;
      if (e.is_multiple_slots === 1) {
        const found = app.db
          .prepare(
            `SELECT s.id FROM time_slots s JOIN event_days d ON d.id = s.day_id WHERE s.id = ? AND d.event_id = ?`,
          )
          .get(slotId, e.id) as { id: number } | undefined;
        if (!found) return fail(400, SLOT_NOT_FOUND);
        slot = found.id;
      } else if (slotId !== 0) {
        return fail(400, SLOT_NOT_FOUND);
      }
      return ok({
        ticketDetail: ticketTypes(app.db, e.id, slot, request.agentId).map((t) => ticketJson(t, e)),
      });
    },
  );
}
