/*
 * Drives order creation, the checkout page, payment details, release and ticket documents through
 * HTTP requests, and checks the database beside the answers. One in-memory server, one clock and
 * one captured log serve the whole suite, and orders placed by a test stay in the database, so
 * counts are compared with a reading taken shortly before. Bodies are built by body and member and
 * go out through send or create; online places an unpaid online order and remembers its page's
 * form token, which press sends with a button. The log check leans on earlier tests having fetched
 * ticket documents.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readCreateOrderModel, readPaymentDetails, readTicketModelResponse } from '@/models/order_model';
import { readTicketHistoryResponseModel } from '@/models/order_ticket_details_model';

import { buildServer } from '../buildServer.js';
import type { CreateOrderBody } from './orders.js';
import { DEMO_AGENT, THIRD_AGENT } from '../db/seed.js';
import { PAYMENT_SESSION_TTL_MS } from '../orders/book.js';
import { readAnswer } from '../testing/appReaders.js';

// Early in a UTC day, as in the seed's own tests.
const NOW = Date.UTC(2030, 5, 12, 1, 15);

const CREATE = '/api/v3/distributor/create/order';
const DETAILS = '/api/v3/payment/get-order-details/';

/**
 * Taken from the request type itself, so a changed attendee field there shows up here at compile
 * time.
 */
type Member = CreateOrderBody['ticketDetail'][number]['members'][number];
/**
 * An attendee who gave nothing but a name: empty strings and age 0 stand for fields left blank.
 * The extra fields are spread last, so they replace these defaults.
 */
const member = (name: string, extra: Partial<Member> = {}): Member => ({
  name,
  email: '',
  gender: '',
  age: 0,
  city: '',
  state: '',
  country: '',
  mobile: '',
  ...extra,
});

/** An attendee for an event whose rules ask for his mobile number (Startup Pitch Night's). */
const reachable = (name: string): Member => member(name, { mobile: '+919800000001' });

/**
 * A ticket type as the tests need it; slotId is null when the event is not sold by time slot.
 */
interface Type {
  id: number;
  price: number;
  slotId: number | null;
}

describe('orders: create/order, checkout, payment details, ticket documents', () => {
  let app: FastifyInstance;
  // The server reads this variable through a function, so a test can move time on after the server
  // is built. It goes back to NOW before each test.
  let clock = NOW;
  let log = '';
  const tokens = new Map<number, string>();
  before(() => {
    const logStream = new Writable({
      // Keeps the server's log as one string for the test that searches it. Calling done tells the
      // stream that the chunk is handled; without it no further chunk would arrive.
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    app = buildServer({ dbPath: ':memory:', now: () => clock, logStream, verifyIdToken: async () => ({ uid: '' }) });
    for (const agent of [DEMO_AGENT, THIRD_AGENT]) tokens.set(agent.id, app.createSession(agent.id));
  });
  after(() => app.close());
  beforeEach(() => {
    clock = NOW;
  });

  // A name missing from the seed fails here with that name, instead of later as a confusing
  // refusal from the server.
  const eventId = (name: string) =>
    (app.db.prepare('SELECT id FROM events WHERE name = ?').get(name) as { id: number } | undefined)?.id ??
    assert.fail(`no event ${name}`);
  /** The event's ticket types (of its slot `slot` in start order, for an event sold by time slot). */
  const types = (name: string, slot?: number): Type[] => {
    // The left join keeps types that have no slot. Sorting by slot start and then by id gives each
    // index used in the tests a fixed meaning.
    const rows = app.db
      .prepare(
        `SELECT t.id, t.price, t.slot_id AS slotId FROM ticket_types t LEFT JOIN time_slots s ON s.id = t.slot_id
          WHERE t.event_id = ? ORDER BY s.start_at, t.id`,
      )
      .all(eventId(name)) as Type[];
    if (slot === undefined) return rows;
    // A Set keeps the order of first appearance, which is start order here, so slot 0 is the
    // earliest slot and slot 1 the next one.
    const slots = [...new Set(rows.map((r) => r.slotId))];
    return rows.filter((r) => r.slotId === slots[slot]);
  };
  // Reads the agent's own counter for the type, not the type's total over all agents. The agent
  // must have an allotment of that type, or there is no row to read from.
  const sold = (typeId: number, agentId = DEMO_AGENT.id) =>
    (
      app.db
        .prepare('SELECT sold FROM agent_ticket_allotments WHERE ticket_type_id = ? AND agent_id = ?')
        .get(typeId, agentId) as { sold: number }
    ).sold;
  // The text goes into the query as it stands, so a caller may add a condition after the table
  // name, as several tests below do.
  const count = (table: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  // Paid, no time slots; Standard takes up to 4 attendees.
  const YOGA = 'Sunrise Yoga Retreat';
  // Builds a body whose total is right: two attendees at a price of 500 give 1000. A case that
  // needs a wrong total or another method overrides it through extra. A type without a slot is
  // sent with slotId '0'.
  const body = (
    event: string,
    type: Type,
    members: Member[],
    extra: Partial<CreateOrderBody> = {},
  ): CreateOrderBody => ({
    eventId: eventId(event),
    totalAmount: type.price * members.length,
    paymentMethod: 1,
    ticketDetail: [{ ticketId: type.id, ticketAmount: type.price, slotId: String(type.slotId ?? 0), members }],
    ...extra,
  });
  // The payload is unknown rather than CreateOrderBody, so that a body the type forbids can be
  // sent too.
  const send = (payload: unknown, agentId: number = DEMO_AGENT.id) =>
    app.inject({
      method: 'POST',
      url: CREATE,
      headers: { authorization: tokens.get(agentId)! },
      payload: payload as object,
    });
  // Refusals also arrive with HTTP status 200; whether the order was placed is told by the status
  // inside the body, which is what the callers check.
  const create = async (payload: unknown, agentId?: number) => {
    const res = await send(payload, agentId);
    assert.equal(res.statusCode, 200);
    return res.json() as { status: number; message: string; data: Record<string, unknown> };
  };
  // An agent without a session sends an empty authorization header, which is how agent 0 stands
  // for a request with no token.
  const details = async (orderId: unknown, agentId: number = DEMO_AGENT.id) =>
    (
      await app.inject({
        url: `${DETAILS}${orderId}`,
        headers: { authorization: tokens.get(agentId) ?? '', accept: '*/*' },
      })
    ).json() as { status: number; message: string; data?: Record<string, unknown>; orderStatus?: string };
  // Session and document links are absolute addresses, while the requests made here need just the
  // path.
  const path = (address: string) => new URL(address).pathname;
  /** Each session's form token, read from its page while it could still be paid. */
  const formTokens = new Map<string, string>();
  // A token is kept from the first page that shows one, because the page of an ended session has
  // no form to read it from. If none was ever seen, the empty string is sent.
  const formTokenOf = async (sessionUrl: string) => {
    if (!formTokens.has(sessionUrl)) {
      const page = await app.inject({ url: path(sessionUrl) });
      const token = /name="formToken" value="([^"]+)"/.exec(page.body)?.[1];
      if (token !== undefined) formTokens.set(sessionUrl, token);
    }
    return formTokens.get(sessionUrl) ?? '';
  };
  /** A button of the checkout page, pressed on that page. */
  const press = async (sessionUrl: string, button: string) =>
    app.inject({
      method: 'POST',
      url: `${path(sessionUrl)}/${button}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: app.publicOrigin() },
      payload: new URLSearchParams({ formToken: await formTokenOf(sessionUrl) }).toString(),
    });
  // Places an online order for the first type of the yoga event and leaves it unpaid, with its
  // seats held.
  const online = async (members = [member('Ravi')]) => {
    const type = types(YOGA)[0]!;
    const raw = await send(body(YOGA, type, members, { paymentMethod: 3 }));
    // Read as the app reads it.
    const answer = readAnswer(raw, readCreateOrderModel);
    assert.equal(answer.status, 200, answer.message);
    assert.ok(answer.data.session?.url.startsWith('http'));
    const res = raw.json() as { data: { orderID: number; session: { id: string; url: string } } };
    // Read now, while the order is pending, so that a button pressed after the session has ended
    // still carries the token its page once had.
    await formTokenOf(res.data.session.url);
    return { type, orderId: res.data.orderID, session: res.data.session };
  };
  // The left join lets an order without a payment row answer as well, with a null outcome.
  const orderStatus = (id: number) =>
    app.db
      .prepare(`SELECT o.status, p.outcome FROM orders o LEFT JOIN payments p ON p.order_id = o.id WHERE o.id = ?`)
      .get(id) as { status: string; outcome: string | null };

  test('a cash order is paid at once: one ticket per attendee, a PDF at each link, a notification', async () => {
    const type = types(YOGA)[0]!;
    const before = sold(type.id);
    // The second attendee has an empty name and still takes a seat and gets a ticket of his own.
    const raw = await send(
      body(YOGA, type, [member('Asha', { email: 'asha@mail.my-host.in', mobile: '+919876543210' }), member('')]),
    );
    const answer = readAnswer(raw, readTicketModelResponse);
    assert.equal(answer.status, 200, answer.message);
    // The number is the order id padded to five digits, then a 0, then the position from 1: the
    // second ticket of order 42 is TKT0004202.
    assert.deepEqual(
      answer.data.ticketData.map((t) => t.ticketNumber),
      answer.data.ticketData.map((_, i) => `TKT${String(answer.data.orderId).padStart(5, '0')}0${i + 1}`),
    );
    const res = raw.json() as { data: unknown };
    const data = res.data as {
      orderId: number;
      TotalAmount: number;
      TotalSeats: number;
      qrCode: string;
      ticketData: { link: { pdf: string; securePDF: string; pin: string }; ticketNumber: string }[];
    };
    // Comparing the full list of keys catches an extra field as well as a missing one. The default
    // sort puts capitals first, hence TotalAmount before orderId.
    assert.deepEqual(Object.keys(data).sort(), ['TotalAmount', 'TotalSeats', 'orderId', 'qrCode', 'ticketData']);
    assert.equal(data.TotalAmount, type.price * 2);
    assert.equal(data.TotalSeats, 2);
    // The counter moves by attendees, not by orders: one order for two people adds 2.
    assert.equal(sold(type.id), before + 2);
    assert.equal(data.ticketData.length, 2);
    assert.equal(new Set(data.ticketData.map((t) => t.ticketNumber)).size, 2);
    for (const { link } of data.ticketData) {
      assert.match(link.pin, /^\d{4}$/);
      // The address carries a random token, not the order's id.
      assert.doesNotMatch(path(link.pdf), new RegExp(`\\b${data.orderId}\\b`));
      const doc = await app.inject({ url: path(link.pdf) });
      assert.equal(doc.statusCode, 200);
      assert.equal(doc.headers['content-type'], 'application/pdf');
      // A PDF begins with these five characters. The raw bytes are read as latin1, which maps each
      // byte to one character, since the document is not text.
      assert.equal(doc.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    }
    const note = app.db
      .prepare('SELECT agent_id AS agentId, push_type AS pushType FROM notifications WHERE order_id = ?')
      .all(data.orderId);
    // Reading all rows rather than one makes a second notification for the same order fail the
    // test.
    assert.deepEqual(note, [{ agentId: DEMO_AGENT.id, pushType: 3 }]);
    // The amount is a string here but a number in the answer to create. The ticket data must equal
    // what create returned, so both answers lead to the same documents.
    assert.deepEqual(await details(data.orderId), {
      status: 200,
      message: 'Payment successful',
      data: { totalSeats: 2, amount: String(type.price * 2), currency: '₹', ticketData: data.ticketData },
    });

    // A made-up long token, a short one and the order's own id all answer 404, so knowing an order
    // number does not lead to its tickets.
    for (const unknown of [
      '/tickets/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.pdf',
      '/tickets/x.pdf',
      `/tickets/${data.orderId}`,
    ]) {
      assert.equal((await app.inject({ url: unknown })).statusCode, 404, unknown);
    }
  });

  test('a free order is paid at once with method 1 and total 0', async () => {
    const type = types('Startup Pitch Night')[0]!;
    const res = await create(
      body('Startup Pitch Night', type, [reachable('A'), reachable('B'), reachable('C')], { totalAmount: 0 }),
    );
    assert.equal(res.status, 200, res.message);
    assert.equal(res.data.TotalAmount, 0);
    assert.equal((res.data.ticketData as unknown[]).length, 3);
    // The request says method 1, as for cash, but a free order is stored with the method 'free'.
    assert.equal(
      app.db.prepare('SELECT payment_method AS m FROM orders WHERE id = ?').pluck().get(res.data.orderId),
      'free',
    );
  });

  test('refuses what the backend decides otherwise, creating nothing', async () => {
    const yoga = types(YOGA);
    const [standard, premium] = [yoga[0]!, yoga[1]!];
    const carnival = 'Kids Science Carnival';
    const india = app.db.prepare('SELECT id FROM countries WHERE sortname = ?').pluck().get('IN') as number;
    const indianState = app.db
      .prepare('SELECT id FROM states WHERE country_id = ? LIMIT 1')
      .pluck()
      .get(india) as number;
    // Undefined when the database holds states of one country alone; the case that needs a foreign
    // state is then left out of the table.
    const foreignState = app.db.prepare('SELECT id FROM states WHERE country_id <> ? LIMIT 1').pluck().get(india) as
      number | undefined;
    const otherEvent = 'Coastal Kite Festival';
    // Each case starts from a valid body and spoils one thing, so the message it expects names
    // that fault. Without an agent of its own, a case is sent as the demo agent.
    const cases: { name: string; body: CreateOrderBody; message: RegExp; agent?: number }[] = [
      {
        name: "another agent's event",
        body: body(otherEvent, types(otherEvent)[0]!, [member('A')], { totalAmount: 0 }),
        message: /^Event not found$/,
      },
      {
        name: 'my event for the agent it is not assigned to',
        body: body(YOGA, standard, [member('A')]),
        agent: THIRD_AGENT.id,
        message: /^Event not found$/,
      },
      {
        name: "another event's ticket type",
        body: body(YOGA, { ...types('Monsoon Melodies Live')[0]!, slotId: null }, [member('A')]),
        message: /ticket type not found/,
      },
      {
        name: 'a slot of another event',
        body: body(carnival, { ...types(carnival, 0)[0]!, slotId: types('Laugh Riot Saturday', 0)[0]!.slotId }, [
          member('A'),
        ]),
        message: /time slot not found/,
      },
      {
        name: "another slot's ticket type",
        body: body(carnival, { ...types(carnival, 1)[0]!, slotId: types(carnival, 0)[0]!.slotId }, [member('A')]),
        message: /ticket type not found for this time slot/,
      },
      {
        name: 'a slot that has begun',
        body: body('Weekend Arts Mela', types('Weekend Arts Mela', 0)[0]!, [member('A')]),
        message: /already started/,
      },
      {
        name: 'a slot for an event without slots',
        body: body(YOGA, { ...standard, slotId: types(carnival, 0)[0]!.slotId }, [member('A')]),
        message: /not sold by time slot/,
      },
      {
        name: 'sale not open yet',
        body: body('Mountain Trek Briefing', types('Mountain Trek Briefing')[0]!, [member('A')]),
        message: /not on sale/,
      },
      {
        name: 'more attendees than the type takes',
        body: body(YOGA, premium, [member('A'), member('B'), member('C')]),
        message: /at most 2 attendee/,
      },
      { name: 'no attendee', body: body(YOGA, standard, []), message: /at least one attendee/ },
      {
        name: 'a tampered total',
        body: body(YOGA, standard, [member('A'), member('B')], { totalAmount: standard.price }),
        message: /total amount does not match.*2 × \d+ = \d+/,
      },
      {
        name: 'a price on a free event',
        body: body('Startup Pitch Night', types('Startup Pitch Night')[0]!, [reachable('A')], { totalAmount: 10 }),
        message: /free: the total amount must be 0/,
      },
      {
        name: 'online with nothing to pay',
        body: body('Startup Pitch Night', types('Startup Pitch Night')[0]!, [reachable('A')], {
          totalAmount: 0,
          paymentMethod: 3,
        }),
        message: /nothing to pay/,
      },
      {
        name: 'an e-mail that is not one',
        body: body(YOGA, standard, [member('A', { email: 'a@b' })]),
        message: /^Email is not valid!$/,
      },
      {
        name: 'a mobile without its dialling code',
        body: body(YOGA, standard, [member('A'), member('B', { mobile: '9876543210' })]),
        message: /attendee 2: the mobile/,
      },
      {
        name: 'a country that is not an id',
        body: body(YOGA, standard, [member('A', { country: 'India' })]),
        message: /country is not valid/,
      },
      {
        name: 'an unknown state',
        body: body(YOGA, standard, [member('A', { state: '999999' })]),
        message: /state is not known/,
      },
      ...(foreignState === undefined
        ? []
        : [
            {
              name: "another country's state",
              body: body(YOGA, standard, [member('A', { country: String(india), state: String(foreignState) })]),
              message: /not in the chosen country/,
            },
          ]),
    ];
    // Both readings are taken before the refusals and compared after one valid order at the end. A
    // refused case that had stored an order, or kept a Standard seat, would push the count past
    // the expected 1.
    const orders = count('orders');
    const sales = sold(standard.id);
    for (const c of cases) {
      const res = await create(c.body, c.agent);
      assert.equal(res.status, 400, c.name);
      assert.match(res.message, c.message, c.name);
      // A refusal carries an empty data object rather than leaving the key out.
      assert.deepEqual(res.data, {}, c.name);
    }
    // The state of the chosen country is taken.
    const placed = await create(
      body(YOGA, standard, [member('A', { country: String(india), state: String(indianState) })]),
    );
    assert.equal(placed.status, 200, placed.message);
    assert.equal(count('orders'), orders + 1);
    assert.equal(sold(standard.id), sales + 1);

    // Method 2 is outside the body's allowed values, and the message has to name the field.
    const bad = await create({ ...body(YOGA, standard, [member('A')]), paymentMethod: 2 });
    assert.equal(bad.status, 400);
    assert.match(bad.message, /paymentMethod/);
  });

  test('the last ticket is sold once: two at the same time, and one after the other', async (t) => {
    const [standard] = types(YOGA);
    const type = standard!;
    // The other tests sell these types too: their counts come back afterwards.
    const allotments = app.db.prepare('SELECT * FROM agent_ticket_allotments').all();
    const quantities = app.db.prepare('SELECT id, quantity FROM ticket_types').all();
    // Registered before the limits are changed, so they come back even if a check below fails.
    // Only the limits are restored; the sold counters stay, since the orders behind them stay too.
    t.after(() => {
      const allot = app.db.prepare(
        'UPDATE agent_ticket_allotments SET allotted = @allotted WHERE agent_id = @agent_id AND ticket_type_id = @ticket_type_id',
      );
      const quantity = app.db.prepare('UPDATE ticket_types SET quantity = @quantity WHERE id = @id');
      for (const row of allotments) allot.run(row);
      for (const row of quantities) quantity.run(row);
    });
    // Setting the quota relative to sold leaves one ticket whatever earlier tests have sold: with
    // 7 sold the quota becomes 8.
    const leaveOne = () =>
      app.db
        .prepare('UPDATE agent_ticket_allotments SET allotted = sold + 1 WHERE ticket_type_id = ? AND agent_id = ?')
        .run(type.id, DEMO_AGENT.id);
    leaveOne();
    // One cash and one online order compete while both requests are under way. An online order
    // takes its seat when it is placed, not when it is paid, so either of them can use up the last
    // ticket.
    const both = await Promise.all([
      create(body(YOGA, type, [member('A')])),
      create(body(YOGA, type, [member('B')], { paymentMethod: 3 })),
    ]);
    // Either request may win, so the statuses are sorted before comparing: exactly one is placed
    // and one refused.
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 400]);
    assert.match(both.find((r) => r.status === 400)!.message, /^no Standard tickets are left$/);

    // The first round used up the ticket, so the quota is raised by one again for the two orders
    // sent in turn.
    leaveOne();
    assert.equal((await create(body(YOGA, type, [member('A')]))).status, 200);
    const late = await create(body(YOGA, type, [member('A')]));
    assert.equal(late.status, 400);
    const allotment = app.db
      .prepare('SELECT allotted, sold FROM agent_ticket_allotments WHERE ticket_type_id = ? AND agent_id = ?')
      .get(type.id, DEMO_AGENT.id) as { allotted: number; sold: number };
    // The counter stops exactly at the quota: the refused order added nothing to it.
    assert.equal(allotment.sold, allotment.allotted);

    // Two seats asked for where one is left.
    const premium = types(YOGA)[1]!;
    // With one seat left an order for two is refused as a whole; it is not cut down to the one
    // that fits.
    app.db.prepare('UPDATE agent_ticket_allotments SET allotted = sold + 1 WHERE ticket_type_id = ?').run(premium.id);
    assert.equal(
      (await create(body(YOGA, premium, [member('A'), member('B')]))).message,
      'only 1 Premium ticket(s) are left',
    );
    // The type's own total counts as well as the agent's quota.
    app.db.prepare('UPDATE agent_ticket_allotments SET allotted = sold + 5 WHERE ticket_type_id = ?').run(premium.id);
    // The quota still has 5 to give, but the type's quantity is now no more than what this agent
    // has sold, so the refusal must come from the type's total. With 3 sold, the quota is 8 and
    // the quantity 3.
    app.db.prepare('UPDATE ticket_types SET quantity = ? WHERE id = ?').run(sold(premium.id), premium.id);
    assert.equal((await create(body(YOGA, premium, [member('A')]))).message, 'no Premium tickets are left');
  });

  test('a key answers its first answer again; another body with it is refused; keys are per agent', async () => {
    const type = types('Startup Pitch Night')[0]!;
    // Only the names and the key vary between calls, so two bodies with the same names and key are
    // identical.
    const free = (names: string[], key: string) =>
      body(
        'Startup Pitch Night',
        type,
        names.map((n) => reachable(n)),
        { totalAmount: 0, idempotencyKey: key },
      );
    const orders = count('orders');
    const first = await create(free(['A', 'B'], 'key-1'));
    const again = await create(free(['A', 'B'], 'key-1'));
    assert.equal(first.status, 200);
    // The whole answer is compared, so the repeat must give the same order id, ticket numbers and
    // links, not merely another success.
    assert.deepEqual(again, first);
    assert.equal(count('orders'), orders + 1);

    // One attendee differs, B against C, and that is enough for the key to be refused. The message
    // names the order that already holds the key.
    const other = await create(free(['A', 'C'], 'key-1'));
    assert.equal(other.status, 400);
    assert.match(other.message, new RegExp(`already placed, with other details, as order #${first.data.orderId}:`));
    assert.equal(count('orders'), orders + 1);

    // Without a key every body is a new order.
    const { idempotencyKey: _k, ...keyless } = free(['A'], '');
    assert.notEqual((await create(keyless)).data.orderId, (await create(keyless)).data.orderId);

    // A pending online order answers the same session.
    const yoga = types(YOGA)[0]!;
    const paid = body(YOGA, yoga, [member('A')], { paymentMethod: 3, idempotencyKey: 'key-2' });
    const sales = sold(yoga.id);
    const [one, two] = [await create(paid), await create(paid)];
    assert.deepEqual(two, one);
    // Two requests took one seat: the second was answered from the first order and held nothing of
    // its own.
    assert.equal(sold(yoga.id), sales + 1);
    // Once declined, the key starts a new order.
    await press((one.data.session as { url: string }).url, 'decline');
    const retry = await create(paid);
    assert.equal(retry.status, 200);
    // Online answers spell the field orderID, cash and free answers orderId. Reading the wrong one
    // gives undefined, and comparing two undefined values would prove nothing.
    assert.notEqual(retry.data.orderID, one.data.orderID);

    // Another agent's key of the same text is his own.
    const kite = types('Coastal Kite Festival')[0]!;
    const his = await create(
      body('Coastal Kite Festival', kite, [reachable('A')], { totalAmount: 0, idempotencyKey: 'key-1' }),
      THIRD_AGENT.id,
    );
    assert.equal(his.status, 200, his.message);
    assert.notEqual(his.data.orderId, first.data.orderId);
  });

  test('cash after an unpaid online attempt under the same key ends that checkout; after Pay it is refused', async () => {
    const yoga = types(YOGA)[0]!;
    // Both attempts carry the same two attendees and total, so under one key the payment method is
    // the sole difference.
    const attempt = (paymentMethod: 1 | 3, key: string) =>
      body(YOGA, yoga, [member('A'), member('B')], { paymentMethod, idempotencyKey: key });
    const sales = sold(yoga.id);
    const pending = await create(attempt(3, 'switch-1'));
    const cash = await create(attempt(1, 'switch-1'));
    assert.equal(cash.status, 200, cash.message);
    // The online order held 2 seats and the cash order takes 2. If the hold were not given back,
    // the counter would stand at 4 above the start instead of 2.
    assert.equal(sold(yoga.id), sales + 2, 'the online hold went back as the cash order took its seats');
    const onlineId = pending.data.orderID as number;
    assert.deepEqual(orderStatus(onlineId), { status: 'cancelled', outcome: 'cancelled' });
    // The ended checkout can no longer be paid.
    await press((pending.data.session as { url: string }).url, 'pay');
    // Pressing Pay on the ended session leaves the order cancelled, so the seats sold for cash are
    // not sold a second time.
    assert.equal(orderStatus(onlineId).status, 'cancelled');
    assert.equal(sold(yoga.id), sales + 2);

    // Paid online first: a cash attempt with the key would sell the seats twice.
    const paidFirst = await create(attempt(3, 'switch-2'));
    await press((paidFirst.data.session as { url: string }).url, 'pay');
    const late = await create(attempt(1, 'switch-2'));
    // Unlike a pending order, a paid one is not replaced: the key stays bound to it, and the cash
    // body counts as other details.
    assert.equal(late.status, 400);
    assert.match(late.message, /already placed, with other details/);
  });

  test('an online order holds its seats until paid; decline, cancel and expiry give them back', async () => {
    // Three ways for an unpaid order to end, each with the order status and payment outcome it
    // must leave behind. Running out of time ends in the same pair as Cancel.
    const cases: {
      name: string;
      end: (session: { url: string }) => Promise<unknown>;
      status: string;
      outcome: string;
    }[] = [
      { name: 'decline', end: (s) => press(s.url, 'decline'), status: 'failed', outcome: 'declined' },
      { name: 'cancel', end: (s) => press(s.url, 'cancel'), status: 'cancelled', outcome: 'cancelled' },
      {
        name: 'expiry, swept by the next request',
        // Moving the clock ends nothing by itself; the next request does the sweep. Asking for
        // order 0 is just such a request, and its answer is not looked at.
        end: async () => {
          clock += PAYMENT_SESSION_TTL_MS;
          return details(0);
        },
        status: 'cancelled',
        outcome: 'cancelled',
      },
    ];
    for (const [i, c] of cases.entries()) {
      // Each case starts after every earlier session has run out, and sweeps those first.
      clock = NOW + (i + 1) * 2 * PAYMENT_SESSION_TTL_MS;
      // The cases start 2, 4 and 6 session lifetimes after NOW. This request sweeps what earlier
      // tests left unpaid; if that happened later, their seats would come back between the
      // readings below and spoil the difference of 2.
      await details(0);
      const { type, orderId, session } = await online([member('A'), member('B')]);
      // Read after the order is placed, so it already includes its two seats; held - 2 is the
      // count from before.
      const held = sold(type.id);
      assert.equal(orderStatus(orderId).status, 'pending', c.name);
      // An unpaid order answers with status 400 in the body, while its checkout page still opens
      // with 200.
      assert.equal((await details(orderId)).status, 400, c.name);
      assert.equal((await app.inject({ url: path(session.url) })).statusCode, 200, c.name);

      await c.end(session);
      assert.deepEqual(orderStatus(orderId), { status: c.status, outcome: c.outcome }, c.name);
      assert.equal(sold(type.id), held - 2, c.name);
      // The ended session is a clear page, and no button changes it any more.
      const page = await app.inject({ url: path(session.url) });
      assert.equal(page.statusCode, 409, c.name);
      assert.doesNotMatch(page.body, /<form/, c.name);
      // The press carries the token remembered from the open page, so the 409 answers the ended
      // session and not a missing token.
      assert.equal((await press(session.url, 'pay')).statusCode, 409, c.name);
      assert.deepEqual(orderStatus(orderId), { status: c.status, outcome: c.outcome }, c.name);
      // Checked again after the late Pay: the seats are neither taken back nor released a second
      // time.
      assert.equal(sold(type.id), held - 2, c.name);
      assert.equal(count(`order_tickets WHERE order_id = ${orderId}`), 0, c.name);
    }
  });

  test('release ends a pending online order as its Cancel does, once; a paid or foreign order stays as it is', async () => {
    // The id is unknown rather than a number so that the last check can send a string.
    const release = (orderId: unknown, agentId: number = DEMO_AGENT.id) =>
      app
        .inject({
          method: 'POST',
          url: '/api/v3/distributor/release/order',
          headers: { authorization: tokens.get(agentId)! },
          payload: { orderId } as object,
        })
        .then((r) => r.json() as { status: number; message: string; data: Record<string, unknown> });
    const { type, orderId, session } = await online([member('A'), member('B')]);
    const held = sold(type.id);
    assert.equal((await details(orderId)).orderStatus, 'pending');

    // Another agent's order is answered as not found, and the order must still be pending
    // afterwards.
    assert.equal((await release(orderId, THIRD_AGENT.id)).status, 404, "another agent's order");
    assert.equal(orderStatus(orderId).status, 'pending');
    // The second round gets the same answer as the first, so a repeated release is harmless to the
    // caller. The counter must stay at held - 2; giving back the seats twice would make it held -
    // 4.
    for (let round = 0; round < 2; round++) {
      const answer = await release(orderId);
      assert.deepEqual([answer.status, answer.data], [200, { orderId, orderStatus: 'cancelled' }], `round ${round}`);
      assert.equal(sold(type.id), held - 2, 'the seats come back once');
    }
    assert.deepEqual(orderStatus(orderId), { status: 'cancelled', outcome: 'cancelled' });
    assert.deepEqual(await details(orderId), {
      status: 400,
      message: 'The payment was cancelled',
      orderStatus: 'cancelled',
    });
    assert.equal((await press(session.url, 'pay')).statusCode, 409, 'the released checkout cannot be paid');

    const paid = await online();
    await press(paid.session.url, 'pay');
    const refused = await release(paid.orderId);
    // The refusal tells the order's real state, so the caller learns that it was paid in the
    // meantime.
    assert.deepEqual([refused.status, refused.data.orderStatus], [400, 'paid']);
    assert.equal(orderStatus(paid.orderId).status, 'paid');

    const cash = await create(body(YOGA, type, [member('C')]));
    assert.equal((await release(cash.data.orderId)).status, 404, 'a cash order is no online order');
    // The string '7' is refused for its type and not converted to the number 7.
    assert.equal((await release('7')).status, 400, 'an id must be a number');
  });

  test('Pay marks the order paid and issues its tickets; details answer only its agent', async () => {
    const { type, orderId, session } = await online([member('A'), member('B')]);
    const held = sold(type.id);
    // The result pages tell, and change nothing.
    for (const page of ['success.html', 'fail.html', 'cancel.html']) {
      // Opened before anything is paid, the success page included, so reaching that page cannot be
      // what marks an order paid.
      const res = await app.inject({ url: `${path(session.url)}/${page}` });
      assert.equal(res.statusCode, 200, page);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
    }
    assert.deepEqual(orderStatus(orderId), { status: 'pending', outcome: 'pending' });

    const pay = await press(session.url, 'pay');
    // A 303 makes the browser fetch the next page with GET, so reloading the result page does not
    // send the payment again.
    assert.equal(pay.statusCode, 303);
    assert.equal(pay.headers.location, `${path(session.url)}/success.html`);
    assert.deepEqual(orderStatus(orderId), { status: 'paid', outcome: 'paid' });
    // Paying leaves the counter alone, because the seats were counted when the order was placed.
    assert.equal(sold(type.id), held);
    // Each ticket needs a document token, since that is what its PDF link is built on.
    assert.equal(count(`order_tickets WHERE order_id = ${orderId} AND document_token IS NOT NULL`), 2);
    assert.equal(count(`notifications WHERE order_id = ${orderId} AND push_type = 3`), 1);

    const paid = await details(orderId);
    // The tickets carry random links, so they are set to undefined on both sides here and checked
    // one by one below.
    assert.deepEqual(
      { ...paid, data: { ...paid.data, ticketData: undefined } },
      {
        status: 200,
        message: 'Payment successful',
        data: { totalSeats: 2, amount: String(type.price * 2), currency: '₹', ticketData: undefined },
      },
    );
    // The tickets issued at Pay come with the details, each with its own document.
    const read = readPaymentDetails(paid, 'answer');
    // The app's reader lifts the fields of data to the top level and drops the message, so the
    // expected object is flat.
    assert.deepEqual(
      { ...read, ticketData: undefined },
      {
        status: 200,
        totalSeats: 2,
        amount: String(type.price * 2),
        currency: '₹',
        ticketData: undefined,
      },
    );
    assert.equal(read.ticketData?.length, 2);
    for (const ticket of read.ticketData ?? []) {
      const doc = await app.inject({ url: new URL(ticket.pdf!).pathname });
      assert.equal(doc.headers['content-type'], 'application/pdf');
      assert.match(ticket.ticketNumber ?? '', /^TKT\d+$/);
    }
    // Each row gives a name, the id asked for, the agent asking and the status expected. Agent 0
    // has no session and so sends no token.
    const refusals: [string, unknown, number, number][] = [
      ["another agent's order reads as unknown", orderId, THIRD_AGENT.id, 404],
      ['an unknown order', 999999, DEMO_AGENT.id, 404],
      ['no token', orderId, 0, 401],
      ['an id that is not a number', 'abc', DEMO_AGENT.id, 400],
    ];
    for (const [name, id, agent, status] of refusals) {
      const res = await details(id, agent);
      assert.equal(res.status, status, name);
      assert.equal(res.data, undefined, name);
      // The app decides by its reader's status, so no refusal may come out of it looking like a
      // paid order.
      assert.notEqual(readPaymentDetails(res, 'answer').status, 200, name);
    }
    // Paying twice changes nothing.
    assert.equal((await press(session.url, 'pay')).statusCode, 409);
    // The refused second payment issued no further tickets: still one for each of the two
    // attendees.
    assert.equal(count(`order_tickets WHERE order_id = ${orderId}`), 2);
  });

  test('the checkout page may be framed by the app alone; session ids and document tokens stay out of the log', async () => {
    const { session } = await online();
    const csp = async (url: string) => String((await app.inject({ url })).headers['content-security-policy']);
    // The pattern wants a semicolon or the end right after 'self', so a policy that listed another
    // origin behind it would fail.
    assert.match(await csp(path(session.url)), /frame-ancestors 'self'(;|$)/);
    assert.match(await csp(`${path(session.url)}/success.html`), /frame-ancestors 'self'(;|$)/);
    // The permission belongs to the checkout pages; the root page may not be framed at all.
    assert.match(await csp('/'), /frame-ancestors 'none'/);
    assert.match(await app.inject({ url: path(session.url) }).then((r) => r.body), /<form method="post"/);
    // Sessions that do not exist, by page and by button, then a real session with a button and a
    // page that do not exist.
    const unknown: [string, string][] = [
      ['GET', '/checkout/cs_AAAAAAAAAAAAAAAAAAAAAAAA'],
      ['POST', '/checkout/cs_AAAAAAAAAAAAAAAAAAAAAAAA/pay'],
      ['POST', `${path(session.url)}/refund`],
      ['GET', `${path(session.url)}/other.html`],
    ];
    // The requests carry the server's own origin and a form content type, so a 404 comes from the
    // path and not from a refused origin.
    for (const [method, url] of unknown) {
      const res = await app.inject({
        method: method as 'GET',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: app.publicOrigin() },
        payload: method === 'POST' ? '' : undefined,
      });
      assert.equal(res.statusCode, 404, url);
    }
    // The earlier tests fetched ticket documents: their tokens are not in the log either.
    assert.match(log, /"url":"\/tickets\/….pdf"/);
    // A masked address has an ellipsis where the token was, which this class of characters does
    // not match; 16 token characters in a row would mean that one got through.
    assert.doesNotMatch(log, /\/tickets\/[\w-]{16}/);
    assert.doesNotMatch(log, new RegExp(session.id));
    // The closing quote directly after the ellipsis shows that everything behind /checkout/ is
    // masked, the button or page name included.
    assert.match(log, /"url":"\/checkout\/…"/);
  });

  test('an attendee without a gender is answered as none, in the reader the app uses; a given one as given', async () => {
    const type = types(YOGA)[0]!;
    // The empty string must come back as 0 and the others as the same number. The results are
    // compared by position, so the attendees must also keep the order they were sent in.
    const genders = ['', '1', '2', '3'];
    const placed = await create(
      body(
        YOGA,
        type,
        genders.map((gender, i) => member(`G${i}`, { gender })),
      ),
    );
    assert.equal(placed.status, 200, placed.message);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v3/distributor/get/order/ticketinfo',
      headers: { authorization: tokens.get(DEMO_AGENT.id)! },
      payload: { orderId: placed.data.orderId },
    });
    const answer = readAnswer(res, readTicketHistoryResponseModel);
    assert.deepEqual(
      answer.data.ticketMembers.map((m) => m.personGender),
      [0, 1, 2, 3],
    );
  });

  test("the checkout's buttons work from its own page only: another site's form or script changes nothing", async () => {
    const own = app.publicOrigin();
    // A second open session whose token is valid, but for its own page alone. It is left pending
    // until the end, when that token is used where it belongs.
    const other = await online();
    const otherToken = await formTokenOf(other.session.url);
    // For each button, the order status and then the payment outcome it leads to.
    const ends = { pay: ['paid', 'paid'], decline: ['failed', 'declined'], cancel: ['cancelled', 'cancelled'] };
    for (const [button, [status, outcome]] of Object.entries(ends)) {
      const { orderId, session } = await online();
      const token = await formTokenOf(session.url);
      // Unlike press, this sends exactly the headers and token it is given, and an empty body when
      // there is no token.
      const post = (headers: Record<string, string>, formToken?: string) =>
        app.inject({
          method: 'POST',
          url: `${path(session.url)}/${button}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
          payload: formToken === undefined ? '' : new URLSearchParams({ formToken }).toString(),
        });
      // Each row breaks the origin or the token and keeps the other one right, so a refusal can be
      // traced to that one check. The wrong token keeps its length and the last one is longer,
      // which covers both ways of not matching.
      const refused: [string, Record<string, string>, string | undefined][] = [
        ['a foreign origin', { origin: 'https://evil.example' }, token],
        [
          'a foreign origin that claims the site',
          { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
          token,
        ],
        ['a form auto-submitted from another site', { origin: 'null', 'sec-fetch-site': 'cross-site' }, token],
        [
          'another origin beside a same-origin claim',
          { origin: 'https://evil.example', 'sec-fetch-site': 'same-origin' },
          token,
        ],
        ['a look-alike origin', { origin: `${own}.evil.example` }, token],
        ['no origin at all', {}, token],
        ['no form token', { origin: own }, undefined],
        ['a wrong form token', { origin: own }, `${token.slice(0, -2)}xx`],
        ["another session's form token", { origin: own }, otherToken],
        ['a token of another length', { origin: own }, `${token}a`],
      ];
      for (const [name, headers, formToken] of refused) {
        const res = await post(headers, formToken);
        assert.equal(res.statusCode, 403, `${button}: ${name}`);
        assert.match(String(res.headers['content-type']), /^text\/html/);
        assert.match(res.body, /Not allowed/);
        // The order is looked up after each refusal, so a request that answered 403 but still
        // changed it would be caught at its own row.
        assert.deepEqual(orderStatus(orderId), { status: 'pending', outcome: 'pending' }, `${button}: ${name}`);
      }
      // The app's frame posts with the browser's own say: a "null" origin from a no-referrer page, but same-origin.
      const res = await post({ origin: 'null', 'sec-fetch-site': 'same-origin' }, token);
      // The same session and token work after all those refusals, so a refused request uses up
      // neither of them.
      assert.equal(res.statusCode, 303, button);
      assert.deepEqual(orderStatus(orderId), { status, outcome }, button);
    }
    // The token refused on the other sessions is accepted on its own, which shows that it was
    // turned down for belonging elsewhere. It is encoded so that characters with a meaning in a
    // form body arrive unchanged.
    const pay = await app.inject({
      method: 'POST',
      url: `${path(other.session.url)}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: own },
      payload: `formToken=${encodeURIComponent(otherToken)}`,
    });
    assert.equal(pay.statusCode, 303);
    assert.deepEqual(orderStatus(other.orderId), { status: 'paid', outcome: 'paid' });
  });
});
