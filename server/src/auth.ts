import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db/schema.js';
import { fail } from './envelope.js';

/** The app keeps its token until logout, so a session lasts long. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Opens a session for the agent and answers the raw token. It exists only in
 * this answer: the table keeps its hash, so a copied database signs nobody in.
 */
export function createSession(db: Db, agentId: number, now: number, ttlMs = SESSION_TTL_MS): string {
  const token = randomBytes(32).toString('hex');
  db.transaction(() => {
    purgeExpiredSessions(db, now);
    db.prepare('INSERT INTO sessions (token_hash, agent_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      agentId,
      now,
      now + ttlMs,
    );
  })();
  return token;
}

/**
 * Drops every session past its expiry (of any agent), and with each the push
 * registration it made: a phone nobody is signed in on gets no pushes.
 * Run at each sign-in, so the table holds live sessions only.
 */
export function purgeExpiredSessions(db: Db, now: number): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
}

/** Ends every session of the agent, with the push registrations of his devices. */
export function endAgentSessions(db: Db, agentId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM device_tokens WHERE agent_id = ?').run(agentId);
    db.prepare('DELETE FROM sessions WHERE agent_id = ?').run(agentId);
  })();
}

/** A session used within this long of its last push keeps its expiry: one write a minute at most. */
const SLIDE_STEP_MS = 60 * 1000;

/**
 * The agent whose live session this raw token opens, or undefined. Each use
 * pushes the session's expiry to `ttlMs` from now, so an agent at work is
 * never signed out while one who stopped using the app is.
 */
export function agentForToken(db: Db, token: string, now: number, ttlMs = SESSION_TTL_MS): number | undefined {
  const hash = hashToken(token);
  const row = db
    .prepare(
      `SELECT s.agent_id AS agentId, s.expires_at AS expiresAt
         FROM sessions s JOIN agents a ON a.id = s.agent_id
        WHERE s.token_hash = ? AND s.expires_at > ? AND a.deleted = 0`,
    )
    .get(hash, now) as { agentId: number; expiresAt: number } | undefined;
  if (row === undefined) return undefined;
  if (now + ttlMs - row.expiresAt >= SLIDE_STEP_MS) {
    db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(now + ttlMs, hash);
  }
  return row.agentId;
}

/**
 * preHandler of every authorised endpoint. The app sends the raw token in
 * "Authorization" (no scheme word). A refusal is HTTP 200 with envelope 401,
 * which is what the app reads as "signed out".
 */
export async function requireAgent(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? header.trim() : '';
  const agentId = token === '' ? undefined : agentForToken(request.server.db, token, request.server.now());
  if (agentId === undefined) {
    return reply.code(200).send(fail(401, 'Unauthorized'));
  }
  request.agentId = agentId;
  request.sessionHash = hashToken(token);
  return undefined;
}
