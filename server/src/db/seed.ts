/*
 * Fills an empty database with a fixed catalogue of agents, organisers, events, orders,
 * notifications and information pages. Times are computed from the start of the present's UTC day
 * or hour, and codes from hashes, so two seeds in the same hour give the same rows. The work runs
 * inside one transaction as a chain of steps that depend on each other: events are written first
 * and remembered by key, then orders and notifications look them up there. The placement of orders
 * is worked out for the whole list before the first one is written, since each time can depend on
 * the others.
 */
import { createHash } from 'node:crypto';

import {
  AGENTS,
  ATTENDEE_RULES,
  DEMO_AGENT,
  DEMO_EVENTS,
  DEMO_ORDERS,
  ORGANISERS,
  OTHER_AGENT_EVENTS,
  PLACES,
  THIRD_AGENT,
  TICKET_PRESETS,
  UNDER_WAY_EVENTS,
  describeEvent,
  eventTerms,
  thumbnailPath,
  type AttendeeRuleSeed,
  type EventSeed,
} from './catalogue.js';
import { PRIVACY_PAGE, TERMS_PAGE } from './pages.js';
import { INDIA_ID } from './places.js';
import type { Db } from './schema.js';

export { DEMO_AGENT, SECOND_AGENT, THIRD_AGENT } from './catalogue.js';

export const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
/** Indian time is UTC+5:30; the seed's hours are written in it. */
const IST_OFFSET_MS = 330 * 60 * 1000;

export interface SeedOptions {
  /**
   * The present; event times are laid out from the start of its UTC day, but
   * those of the events under way from the start of its hour.
   */
  now: number;
}

/** Fills an empty database; answers false and changes nothing when it holds agents. */
export function seedDatabase(db: Db, { now }: SeedOptions): boolean {
  // The agents table alone decides whether the database counts as empty. Rows in other tables,
  // such as the states filled in on opening, do not prevent seeding.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM agents').get() as { n: number };
  if (n > 0) return false;
  // transaction() returns a function, hence the call at the end. If any step throws, everything is
  // rolled back, so the agents table is empty again and a later start can retry. For a present of
  // 01:15 UTC the two times passed on are 00:00 and 01:00 of that day.
  db.transaction(() => new Seeder(db, Math.floor(now / DAY_MS) * DAY_MS, Math.floor(now / HOUR_MS) * HOUR_MS).run())();
  return true;
}

/**
 * When each demo order was placed: `hoursBefore` its show, but never later
 * than an hour before the hour the database is made in, so that its payment
 * (which runs an hour) has ended too and a sale made now is the newest.
 * Orders pushed back keep their order among themselves, a minute apart.
 */
export function placementTimes(natural: readonly number[], hour0: number): number[] {
  // Works on a copy, so the result keeps the input's positions and the caller can match times to
  // orders by index.
  const placed = [...natural];
  let latest = hour0 - HOUR_MS;
  // Visits the indexes from the latest time to the earliest. Among equal times the higher index
  // comes first and so gets the later place, which keeps orders with equal times in list order.
  for (const i of natural.map((_, i) => i).sort((a, b) => natural[b]! - natural[a]! || b - a)) {
    // Each order keeps its own time unless that lies above the limit, and the limit then drops to
    // a minute below it. With a limit of 09:00, times of 12:00, 11:00 and 07:00 become 09:00,
    // 08:59 and 07:00. Two equal times in the past are parted by a minute as well.
    placed[i] = Math.min(natural[i]!, latest);
    latest = placed[i]! - MINUTE_MS;
  }
  return placed;
}

/** An event's attendee detail rules, as the organiser set them. */
export function writeAttendeeRule(db: Db, eventId: number, rule: AttendeeRuleSeed): void {
  // Each of the five spread values must hold exactly two entries, added and then required, in
  // column order. With the three single values they fill the 13 placeholders; a pair of another
  // length would break the insert.
  db.prepare(
    `INSERT INTO attendee_rules (event_id, validation_type, name_added, mobile_added, mobile_required,
       email_added, email_required, city_added, city_required, state_added, state_required,
       country_added, country_required) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    eventId,
    rule.validationType,
    rule.name,
    ...rule.mobile,
    ...rule.email,
    ...rule.city,
    ...rule.state,
    ...rule.country,
  );
}

/** Same input, same text: codes and pins must not vary between two seeds. */
function digest(text: string): string {
  // The result is 64 lower-case hex characters, from which the callers cut the parts they need.
  return createHash('sha256').update(text).digest('hex');
}

/**
 * What later steps need to know of an event once its rows are written, so that orders, similar
 * events and notifications can refer to it without querying the database.
 */
interface SeededEvent {
  id: number;
  seed: EventSeed;
  startAt: number;
  /** Slots of all days in order: id and start. */
  slots: { id: number; startAt: number }[];
  /** Ticket type ids by slot (index into slots), or in [0] for an event without slots. */
  ticketTypes: number[][];
  /**
   * The agent's rate for this event, copied into each order so that its commission matches the
   * assignment.
   */
  commissionPercent: number;
}

/**
 * Carries out one seeding run. Its two maps start empty and are filled as the steps go, so an
 * instance is meant for a single run and its steps cannot be reordered freely.
 */
class Seeder {
  /**
   * Events by their catalogue key, which is how orders and similar events name them. Keys must be
   * unique across the three event lists, as a repeated key would replace the earlier entry.
   */
  private readonly events = new Map<string, SeededEvent>();
  /**
   * State ids of India by name, filled by places() and read when the attendees' addresses are
   * written.
   */
  private readonly states = new Map<string, number>();

  constructor(
    private readonly db: Db,
    /** Start of the reference day (UTC midnight). */
    private readonly day0: number,
    /** Start of the hour the database is made in. */
    private readonly hour0: number,
  ) {}

  /**
   * The order of steps matters: agents and organisers come before the events that refer to them,
   * all events before the similar ones and the orders, and orders before the notifications that
   * report them. The index runs on through the three event lists, so the values chosen by its
   * remainder keep cycling instead of starting over with each list.
   */
  run(): void {
    this.places();
    this.agents();
    this.organisers();
    DEMO_EVENTS.forEach((e, i) => this.event(e, i, DEMO_AGENT.id));
    OTHER_AGENT_EVENTS.forEach((e, i) => this.event(e, DEMO_EVENTS.length + i, THIRD_AGENT.id));
    UNDER_WAY_EVENTS.forEach((e, i) =>
      this.event(e, DEMO_EVENTS.length + OTHER_AGENT_EVENTS.length + i, DEMO_AGENT.id),
    );
    this.similarEvents();
    // All placements are computed together because an order pushed back lowers the limit for the
    // ones before it. The result has the same positions as DEMO_ORDERS.
    const placed = placementTimes(
      DEMO_ORDERS.map((o) => this.showOf(o).startAt - o.hoursBefore * HOUR_MS),
      this.hour0,
    );
    DEMO_ORDERS.forEach((o, i) => this.order(o, i, placed[i]!));
    this.notifications();
    this.pages();
  }

  /**
   * Converts an Indian wall-clock hour on a day counted from the reference day into a UTC
   * timestamp. Day 1 at hour 18 gives 12:30 UTC on the next day, and day 0 at hour 3 gives 21:30
   * UTC on the day before. Hours past 24 simply run into the following day.
   */
  private at(day: number, hour: number): number {
    return this.day0 + day * DAY_MS + hour * HOUR_MS - IST_OFFSET_MS;
  }

  /** Times of an event: from the reference day in Indian time, or from the present hour. */
  private clock(e: EventSeed): (day: number, hour: number) => number {
    // For an event laid out from the present, hour is an offset from the current hour and no time
    // zone is involved: -1 means it began an hour before that. Both forms take the same arguments,
    // so event() need not know which one it uses.
    return e.fromNow ? (day, hour) => this.hour0 + day * DAY_MS + hour * HOUR_MS : (day, hour) => this.at(day, hour);
  }

  /** The country and state tables are filled when the database is opened; the seed looks India's states up. */
  private places(): void {
    const rows = this.db.prepare('SELECT id, name FROM states WHERE country_id = ?').all(INDIA_ID) as {
      id: number;
      name: string;
    }[];
    for (const { id, name } of rows) this.states.set(name, id);
  }

  private agents(): void {
    const insert = this.db.prepare(
      `INSERT INTO agents (id, name, email, phone_code, mobile, birth_date, gender, city, state, country,
         country_code, commission_percent, business_name, country_id, state_id, created_at, updated_at)
       VALUES (@id, @name, @email, @phoneCode, @mobile, @birthDate, @gender, @city, @state, 'India', '91',
         @commissionPercent, @businessName, @countryId, @stateId, @created, @created)`,
    );
    // The catalogue gives only the id of an agent's state, and the name is read from the table so
    // that the two columns agree. An id without a row makes the destructuring below throw, which
    // undoes the whole seed.
    const stateName = this.db.prepare('SELECT name FROM states WHERE id = ?');
    const created = this.day0 - 90 * DAY_MS;
    for (const a of AGENTS) {
      const { name: state } = stateName.get(a.stateId) as { name: string };
      insert.run({ ...a, state, countryId: INDIA_ID, created });
    }
  }

  private organisers(): void {
    const insert = this.db.prepare(
      'INSERT INTO organisers (id, name, description, profile_image, web_site, mobile) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The ids come from the catalogue and are not assigned by the database, because the events
    // name their organiser by them.
    for (const o of ORGANISERS) insert.run(o.id, o.name, o.description, '', o.webSite, o.mobile);
  }

  private event(e: EventSeed, index: number, agentId: number): void {
    // A single ticket type with a price makes the whole event a paid one.
    const free = TICKET_PRESETS[e.tickets].every((t) => t.price === 0);
    const place = e.place === 'online' ? undefined : PLACES[e.place];
    const online = place === undefined;
    // Each day: shows every 3 hours of 2 hours each; a day without slots runs 3 hours (8 for a festival day).
    const dayLength = e.slotsPerDay > 0 ? (e.slotsPerDay - 1) * 3 + 2 : e.days > 1 ? 8 : 3;
    const at = this.clock(e);
    const startAt = at(e.day, e.hour);
    // The end lies on the last day: an event of 3 days starting on day 5 ends on day 7, at its
    // opening hour plus the day's length.
    const endAt = at(e.day + e.days - 1, e.hour + dayLength);
    const created = this.day0 - 60 * DAY_MS;
    // Without a set opening, sales have been open since the event was created, 60 days before the
    // reference day. A set opening counts from the UTC day, even for events laid out from the
    // present hour.
    const saleStart = e.saleOpensInDays === undefined ? created : this.day0 + e.saleOpensInDays * DAY_MS;
    // Only a missing thumbnail falls back to the path made from the key; an empty string in the
    // catalogue is kept and means an event without a picture.
    const thumbnail = e.thumbnail ?? thumbnailPath(e.key);

    // Two values are bound twice: the thumbnail also serves as the banner, and the end of the
    // event is also the end of its sale.
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO events (organiser_id, name, description, terms, event_type, event_type_name, thumbnail_url,
           banner_url, video_url, site_url, venue, address, city, state, country, latitude, longitude, is_online, online_link,
           is_free, is_multiple, is_multiple_slots, start_at, end_at, sale_start_at, sale_end_at, ticket_limit,
           is_ticket_shareable, label_code, created_at, updated_at)
         VALUES (@organiser, @name, @description, @terms, @eventType, @typeName, @thumbnail, @thumbnail, @videoUrl, @siteUrl,
           @venue, @address, @city, @state, @country, @lat, @long, @online, @onlineLink, @free, @multiple,
           @multipleSlots, @startAt, @endAt, @saleStart, @endAt, 10, @shareable, @labelCode, @created, @created)`,
      )
      .run({
        organiser: e.organiser,
        name: e.name,
        description: describeEvent(e),
        terms: eventTerms(e),
        eventType: free ? 2 : 1,
        typeName: e.typeName,
        thumbnail,
        videoUrl: e.videoUrl ?? '',
        siteUrl: `https://events.example.com/${e.key}`,
        venue: place?.venue ?? '',
        address: place?.address ?? 'Online',
        city: place?.city ?? '',
        state: place?.state ?? '',
        country: online ? '' : 'India',
        lat: place?.lat ?? '',
        long: place?.long ?? '',
        online: online ? 1 : 0,
        onlineLink: online ? `https://meet.example.com/${e.key}` : '',
        free: free ? 1 : 0,
        multiple: e.days > 1 ? 1 : 0,
        multipleSlots: e.slotsPerDay > 0 ? 1 : 0,
        startAt,
        endAt,
        saleStart,
        // Vary what the ticket screens show: some tickets not shareable, each code layout.
        shareable: index % 5 === 4 ? 0 : 1,
        labelCode: [3, 1, 2][index % 3],
        created,
      });
    // The driver types the row id as number or bigint, so it is made a number before being stored
    // and passed on.
    const eventId = Number(lastInsertRowid);

    this.db.prepare('INSERT INTO event_categories (event_id, name) VALUES (?, ?)').run(eventId, e.category);
    if (e.guest) {
      this.db.prepare('INSERT INTO event_guests (event_id, name, position) VALUES (?, ?, ?)').run(eventId, ...e.guest);
    }
    // The rule sets are dealt out in turn by index, so neighbouring events ask for different
    // attendee details. Reordering the catalogue therefore changes which event gets which rule.
    writeAttendeeRule(this.db, eventId, ATTENDEE_RULES[index % ATTENDEE_RULES.length]!);

    // A flat list across the days. With 3 slots a day, the first slot of the second day has index
    // 3; orders and special allotments in the catalogue count slots this way.
    const slots: SeededEvent['slots'] = [];
    const insertDay = this.db.prepare('INSERT INTO event_days (event_id, start_at, end_at) VALUES (?, ?, ?)');
    const insertSlot = this.db.prepare(
      'INSERT INTO time_slots (day_id, start_at, end_at, scan_at) VALUES (?, ?, ?, ?)',
    );
    for (let d = 0; d < e.days; d++) {
      const dayId = Number(
        insertDay.run(eventId, at(e.day + d, e.hour), at(e.day + d, e.hour + dayLength)).lastInsertRowid,
      );
      for (let s = 0; s < e.slotsPerDay; s++) {
        const slotStart = at(e.day + d, e.hour + s * 3);
        // A show lasts two hours and scanning opens half an hour before it: one at 13:00 ends at
        // 15:00 and is scanned from 12:30.
        const slotId = Number(
          insertSlot.run(dayId, slotStart, slotStart + 2 * HOUR_MS, slotStart - HOUR_MS / 2).lastInsertRowid,
        );
        slots.push({ id: slotId, startAt: slotStart });
      }
    }

    // The same remainder that picks the label layout picks the rate, so index 4 gets 7.5 percent.
    const commissionPercent = [10, 7.5, 5][index % 3]!;
    this.db
      .prepare('INSERT INTO event_agents (event_id, agent_id, commission_percent, assigned_at) VALUES (?, ?, ?, ?)')
      .run(eventId, agentId, commissionPercent, created);

    const insertType = this.db.prepare(
      `INSERT INTO ticket_types (event_id, slot_id, name, price, quantity, member_per_ticket, sale_start_at,
         sale_end_at, background) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const allot = this.db.prepare(
      'INSERT INTO agent_ticket_allotments (agent_id, ticket_type_id, allotted) VALUES (?, ?, ?)',
    );
    const ticketTypes: number[][] = [];
    // An event without slots gets a single null owner, so the loop below runs once and writes its
    // ticket types with no slot. Otherwise each slot gets its own full set: 2 days of 3 slots with
    // 2 types make 12 rows.
    const owners = e.slotsPerDay > 0 ? slots.map((s) => s.id) : [null];
    owners.forEach((slotId, slotIndex) => {
      const ids: number[] = [];
      TICKET_PRESETS[e.tickets].forEach((t, i) => {
        const quantity = slotId === null ? 200 : 60;
        const id = Number(
          insertType.run(eventId, slotId, t.name, t.price, quantity, t.memberPerTicket, saleStart, endAt, t.background)
            .lastInsertRowid,
        );
        // A special allotment names the type by its position in the preset and the slot by its
        // flat index; leaving the slot out means the first one, or the event itself when it has
        // none.
        const special = e.allotted?.find((a) => a.ticket === i && (a.slot ?? 0) === slotIndex);
        // The gala's VIP tickets are kept by the organiser: nothing allotted.
        const usual = e.key === 'countdown-gala' && i === 1 ? 0 : slotId === null ? 40 : 15;
        // A special allotment of 0 counts as set, because ?? falls back only when there is none. A
        // row is written even for 0, so every type of the event has an allotment to look up.
        allot.run(agentId, id, special?.allotted ?? usual);
        // The ids are pushed in preset order, since orders later find a type by that position.
        ids.push(id);
      });
      ticketTypes.push(ids);
    });
    this.events.set(e.key, { id: eventId, seed: e, startAt, slots, ticketTypes, commissionPercent });
  }

  private similarEvents(): void {
    const insert = this.db.prepare('INSERT INTO similar_events (event_id, similar_id, position) VALUES (?, ?, ?)');
    // Runs after all events are stored, so an event may name one that comes later in the
    // catalogue. An unknown key stops the seed instead of leaving a gap.
    for (const ev of this.events.values()) {
      ev.seed.similar?.forEach((key, position) => {
        const other = this.events.get(key);
        if (!other) throw new Error(`seed names an unknown similar event: ${key}`);
        insert.run(ev.id, other.id, position);
      });
    }
  }

  /** The event an order is for, and the show (slot, or the event's start) it is placed before. */
  private showOf(o: (typeof DEMO_ORDERS)[number]): {
    ev: SeededEvent;
    slot?: SeededEvent['slots'][number];
    startAt: number;
  } {
    const ev = this.events.get(o.event);
    if (!ev) throw new Error(`seed order names an unknown event: ${o.event}`);
    // A slot index beyond the list yields undefined here, and the start falls back to the event's
    // own. order() then finds no ticket types under that index and throws, so such an order is not
    // written.
    const slot = o.slot === undefined ? undefined : ev.slots[o.slot];
    return { ev, slot, startAt: slot?.startAt ?? ev.startAt };
  }

  private order(o: (typeof DEMO_ORDERS)[number], index: number, placedAt: number): void {
    const { ev, slot } = this.showOf(o);
    // Two lookups with the same ticket position: the row id in the database and the preset with
    // its price and name. They agree because event() stored the ids in preset order.
    const typeId = ev.ticketTypes[o.slot ?? 0]?.[o.ticket];
    const type = TICKET_PRESETS[ev.seed.tickets][o.ticket];
    if (typeId === undefined || type === undefined) throw new Error(`seed order names an unknown ticket: ${o.event}`);
    const total = type.price * o.attendees.length;
    // A declined online payment leaves a failed order: no tickets, nothing sold, no commission.
    const confirmed = o.method !== 'online' || o.outcome === 'paid';

    // The commission is a percentage of the total: 2000 at 7.5 percent gives 150, while a failed
    // order gets 0. The event's rate is stored with the order in either case.
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO orders (agent_id, event_id, slot_id, ticket_type_id, payment_method, status, total_amount,
           total_seats, commission_percent, commission_amount, customer_name, transaction_id, created_at, updated_at)
         VALUES (@agentId, @eventId, @slotId, @typeId, @method, @status, @total, @seats, @percent, @commission,
           @customers, @transactionId, @placedAt, @placedAt)`,
      )
      .run({
        agentId: DEMO_AGENT.id,
        eventId: ev.id,
        slotId: slot?.id ?? null,
        typeId,
        method: o.method,
        status: confirmed ? 'paid' : 'failed',
        total,
        seats: o.attendees.length,
        percent: ev.commissionPercent,
        commission: confirmed ? (total * ev.commissionPercent) / 100 : 0,
        customers: o.attendees.join(', '),
        transactionId: o.method === 'online' ? `txn_seed_${index + 1}` : '',
        placedAt,
      });
    const orderId = Number(lastInsertRowid);

    // Only online orders have a payment row. It is created with the order, expires an hour later
    // and is marked completed after five minutes, whatever its outcome.
    if (o.method === 'online') {
      this.db
        .prepare(
          `INSERT INTO payments (order_id, session_id, amount, outcome, created_at, expires_at, completed_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderId,
          `cs_seed_${digest(`session-${index}`).slice(0, 24)}`,
          total,
          o.outcome ?? 'pending',
          placedAt,
          placedAt + HOUR_MS,
          placedAt + 5 * 60 * 1000,
        );
    }
    // A failed order ends here with its order and payment rows only; the sold counter must stay as
    // it is because no tickets exist for it.
    if (!confirmed) return;

    const insertTicket = this.db.prepare(
      `INSERT INTO order_tickets (order_id, ticket_type_id, unit_price, ticket_number, seat_number, code, pin)
       VALUES (@orderId, @typeId, @price, @number, @seat, @code, @pin)`,
    );
    const insertAttendee = this.db.prepare(
      `INSERT INTO order_attendees (order_id, order_ticket_id, position, name, email, mobile, gender, age, city,
         state_id, country_id)
       VALUES (@orderId, @ticketId, @position, @name, @email, @mobile, @gender, @age, @city, @stateId, @countryId)`,
    );
    const place = ev.seed.place === 'online' ? undefined : PLACES[ev.seed.place];
    // An online event has no place, and a state name missing from the table gives no id; in both
    // cases the attendee's state and country are left blank further down.
    const stateId = place ? this.states.get(place.state) : undefined;
    o.attendees.forEach((name, position) => {
      // Built from the order id and the attendee's position, which differ for each ticket. A fresh
      // database hands out the same ids each time, so the hash repeats from seed to seed.
      const hash = digest(`ticket-${orderId}-${position}`);
      // For order id 7 the first ticket number is TKT000071: the id padded to five digits, then
      // the position from 1. Seats advance by 4 per order, so index 2 and position 1 give number
      // 10, and orders of up to four attendees do not overlap. The code is the first 16 hex
      // characters; the pin takes the next 8 as a number modulo 10000, so 0000002a becomes 0042.
      const ticket = insertTicket.run({
        orderId,
        typeId,
        price: type.price,
        number: `TKT${String(orderId).padStart(5, '0')}${position + 1}`,
        seat: `${type.name.charAt(0)}-${index * 4 + position + 1}`,
        code: hash.slice(0, 16).toUpperCase(),
        pin: String(parseInt(hash.slice(16, 24), 16) % 10000).padStart(4, '0'),
      });
      // The details are derived from the order's index and the position, so they vary between
      // people but not between seeds. The age stays within 24 to 53, and the gender alternates
      // between 1 and 2 along the attendees.
      insertAttendee.run({
        orderId,
        ticketId: Number(ticket.lastInsertRowid),
        position,
        name,
        email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`,
        mobile: `+9198${String(10000000 + index * 1000 + position).slice(-8)}`,
        gender: String(1 + ((index + position) % 2)),
        age: 24 + ((index * 7 + position * 3) % 30),
        city: place?.city ?? '',
        stateId: stateId === undefined ? '' : String(stateId),
        countryId: stateId === undefined ? '' : String(INDIA_ID),
      });
    });
    // Adds to the counter, because several orders can sell the same type. Together with one ticket
    // row per attendee this keeps sold equal to the tickets issued; nothing here compares it with
    // the allotment, so the catalogue must stay within it.
    this.db
      .prepare('UPDATE agent_ticket_allotments SET sold = sold + ? WHERE agent_id = ? AND ticket_type_id = ?')
      .run(o.attendees.length, DEMO_AGENT.id, typeId);
  }

  private notifications(): void {
    const insert = this.db.prepare(
      `INSERT INTO notifications (agent_id, push_type, title, message, event_id, order_id, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let at = this.day0 - 40 * DAY_MS;
    // Each call moves the clock on by 2 days and 3 hours. Fourteen calls add 29 days and 18 hours,
    // so the last of them lies 10 days and 6 hours before the reference day.
    const next = (): number => (at += 2 * DAY_MS + 3 * HOUR_MS);
    // Oldest first; the older half is read.
    const items: [
      type: number,
      title: string,
      message: string,
      eventId: number | null,
      orderId: number | null,
      at?: number,
    ][] = [];
    for (const e of DEMO_EVENTS.slice(0, 11)) {
      const ev = this.events.get(e.key)!;
      items.push([
        1,
        'New event assigned',
        `${e.name} has been assigned to you. Tickets are ready to sell.`,
        ev.id,
        null,
      ]);
    }
    // These keys must exist in the catalogue: the lookup is not checked, and a renamed event would
    // make the line that reads its name throw.
    for (const key of ['indie-film-weekend', 'street-food-festival', 'electronic-nights']) {
      const ev = this.events.get(key)!;
      items.push([
        2,
        'Event updated',
        `${ev.seed.name}: the schedule has been updated. Please check the new times.`,
        ev.id,
        null,
      ]);
    }
    // Takes up to four paid orders with the highest ids. Ids follow the order of the catalogue
    // list, which need not be the order in which the sales were placed.
    const orders = this.db
      .prepare(
        `SELECT o.id, o.total_seats AS seats, o.created_at AS placedAt, e.name FROM orders o
           JOIN events e ON e.id = o.event_id
          WHERE o.agent_id = ? AND o.status = 'paid' ORDER BY o.id DESC LIMIT 4`,
      )
      .all(DEMO_AGENT.id) as { id: number; seats: number; placedAt: number; name: string }[];
    for (const o of orders) {
      // Told when it was placed, never before; orders lie an hour before the present at the latest.
      const text = `Order #${o.id} for ${o.name}: ${o.seats} ticket(s) issued.`;
      items.push([3, 'Order confirmed', text, null, o.id, o.placedAt + MINUTE_MS]);
    }
    items.forEach(([type, title, message, eventId, orderId, when], i) => {
      // With 18 items the first 9 are read. With an odd count the middle one is read too: of 17,
      // index 8 is still below 8.5.
      const read = i < items.length / 2 ? 1 : 0;
      // next() runs only for items without a time of their own, so the order confirmations do not
      // move the clock.
      insert.run(DEMO_AGENT.id, type, title, message, eventId, orderId, read, when ?? next());
    });
  }

  private pages(): void {
    const insert = this.db.prepare('INSERT INTO pages (type, title, html, created_at) VALUES (?, ?, ?, ?)');
    const created = this.day0 - 120 * DAY_MS;
    // Each page brings its own type number, and both are dated 120 days before the reference day,
    // earlier than the agents and the events.
    for (const page of [TERMS_PAGE, PRIVACY_PAGE]) insert.run(page.type, page.title, page.html, created);
  }
}
