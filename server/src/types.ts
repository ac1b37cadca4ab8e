import type { Db } from './db/schema.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The server's clock in ms; a fixed one in tests. */
    now: () => number;
    /** Opens a session for the agent and answers its raw token (shown once, stored hashed). */
    createSession: (agentId: number) => string;
  }
  interface FastifyRequest {
    /** The signed-in agent; set by `requireAgent`, 0 on routes without it. */
    agentId: number;
  }
}
