/*
 * Builds a database file holding the short country list, then opens it through openDatabase and
 * checks what the sync to the full list did to countries, states and the agents pointing at them.
 * Both tests work on the one temporary file made in the before hook, and they depend on their
 * order: the first open changes the file, the second expects nothing left to change.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { migrate, openDatabase } from './schema.js';

// The hand-made list that databases were seeded with before the full one.
// prettier-ignore
const OLD_COUNTRIES: [id: number, code: string, name: string, dial: string, states: [number, string][]][] = [
  [101, 'IN', 'India', '91', [[1, 'Andhra Pradesh'], [2, 'Chandigarh'], [3, 'Delhi'], [4, 'Goa'], [5, 'Gujarat'],
    [6, 'Karnataka'], [7, 'Kerala'], [8, 'Maharashtra'], [9, 'Rajasthan'], [10, 'Tamil Nadu'], [11, 'Telangana'],
    [12, 'Uttar Pradesh'], [13, 'West Bengal']]],
  [13, 'AU', 'Australia', '61', [[101, 'New South Wales'], [102, 'Victoria'], [103, 'Queensland']]],
  [38, 'CA', 'Canada', '1', [[111, 'Ontario'], [112, 'British Columbia'], [113, 'Quebec']]],
  [153, 'NP', 'Nepal', '977', [[121, 'Bagmati'], [122, 'Gandaki']]],
  [196, 'SG', 'Singapore', '65', [[131, 'Singapore']]],
  [229, 'AE', 'United Arab Emirates', '971', [[141, 'Abu Dhabi'], [142, 'Dubai'], [143, 'Sharjah']]],
  [230, 'GB', 'United Kingdom', '44', [[151, 'England'], [152, 'Scotland'], [153, 'Wales'], [154, 'Northern Ireland']]],
  [231, 'US', 'United States', '1', [[161, 'California'], [162, 'New York'], [163, 'Texas'], [164, 'Washington']]],
];

describe('country and state list of a database made before the full list', () => {
  let dir = '';
  let path = '';
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'agent-places-'));
    path = join(dir, 'agent.db');
    // Opened directly, not through openDatabase, so that syncPlaces does not run yet and the file
    // holds just the short list.
    const old = new Database(path);
    migrate(old);
    const country = old.prepare('INSERT INTO countries (id, sortname, name, phonecode) VALUES (?, ?, ?, ?)');
    const state = old.prepare('INSERT INTO states (id, country_id, name) VALUES (?, ?, ?)');
    for (const [id, code, name, dial, states] of OLD_COUNTRIES) {
      country.run(id, code, name, dial);
      for (const [stateId, stateName] of states) state.run(stateId, id, stateName);
    }
    const agent = old.prepare(
      `INSERT INTO agents (id, name, phone_code, mobile, state, country, country_id, state_id, created_at, updated_at)
       VALUES (?, ?, '+91', ?, ?, ?, ?, ?, 0, 0)`,
    );
    // One agent for each outcome: state 8 keeps its id and name, state 151 is dropped from the
    // list, state 121 keeps its id under a new name.
    agent.run(1, 'In Mumbai', '9000000001', 'Maharashtra', 'India', 101, 8);
    agent.run(2, 'In London', '9000000002', 'England', 'United Kingdom', 230, 151);
    agent.run(3, 'In Kathmandu', '9000000003', 'Bagmati', 'Nepal', 153, 121);
    old.close();
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('comes forward on open: the full list, old ids kept, rows no longer listed gone without breaking agents', () => {
    const db = openDatabase(path);
    try {
      const count = (sql: string, ...params: unknown[]) =>
        (db
          .prepare(sql)
          .pluck()
          .get(...params) as number) ?? 0;
      assert.ok(count('SELECT COUNT(*) FROM countries') >= 240);
      assert.ok(count('SELECT COUNT(*) FROM states') >= 4000);
      assert.ok(count('SELECT COUNT(*) FROM states WHERE country_id = 101') >= 36);
      // Orders send state ids back as texts of at most nine digits.
      assert.equal(count('SELECT COUNT(*) FROM states WHERE id > 999999999'), 0);

      // Looks up by id and country together, so a state that moved to another country yields
      // undefined and fails the comparison.
      const kept = db.prepare('SELECT name FROM states WHERE id = ? AND country_id = ?').pluck();
      for (const [id, code, , , states] of OLD_COUNTRIES) {
        // Singapore's and the United Kingdom's old states have no pinned ids, and Nepal's names
        // changed, so comparing old names would fail for these three.
        if (code === 'SG' || code === 'GB' || code === 'NP') continue;
        for (const [stateId, name] of states) assert.equal(kept.get(stateId, id), name, `${code} ${name}`);
      }
      // Renamed in the full list: the id stays with the province.
      assert.equal(kept.get(121, 153), 'Bagmati Province');
      // The United Kingdom is listed by its council areas: the four nations are gone.
      assert.equal(count('SELECT COUNT(*) FROM states WHERE id BETWEEN 151 AND 154'), 0);

      // The state text stays as the agent had it: England survives without an id, and Bagmati is
      // not rewritten to the new name.
      const agents = db.prepare('SELECT id, state, country_id, state_id FROM agents ORDER BY id').all();
      assert.deepEqual(agents, [
        { id: 1, state: 'Maharashtra', country_id: 101, state_id: 8 },
        { id: 2, state: 'England', country_id: 230, state_id: null },
        { id: 3, state: 'Bagmati', country_id: 153, state_id: 121 },
      ]);
      assert.deepEqual(db.pragma('foreign_key_check'), []);
    } finally {
      db.close();
    }
  });

  test('a second open writes nothing', () => {
    const db = openDatabase(path);
    try {
      // total_changes() counts rows inserted, updated or deleted since this connection opened, so
      // it covers the sync inside openDatabase. Upserts whose WHERE finds no difference do not
      // count.
      assert.equal(db.prepare('SELECT total_changes()').pluck().get(), 0);
    } finally {
      db.close();
    }
  });
});
