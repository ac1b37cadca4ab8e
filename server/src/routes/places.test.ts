/*
 * Calls the country and state lists through injected requests and checks their shape, order, ids
 * and refusals. One in-memory server serves the whole suite, with a session made directly for the
 * demo agent, so no login request is involved. The states test also joins the seeded agents and
 * attendees to the states table, because their stored ids have to keep their meaning when the list
 * changes. The tests only read, so none depends on what another left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../buildServer.js';
import { AGENTS, DEMO_AGENT } from '../db/catalogue.js';

/**
 * Months count from 0, so this is 12 June 2030, 01:15 UTC.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
const COUNTRIES = '/api/v3/distributor/getall/countries';
const STATES = '/api/v3/distributor/getall/state';

interface Country {
  id: number;
  sortname: string;
  name: string;
  phonecode: string;
}
interface State {
  id: number;
  country_id: number;
  name: string;
}

/**
 * Has to order names by the same rule as the route. With base sensitivity accents and case do not
 * count, so "Åland" sorts as "Aland" would, where a plain string comparison would put it after
 * "Z".
 */
const byName = new Intl.Collator('en', { sensitivity: 'base' });
/**
 * Compares each name with the one before it and lets equal names pass. An empty list counts as
 * sorted too, so the tests check the length separately.
 */
const isSorted = (names: string[]) => names.every((n, i) => i === 0 || byName.compare(names[i - 1]!, n) <= 0);

describe('countries (distributor/getall/countries) and states (distributor/getall/state)', () => {
  let app: FastifyInstance;
  let token = '';
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    token = app.createSession(DEMO_AGENT.id);
  });
  after(() => app.close());

  const countries = () => app.inject({ method: 'GET', url: COUNTRIES, headers: { authorization: token } });
  // Takes any value so that the tests can post malformed bodies; the cast only satisfies the type
  // of inject and changes nothing that is sent.
  const states = (payload: unknown) =>
    app.inject({ method: 'POST', url: STATES, headers: { authorization: token }, payload: payload as object });

  test('every country, sorted by name, with a numeric id and texts as the app reads them', async () => {
    const res = await countries();
    assert.equal(res.statusCode, 200);
    const body = res.json() as { status: number; data: { countries: Country[] } };
    assert.equal(body.status, 200);
    const list = body.data.countries;
    assert.ok(list.length >= 240, `${list.length} countries`);
    for (const c of list) {
      // Compares the whole key set, so an additional column in the answer fails as well as a
      // missing one.
      assert.deepEqual(Object.keys(c).sort(), ['id', 'name', 'phonecode', 'sortname']);
      assert.ok(Number.isInteger(c.id), JSON.stringify(c));
      assert.match(c.sortname, /^[A-Z]{2}$/);
      assert.ok(typeof c.name === 'string' && c.name.trim() !== '', JSON.stringify(c));
      assert.match(c.phonecode, /^\d{1,4}$/, JSON.stringify(c));
    }
    assert.equal(new Set(list.map((c) => c.id)).size, list.length, 'ids are unique');
    assert.ok(isSorted(list.map((c) => c.name)));
    assert.deepEqual(
      list.find((c) => c.sortname === 'IN'),
      { id: 101, sortname: 'IN', name: 'India', phonecode: '91' },
    );
    assert.equal(list.find((c) => c.sortname === 'GB')?.phonecode, '44');
  });

  test("India's states, sorted, keeping the ids that agents and attendees already hold", async () => {
    // 101 is India's id, which the countries test pins.
    const res = await states({ countryId: 101 });
    const body = res.json() as { status: number; data: { state: State[] } };
    assert.equal(body.status, 200);
    const list = body.data.state;
    assert.ok(list.length >= 36, `${list.length} states`);
    for (const s of list) {
      assert.deepEqual(Object.keys(s).sort(), ['country_id', 'id', 'name']);
      assert.ok(Number.isInteger(s.id) && s.country_id === 101, JSON.stringify(s));
    }
    assert.ok(isSorted(list.map((s) => s.name)));
    // Gives undefined for a name not in the list, so a missing state shows up as a difference in
    // the comparison below.
    const idOf = (name: string) => list.find((s) => s.name === name)?.id;
    assert.deepEqual(
      ['Andhra Pradesh', 'Delhi', 'Karnataka', 'Kerala', 'Maharashtra', 'West Bengal'].map(idOf),
      [1, 3, 6, 7, 8, 13],
    );
    assert.ok(idOf('Ladakh'), 'the whole list, beyond the states the seed uses');

    // Every seeded agent and attendee still points at an Indian state, under the name his record holds.
    for (const a of AGENTS) {
      // The inner join yields no row when the agent's state_id matches no state, and the assertion
      // on row then fails.
      const row = app.db
        .prepare('SELECT s.name, s.country_id, a.state FROM agents a JOIN states s ON s.id = a.state_id WHERE a.id = ?')
        .get(a.id) as { name: string; country_id: number; state: string } | undefined;
      assert.ok(row && row.country_id === 101 && row.name === row.state, `agent ${a.id}: ${JSON.stringify(row)}`);
    }
    // Attendees hold the state id as text, hence the cast. The left join keeps an attendee whose
    // id matches no state, with a null name and country, so that he fails the check below instead
    // of dropping out of the result.
    const attendees = app.db
      .prepare(
        `SELECT oa.state_id, s.name, s.country_id, e.state AS event_state FROM order_attendees oa
           JOIN orders o ON o.id = oa.order_id JOIN events e ON e.id = o.event_id
           LEFT JOIN states s ON CAST(s.id AS TEXT) = oa.state_id
          WHERE oa.state_id <> ''`,
      )
      .all() as { state_id: string; name: string | null; country_id: number | null; event_state: string }[];
    // Without this an empty result would let the loop pass with nothing checked.
    assert.ok(attendees.length > 0);
    for (const a of attendees) assert.ok(a.country_id === 101 && a.name === a.event_state, JSON.stringify(a));
  });

  test('a country without states answers an empty list; an unknown one envelope 400 with one', async () => {
    const ascension = ((await countries()).json() as { data: { countries: Country[] } }).data.countries.find(
      (c) => c.sortname === 'AC',
    );
    assert.ok(ascension);
    assert.deepEqual((await states({ countryId: ascension.id })).json(), {
      status: 200,
      message: 'Success',
      data: { state: [] },
    });
    // These are integers, so they get past the body schema and are refused by the lookup in the
    // countries table.
    for (const countryId of [0, -1, 999_999]) {
      assert.deepEqual((await states({ countryId })).json(), {
        status: 400,
        message: 'Country not found',
        data: { state: [] },
      });
    }
  });

  // The schema refuses these before the handler runs, so data is null here and not the empty state
  // list of an unknown country. The text "101" has to be refused too, not converted to the number.
  const badBodies: { name: string; payload: unknown; mentions: RegExp }[] = [
    { name: 'the id as a text', payload: { countryId: '101' }, mentions: /"countryId" must be integer/ },
    { name: 'a fraction', payload: { countryId: 101.5 }, mentions: /"countryId" must be integer/ },
    { name: 'null', payload: { countryId: null }, mentions: /"countryId" must be integer/ },
    { name: 'no id', payload: {}, mentions: /"countryId" is required/ },
    { name: 'a list for a body', payload: [101], mentions: /body must be object/ },
  ];
  for (const { name, payload, mentions } of badBodies) {
    test(`states for ${name}: envelope 400 that says what is wrong`, async () => {
      const res = await states(payload);
      // The HTTP status stays 200 for a refusal; the outcome is in the envelope's own status.
      assert.equal(res.statusCode, 200);
      const body = res.json() as { status: number; message: string; data: unknown };
      assert.equal(body.status, 400);
      assert.match(body.message, mentions);
      assert.equal(body.data, null);
    });
  }

  test('both lists need the agent signed in: envelope 401 without a token or with an unknown one', async () => {
    // For undefined the header is left out altogether. The state request carries a valid body, so
    // only the session can be the cause of its refusal.
    for (const authorization of [undefined, 'not-a-session']) {
      const headers = authorization === undefined ? {} : { authorization };
      for (const res of [
        await app.inject({ method: 'GET', url: COUNTRIES, headers }),
        await app.inject({ method: 'POST', url: STATES, headers, payload: { countryId: 101 } }),
      ]) {
        assert.equal(res.statusCode, 200);
        assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
      }
    }
  });
});
