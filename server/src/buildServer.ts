import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import './types.js';
import { createSession } from './auth.js';
import { openDatabase } from './db/schema.js';
import { seedDatabase } from './db/seed.js';
import { emulatorRefusal } from './devSwitch.js';
import { formatSchemaErrors, frameworkErrors, installEnvelopeHandlers, pathOf } from './envelope.js';
import { DEFAULT_FIREBASE_PROJECT, firebaseIdTokenVerifier, type IdTokenVerifier } from './firebase.js';
import { contentSecurityPolicy, indexScriptHashes, securityHeaders, setSecurityHeaders } from './headers.js';
import { redactTokens } from './orders/addresses.js';
import { DEFAULT_SIGN_IN_LIMIT, installRateLimit, type SignInLimit } from './rateLimit.js';
import { accountRoutes } from './routes/account.js';
import { checkoutRoutes } from './routes/checkout.js';
import { deviceRoutes } from './routes/device.js';
import { eventDetailsRoutes } from './routes/eventDetails.js';
import { eventRoutes } from './routes/events.js';
import { feedbackRoutes } from './routes/feedback.js';
import { fileRoutes, uploadRoutes } from './routes/files.js';
import { historyRoutes } from './routes/history.js';
import { notificationRoutes } from './routes/notifications.js';
import { orderRoutes } from './routes/orders.js';
import { pageRoutes } from './routes/pages.js';
import { placeRoutes } from './routes/places.js';
import { profileRoutes } from './routes/profile.js';
import { signInRoutes } from './routes/signIn.js';
import { systemRoutes } from './routes/system.js';
import { ticketCodeRoutes } from './routes/ticketCodes.js';
import { ticketDocumentRoutes } from './routes/ticketDocuments.js';
import { transactionRoutes } from './routes/transactions.js';
import { uploadSigningKey } from './signingKey.js';
import { thumbnailRoutes } from './thumbs.js';
import { listenOrigin, parsePublicOrigin } from './urls.js';
import { webRoutes } from './web.js';

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a database that lives as long as the server. */
  dbPath: string;
  /** The app's web build (the folder holding index.html); served at "/". */
  webRoot?: string;
  /** Request log lines (method, path, status only) on stdout. */
  logger?: boolean;
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: NodeJS.WritableStream;
  /** The clock: a fixed time, or a function. Default Date.now. The seed lays events out from it. */
  now?: number | (() => number);
  /** The present the seed lays an empty database out from (default the clock's). */
  seedNow?: number;
  /** Seed an empty database (default true). */
  seed?: boolean;
  /**
   * Checks the Firebase ID token of a sign-in. Default: firebase-admin for
   * `firebaseProjectId` (the Auth emulator when FIREBASE_AUTH_EMULATOR_HOST is set).
   */
  verifyIdToken?: IdTokenVerifier;
  /** The Firebase project whose ID tokens sign agents in (default "demo-agent"). */
  firebaseProjectId?: string;
  /**
   * The origin pictures are handed out on ("https://agent.example.com").
   * Default: the address the server listens on.
   */
  publicOrigin?: string;
  /** Further origins the web page may show pictures from (default none). */
  pictureOrigins?: readonly string[];
  /** Origins the web page may frame (default the common video players'). */
  frameOrigins?: readonly string[];
  /** Requests per client to the number check, and to the logins, in a window (default 30 a minute). */
  signInLimit?: SignInLimit;
  /**
   * Signs the upload addresses and the checkout's form tokens (at least 32 characters). Default: a key made
   * once per data directory, in a file beside the database readable by its
   * owner only; a fresh one for a database in memory.
   */
  uploadSigningKey?: string;
}

/** None: the app ships its own placeholder picture, so its web page needs no other site's. */
export const DEFAULT_PICTURE_ORIGINS: readonly string[] = [];

/** The video players an event's video address usually points at; others are refused by the page. */
export const DEFAULT_FRAME_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
];

/** The app's endpoints all live under this prefix: the app's API root is "<origin>/api/" plus "v3/". */
export const API_PREFIX = '/api/v3';

function loggerOptions(options: ServerOptions): FastifyServerOptions['logger'] {
  if (!options.logger && !options.logStream) return false;
  return {
    level: 'info',
    ...(options.logStream ? { stream: options.logStream } : {}),
    // Keep only what says which request it was and how it ended: no headers
    // (the token travels in one), no query, no body, no token of an address.
    serializers: {
      req: (req) => ({ method: req.method, url: redactTokens(pathOf(req.url ?? '')) }),
      res: (reply) => ({ statusCode: reply.statusCode }),
      err: (err) => ({
        type: err.name,
        message: err.message,
        stack: err.stack ?? '',
        ...(err.code ? { code: err.code } : {}),
      }),
    },
  };
}

/**
 * Builds the server. Throws when the environment points sign-ins at the Auth
 * emulator without the development switch, or at an emulator elsewhere.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const refusal = emulatorRefusal(process.env);
  if (refusal !== undefined) throw new Error(refusal);
  const configuredOrigin = options.publicOrigin === undefined ? undefined : parsePublicOrigin(options.publicOrigin);
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const pictureOrigins = options.pictureOrigins ?? DEFAULT_PICTURE_ORIGINS;
  const frameOrigins = options.frameOrigins ?? DEFAULT_FRAME_ORIGINS;
  let scriptHashes: () => string[] = () => [];
  const policy = () =>
    contentSecurityPolicy({
      publicOrigin: app.publicOrigin(),
      authEmulatorOrigin: emulatorHost ? `http://${emulatorHost}` : undefined,
      pictureOrigins,
      frameOrigins,
      scriptHashes: scriptHashes(),
    });
  const clock = typeof options.now === 'number' ? () => options.now as number : (options.now ?? Date.now);

  const app = Fastify({
    logger: loggerOptions(options),
    schemaErrorFormatter: formatSchemaErrors,
    // Types are checked as sent: "12" is not an integer here, as it is not for the app.
    ajv: { customOptions: { coerceTypes: false } },
    // Answered before routing, so without the hooks: the headers go on here.
    frameworkErrors: (error, request, reply) => {
      setSecurityHeaders(request, reply, policy);
      frameworkErrors(error, request, reply);
    },
  });

  const signingKey = uploadSigningKey(options.dbPath, options.uploadSigningKey);
  const db = openDatabase(options.dbPath);
  if (options.seed !== false) seedDatabase(db, { now: options.seedNow ?? clock() });

  app.decorate('db', db);
  app.decorate('now', clock);
  app.decorate('createSession', (agentId: number) => createSession(db, agentId, clock()));
  app.decorate('publicOrigin', () => configuredOrigin ?? listenOrigin(app));
  app.decorateRequest('agentId', 0);
  app.decorateRequest('sessionHash', '');
  app.addHook('onClose', async () => {
    db.close();
  });

  const { notFoundOutsideApi, indexPath } = webRoutes(app, options.webRoot);
  scriptHashes = indexScriptHashes(indexPath);
  securityHeaders(app, policy);
  installRateLimit(app, options.signInLimit ?? DEFAULT_SIGN_IN_LIMIT);
  installEnvelopeHandlers(app, notFoundOutsideApi);
  thumbnailRoutes(app);
  app.register(systemRoutes, { prefix: API_PREFIX });
  app.register(signInRoutes, {
    prefix: API_PREFIX,
    verifyIdToken:
      options.verifyIdToken ?? firebaseIdTokenVerifier(options.firebaseProjectId ?? DEFAULT_FIREBASE_PROJECT),
  });
  app.register(pageRoutes, { prefix: API_PREFIX });
  app.register(eventRoutes, { prefix: API_PREFIX });
  app.register(eventDetailsRoutes, { prefix: API_PREFIX });
  app.register(deviceRoutes, { prefix: API_PREFIX });
  app.register(placeRoutes, { prefix: API_PREFIX });
  app.register(orderRoutes, { prefix: API_PREFIX });
  app.register(historyRoutes, { prefix: API_PREFIX });
  app.register(transactionRoutes, { prefix: API_PREFIX });
  app.register(notificationRoutes, { prefix: API_PREFIX });
  app.register(accountRoutes, { prefix: API_PREFIX });
  app.register(profileRoutes, { prefix: API_PREFIX });
  app.register(feedbackRoutes, { prefix: API_PREFIX });
  app.register(fileRoutes, { prefix: API_PREFIX, signingKey });
  app.register(uploadRoutes, { signingKey });
  app.register(checkoutRoutes, { signingKey });
  app.register(ticketDocumentRoutes);
  app.register(ticketCodeRoutes);

  return app;
}
