import type { Db } from './db/schema.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The server's clock in ms; a fixed one in tests. */
    now: () => number;
    /** Opens a session for the agent and answers its raw token (shown once, stored hashed). */
    createSession: (agentId: number) => string;
    /** The origin pictures are handed out on ("http://127.0.0.1:8080"). */
    publicOrigin: () => string;
  }
  interface FastifyRequest {
    /** The signed-in agent; set by `requireAgent`, 0 on routes without it. */
    agentId: number;
    /** The SHA-256 of the caller's session token; set by `requireAgent`, "" on routes without it. */
    sessionHash: string;
  }
}
