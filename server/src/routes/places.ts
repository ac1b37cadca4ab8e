import type { FastifyInstance } from 'fastify';

import { requireAgent } from '../auth.js';
import type { CountryRow, StateRow } from '../db/places.js';
import { fail, ok } from '../envelope.js';

const stateSchema = {
  body: {
    type: 'object',
    required: ['countryId'],
    properties: { countryId: { type: 'integer' } },
  },
} as const;

const COUNTRY_NOT_FOUND = 'Country not found';

// Names as a reader sorts them: "Åland" with the A's, capitals and small letters together.
const byName = new Intl.Collator('en', { sensitivity: 'base' });

/** The country and state choosers of the attendee and profile forms. */
export async function placeRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Every country, sorted by name: "id" a number, "sortname" (ISO 3166-1
   * alpha-2), "name" and "phonecode" (digits, no "+") texts.
   */
  app.get('/distributor/getall/countries', { preHandler: requireAgent }, async () => {
    const countries = app.db.prepare('SELECT id, sortname, name, phonecode FROM countries').all() as CountryRow[];
    countries.sort((a, b) => byName.compare(a.name, b.name));
    return ok({ countries });
  });

  /*
   * The states of one country, sorted by name: "id" a number, "country_id"
   * an integer, "name" a text. A country without states answers an empty
   * list; an unknown one envelope 400 with the same empty list, which the app
   * reads like a success.
   */
  app.post<{ Body: { countryId: number } }>(
    '/distributor/getall/state',
    { preHandler: requireAgent, schema: stateSchema },
    async (request) => {
      const { countryId } = request.body;
      const known = app.db.prepare('SELECT 1 FROM countries WHERE id = ?').get(countryId);
      if (!known) return fail(400, COUNTRY_NOT_FOUND, { state: [] });
      const state = app.db
        .prepare('SELECT id, country_id, name FROM states WHERE country_id = ?')
        .all(countryId) as StateRow[];
      state.sort((a, b) => byName.compare(a.name, b.name));
      return ok({ state });
    },
  );
}
