import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isApiPath } from './envelope.js';

/** Where the phone sign-in of the web build talks to when no emulator is configured. */
const FIREBASE_AUTH_HOSTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
// Firebase's phone sign-in on the web proves a human with reCAPTCHA: its script and frame.
const RECAPTCHA_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

export interface PolicyOptions {
  /** The page's own origin as the outside world sees it (pictures are handed out on it). */
  publicOrigin: string;
  /** "http://127.0.0.1:9099" in development; undefined when sign-ins go to Firebase itself. */
  authEmulatorOrigin: string | undefined;
  /** Further origins pictures may come from (the app's placeholder picture). */
  pictureOrigins: readonly string[];
  /** Origins the app may show in a frame (the video players an event links to). */
  frameOrigins: readonly string[];
  /** SHA-256 sources ("'sha256-…'") of the inline scripts of index.html. */
  scriptHashes: readonly string[];
}

/** The Content-Security-Policy of the app's pages. */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const auth = options.authEmulatorOrigin ? [options.authEmulatorOrigin] : FIREBASE_AUTH_HOSTS;
  const scripts = ["'self'", ...options.scriptHashes, ...(options.authEmulatorOrigin ? [] : RECAPTCHA_SCRIPTS)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', ...scripts],
    ['connect-src', "'self'", ...auth],
    // react-native-web writes its styles into <style> elements as it renders.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...new Set([options.publicOrigin, ...options.pictureOrigins])],
    ['font-src', "'self'"],
    ['frame-src', "'self'", ...options.frameOrigins, ...(options.authEmulatorOrigin ? [] : RECAPTCHA_FRAMES)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The hash sources of the inline <script> elements of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    const digest = createHash('sha256')
      .update(match[2] ?? '', 'utf8')
      .digest('base64');
    hashes.push(`'sha256-${digest}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The hashes of index.html's inline scripts, read afresh whenever the file
 * changes, so a rebuilt web app keeps working without a restart.
 */
export function indexScriptHashes(indexPath: string | undefined): () => string[] {
  let seen = '';
  let hashes: string[] = [];
  return () => {
    if (indexPath === undefined) return [];
    try {
      const stat = statSync(indexPath);
      const key = `${stat.mtimeMs}:${stat.size}`;
      if (key !== seen) {
        hashes = inlineScriptHashes(readFileSync(indexPath, 'utf8'));
        seen = key;
      }
    } catch {
      hashes = [];
      seen = '';
    }
    return hashes;
  };
}

/**
 * Headers on every answer: under /api/ nothing may be kept by a cache (answers
 * carry the agent's data and tokens); elsewhere the pages and files of the app
 * get the policy that keeps foreign scripts and framing pages out.
 */
export function setSecurityHeaders(request: FastifyRequest, reply: FastifyReply, policy: () => string): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  if (isApiPath(request.url)) {
    reply.header('cache-control', 'no-store');
  } else {
    reply.header('content-security-policy', policy());
  }
}

/** The security headers on every answer that passes through the routing (see `setSecurityHeaders`). */
export function securityHeaders(app: FastifyInstance, policy: () => string): void {
  app.addHook('onSend', async (request, reply) => setSecurityHeaders(request, reply, policy));
}
