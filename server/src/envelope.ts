import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

/**
 * Every answer under /api/ is this envelope. The app reads its "status" as the
 * application code; the HTTP status stays 200 for refusals as well, because the
 * app treats any other HTTP status as a transport failure and shows nothing.
 */
export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { status: 200, message, data };
}

export function fail<T = null>(code: number, message: string, data: T = null as T): Envelope<T> {
  return { status: code, message, data };
}

/**
 * A refusal with a message meant for the caller (e.g. too many attempts):
 * under /api/ it becomes the envelope with its code, elsewhere that HTTP status.
 */
export class RefusalError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RefusalError';
  }
}

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isApiPath(url: string): boolean {
  const path = pathOf(url);
  return path === '/api' || path.startsWith('/api/');
}

/**
 * Readable text for a schema refusal, e.g. `"mobile" must be string` or
 * `"phoneCode" is required`. Only key paths and the rule go into it, never values.
 */
export function formatSchemaErrors(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const parts = errors.map((e) => {
    const path = e.instancePath.split('/').filter(Boolean).join('.');
    if (e.keyword === 'required' && typeof e.params.missingProperty === 'string') {
      const key = path ? `${path}.${e.params.missingProperty}` : e.params.missingProperty;
      return `"${key}" is required`;
    }
    if (e.keyword === 'additionalProperties' && typeof e.params.additionalProperty === 'string') {
      return `"${e.params.additionalProperty}" is not allowed`;
    }
    return path ? `"${path}" ${e.message ?? 'is invalid'}` : `${dataVar} ${e.message ?? 'is invalid'}`;
  });
  return new Error(`Invalid request ${dataVar}: ${parts.join('; ')}`);
}

// Client errors raised by Fastify itself before a handler runs; their own
// messages may quote the body (JSON.parse does), so each gets a fixed text.
const BODY_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Invalid request body: not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Invalid request body: empty, a JSON object is expected',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Invalid request body: send it as application/json',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Invalid request body: too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Invalid request body: wrong content length',
};

function clientErrorMessage(error: FastifyError): string | undefined {
  if (error.validation) return error.message;
  return BODY_ERRORS[error.code];
}

const BAD_ADDRESS = 'Bad request: the address is not valid';

/**
 * Errors Fastify raises before routing (an address that does not decode):
 * its own answer would be JSON quoting the address, and not the envelope.
 */
export function frameworkErrors(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (isApiPath(request.url)) {
    reply.code(200).send(fail(400, BAD_ADDRESS));
    return;
  }
  reply.code(400).type('text/plain; charset=utf-8').send(`${BAD_ADDRESS}\n`);
}

/**
 * Error and not-found handling for the whole server. Under /api/ a bad body is
 * an envelope 400 and an unknown route an envelope 404 (both HTTP 200); an
 * internal failure is HTTP 500 with a fixed text. Outside /api/ the plain
 * HTTP statuses stand.
 */
export function installEnvelopeHandlers(
  app: FastifyInstance,
  notFoundOutsideApi: (request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  app.setErrorHandler((error: FastifyError | RefusalError, request, reply) => {
    if (error instanceof RefusalError) {
      if (isApiPath(request.url)) return reply.code(200).send(fail(error.status, error.message));
      return reply.code(error.status).type('text/plain; charset=utf-8').send(error.message);
    }
    const clientMessage = clientErrorMessage(error);
    const api = isApiPath(request.url);
    if (clientMessage !== undefined) {
      if (api) return reply.code(200).send(fail(400, clientMessage));
      return reply.code(400).type('text/plain; charset=utf-8').send(clientMessage);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's own client errors (bad URL, header too long…): no handler ran.
      if (api) return reply.code(200).send(fail(status, 'Bad request'));
      return reply.code(status).type('text/plain; charset=utf-8').send('Bad request');
    }
    request.log.error({ err: error }, 'request failed');
    if (api) return reply.code(500).send(fail(500, 'Internal server error'));
    return reply.code(500).type('text/plain; charset=utf-8').send('Internal server error');
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return reply.code(200).send(fail(404, 'Not found'));
    return notFoundOutsideApi(request, reply);
  });
}
