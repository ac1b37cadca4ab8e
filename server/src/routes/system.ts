/*
 * Registers a health probe that asks for no session and a check that answers with the calling
 * agent's id and name.
 */
import type { FastifyInstance } from 'fastify';

import { requireAgent } from '../auth.js';
import { fail, ok } from '../envelope.js';

/** Liveness, and the smallest authorised route (start-up scripts and tests use it). */
export async function systemRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => ok({ up: true }, 'OK'));

  app.post('/distributor/whoami', { preHandler: requireAgent }, async (request) => {
    // An agent row that is gone or marked deleted comes back undefined and becomes the 401.
    const agent = app.db.prepare('SELECT id, name FROM agents WHERE id = ? AND deleted = 0').get(request.agentId) as
      { id: number; name: string } | undefined;
    return agent ? ok(agent) : fail(401, 'Unauthorized');
  });
}
