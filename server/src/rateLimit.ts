import rateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { RefusalError } from './envelope.js';

export interface SignInLimit {
  /** Requests one client may make to each guarded group of routes in a window. */
  max: number;
  /** The window's length in ms. */
  windowMs: number;
}

/** Generous for a busy door (and for the end-to-end tests' many sign-ins), tight for a script. */
export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = { max: 30, windowMs: 60_000 };

/** Clients kept at most; the oldest window is dropped first. */
const MAX_CLIENTS = 10_000;

/**
 * The plugin's counters, on the server's clock (its own store reads
 * Date.now, which tests cannot move). A fixed window per client and route group.
 */
function clockStore(now: () => number, windowMs: number): FastifyRateLimitStoreCtor {
  return class ClockStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, { count: number; startedAt: number }>();

    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void): void {
      const at = now();
      let entry = this.windows.get(key);
      if (entry === undefined || entry.startedAt + windowMs <= at) {
        this.windows.delete(key);
        entry = { count: 0, startedAt: at };
        if (this.windows.size >= MAX_CLIENTS) this.windows.delete(this.windows.keys().next().value as string);
        this.windows.set(key, entry);
      }
      entry.count += 1;
      callback(null, { current: entry.count, ttl: entry.startedAt + windowMs - at });
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }
  };
}

function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes <= 1 ? 'a minute' : `${minutes} minutes`;
}

/** Registers the limiter; routes opt in with `signInLimiter(app, group)`. */
export function installRateLimit(app: FastifyInstance, limit: SignInLimit): void {
  app.register(rateLimit, {
    global: false,
    max: limit.max,
    timeWindow: limit.windowMs,
    store: clockStore(app.now, limit.windowMs),
    errorResponseBuilder: (_request, context) =>
      new RefusalError(429, `Too many attempts, please try again in ${waitText(context.ttl)}.`),
  });
}

/** An onRequest hook counting each client's requests to one group of routes. */
export function signInLimiter(app: FastifyInstance, group: string): onRequestHookHandler {
  return app.rateLimit({ keyGenerator: (request) => `${group}|${request.ip}` });
}
