import type { FastifyInstance } from 'fastify';

import { endAgentSessions, requireAgent } from '../auth.js';
import { ok } from '../envelope.js';

/** Logout and account deletion; both post {} with the session token. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Ends the calling session and the push registration it made: the app
   * posts no device identity, so the device is the one whose registration
   * came in on this session. The agent's other phones stay signed in.
   */
  app.post('/distributor/logout', { preHandler: requireAgent }, async (request) => {
    app.db.transaction(() => {
      app.db.prepare('DELETE FROM device_tokens WHERE session_hash = ?').run(request.sessionHash);
      app.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(request.sessionHash);
    })();
    return ok(null, 'Logout successfully');
  });

  /*
   * Ends every session and push registration of the agent and marks him
   * deleted, which frees his number: a later number check or sign-in with it
   * finds nobody. His orders, quotas and commission stay, as the organiser's
   * accounts need them, under his name and business name; the rest of what
   * he told about himself, his photo and his uploads, his notifications and
   * the link to his phone sign-in are cleared.
   */
  app.post('/distributor/deleteAccount', { preHandler: requireAgent }, async (request) => {
    const agentId = request.agentId;
    app.db.transaction(() => {
      endAgentSessions(app.db, agentId);
      app.db.prepare('DELETE FROM files WHERE agent_id = ?').run(agentId);
      app.db.prepare('DELETE FROM notifications WHERE agent_id = ?').run(agentId);
      app.db
        .prepare(
          `UPDATE agents SET deleted = 1, mobile = '', email = '', birth_date = 0, gender = 0, city = '', state = '',
                  country = '', country_code = '', profile_image = '', country_id = NULL, state_id = NULL,
                  firebase_uid = NULL, updated_at = ?
            WHERE id = ?`,
        )
        .run(app.now(), agentId);
    })();
    return ok(null, 'Account deleted successfully');
  });
}
