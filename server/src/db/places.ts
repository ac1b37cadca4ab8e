import { createHash } from 'node:crypto';

import { countries as countryInfo } from 'countries-list';
import { allCountries } from 'country-region-data';

import type { Db } from './schema.js';

/*
 * Countries with their dialling codes and English names come from
 * countries-list, their states and provinces from country-region-data, joined
 * by the ISO 3166-1 code. Ids are stored in agents' and attendees' records, so
 * they never depend on the packages' order: a country's id follows from its
 * code, a state's from its country and name, and the ids given out before the
 * full list came in are kept as they were.
 */

export const INDIA_ID = 101;

// prettier-ignore
const PINNED_COUNTRIES: Record<string, number> = {
  IN: INDIA_ID, AU: 13, CA: 38, NP: 153, SG: 196, AE: 229, GB: 230, US: 231,
};

// prettier-ignore
const PINNED_STATES: Record<string, Record<string, number>> = {
  IN: {
    'Andhra Pradesh': 1, Chandigarh: 2, Delhi: 3, Goa: 4, Gujarat: 5, Karnataka: 6, Kerala: 7, Maharashtra: 8,
    Rajasthan: 9, 'Tamil Nadu': 10, Telangana: 11, 'Uttar Pradesh': 12, 'West Bengal': 13,
  },
  AU: { 'New South Wales': 101, Victoria: 102, Queensland: 103 },
  CA: { Ontario: 111, 'British Columbia': 112, Quebec: 113 },
  NP: { 'Bagmati Province': 121, 'Gandaki Province': 122 },
  AE: { 'Abu Dhabi': 141, Dubai: 142, Sharjah: 143 },
  US: { California: 161, 'New York': 162, Texas: 163, Washington: 164 },
};

export interface CountryRow {
  id: number;
  /** ISO 3166-1 alpha-2 */
  sortname: string;
  name: string;
  /** digits without "+"; the first of several */
  phonecode: string;
}

export interface StateRow {
  id: number;
  country_id: number;
  name: string;
}

/** 1000 to 1675: above every pinned id, and the same for a code in every version of the data. */
function countryId(code: string): number {
  return PINNED_COUNTRIES[code] ?? 1000 + (code.charCodeAt(0) - 65) * 26 + (code.charCodeAt(1) - 65);
}

/**
 * From the country's code and the state's name: stays put when other states
 * come or go. Nine digits at most: orders send the id back as a text, and
 * a text id is read as up to nine digits.
 */
function stateId(code: string, name: string): number {
  const pinned = PINNED_STATES[code]?.[name];
  if (pinned !== undefined) return pinned;
  const hash = createHash('sha256').update(`${code}/${name}`).digest().readUInt32BE(0);
  return 1_000_000 + (hash % 900_000_000);
}

let table: { countries: CountryRow[]; states: StateRow[] } | undefined;

/** The whole list, built once per process. Throws when two entries would share an id. */
export function placeTable(): { countries: CountryRow[]; states: StateRow[] } {
  if (table) return table;
  const regions = new Map(allCountries.map(([, code, list]) => [code as string, list]));
  const countries: CountryRow[] = [];
  const states: StateRow[] = [];
  for (const [code, info] of Object.entries(countryInfo)) {
    if (!/^[A-Z]{2}$/.test(code)) throw new Error(`unexpected country code ${code}`);
    const id = countryId(code);
    countries.push({ id, sortname: code, name: info.name, phonecode: String(info.phone[0] ?? '') });
    for (const [name] of regions.get(code) ?? []) states.push({ id: stateId(code, name), country_id: id, name });
  }
  for (const [what, ids] of [
    ['country', countries.map((c) => c.id)],
    ['state', states.map((s) => s.id)],
  ] as const) {
    if (new Set(ids).size !== ids.length) throw new Error(`two entries share a ${what} id: pin one of them`);
  }
  table = { countries, states };
  return table;
}

/**
 * Brings the country and state tables to the full list: new rows added,
 * changed names written, rows no longer listed removed (an agent who pointed
 * at one keeps his state's name as text). Writes nothing when all is current.
 */
export function syncPlaces(db: Db): void {
  const { countries, states } = placeTable();
  const upsertCountry = db.prepare(
    `INSERT INTO countries (id, sortname, name, phonecode) VALUES (@id, @sortname, @name, @phonecode)
     ON CONFLICT (id) DO UPDATE SET sortname = excluded.sortname, name = excluded.name, phonecode = excluded.phonecode
      WHERE (sortname, name, phonecode) IS NOT (excluded.sortname, excluded.name, excluded.phonecode)`,
  );
  const upsertState = db.prepare(
    `INSERT INTO states (id, country_id, name) VALUES (@id, @country_id, @name)
     ON CONFLICT (id) DO UPDATE SET country_id = excluded.country_id, name = excluded.name
      WHERE (country_id, name) IS NOT (excluded.country_id, excluded.name)`,
  );
  db.transaction(() => {
    for (const c of countries) upsertCountry.run(c);
    for (const s of states) upsertState.run(s);

    const keptStates = new Set(states.map((s) => s.id));
    const staleStates = (db.prepare('SELECT id FROM states').pluck().all() as number[]).filter(
      (id) => !keptStates.has(id),
    );
    for (const id of staleStates) {
      db.prepare('UPDATE agents SET state_id = NULL WHERE state_id = ?').run(id);
      db.prepare('DELETE FROM states WHERE id = ?').run(id);
    }
    const keptCountries = new Set(countries.map((c) => c.id));
    const staleCountries = (db.prepare('SELECT id FROM countries').pluck().all() as number[]).filter(
      (id) => !keptCountries.has(id),
    );
    for (const id of staleCountries) {
      db.prepare('UPDATE agents SET country_id = NULL WHERE country_id = ?').run(id);
      db.prepare('DELETE FROM countries WHERE id = ?').run(id);
    }
  })();
}
