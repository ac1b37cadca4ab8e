import type { FastifyInstance } from 'fastify';

import { requireAgent } from '../auth.js';
import { fail, ok } from '../envelope.js';

const DEVICE_KEYS = ['deviceToken', 'deviceType', 'deviceId', 'deviceVersion', 'appVersion'] as const;

const deviceSchema = {
  body: {
    type: 'object',
    properties: {
      // "" until Firebase Cloud Messaging has handed the app a token.
      deviceToken: { type: 'string', maxLength: 4096 },
      deviceType: { type: 'string', maxLength: 32 },
      deviceId: { type: 'string', maxLength: 200 },
      deviceVersion: { type: 'string', maxLength: 64 },
      appVersion: { type: 'string', maxLength: 64 },
    },
  },
} as const;

type DeviceBody = Partial<Record<(typeof DEVICE_KEYS)[number], string>>;

/** The device's push token and identity. */
export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Android and iOS send all five texts; any other platform (the web build)
   * sends {}, which is answered like an update and stores nothing. One row
   * per agent and device id: a later call from the same device replaces it.
   * The row remembers the session that made it, which logout ends with it.
   * The token is stored but never logged (the request log has no bodies).
   */
  app.post<{ Body: DeviceBody }>(
    '/distributor/Device/UpdateDeviceToken',
    { preHandler: requireAgent, schema: deviceSchema },
    async (request) => {
      const body = request.body;
      if (Object.keys(body).length === 0) return ok(null, 'Device updated');
      const missing = DEVICE_KEYS.filter((key) => body[key] === undefined);
      if (missing.length > 0) {
        return fail(400, `Invalid request body: ${missing.map((key) => `"${key}" is required`).join('; ')}`);
      }
      const row = {
        agent: request.agentId,
        token: body.deviceToken,
        type: body.deviceType,
        device: body.deviceId,
        os: body.deviceVersion,
        app: body.appVersion,
        now: app.now(),
        session: request.sessionHash,
      };
      app.db.transaction(() => {
        // A push token names one phone: whoever registered it before (another
        // agent on a shared phone) no longer gets its pushes.
        if (row.token !== '') {
          app.db
            .prepare(
              'DELETE FROM device_tokens WHERE device_token = @token AND NOT (agent_id = @agent AND device_id = @device)',
            )
            .run(row);
        }
        const updated = app.db
          .prepare(
            `UPDATE device_tokens SET device_token = @token, device_type = @type, os_version = @os,
                    app_version = @app, updated_at = @now, session_hash = @session
              WHERE agent_id = @agent AND device_id = @device`,
          )
          .run(row).changes;
        if (updated === 0) {
          app.db
            .prepare(
              `INSERT INTO device_tokens (agent_id, device_type, device_token, device_id, os_version, app_version,
                 updated_at, session_hash) VALUES (@agent, @type, @token, @device, @os, @app, @now, @session)`,
            )
            .run(row);
        }
      })();
      return ok(null, 'Device updated');
    },
  );
}
