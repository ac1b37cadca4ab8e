import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type NotFoundOutsideApi = (request: FastifyRequest, reply: FastifyReply) => unknown;

const NOT_BUILT =
  'The web build of the app is not built yet. Build it with `npx expo export -p web` in app/, then restart the server.\n';

function hasIndex(webRoot: string): boolean {
  return existsSync(webRoot) && statSync(webRoot).isDirectory() && existsSync(resolve(webRoot, 'index.html'));
}

/**
 * Serves the app's web build at "/". Any other GET that is neither under /api/
 * nor a file answers index.html, so the app's own addresses (reloaded or
 * opened from a link) reach the app, which routes them itself. Answers the
 * not-found handler for paths outside /api/ and the index.html served.
 */
export function webRoutes(
  app: FastifyInstance,
  webRoot: string | undefined,
): { notFoundOutsideApi: NotFoundOutsideApi; indexPath: string | undefined } {
  const root = webRoot === undefined ? undefined : resolve(webRoot);
  if (root === undefined || !hasIndex(root)) {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
    return {
      notFoundOutsideApi: (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found\n'),
      indexPath: undefined,
    };
  }

  app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    // Bundles carry content hashes; index.html must be fetched afresh to find new ones.
    setHeaders(reply, path) {
      if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
    },
  });

  const notFoundOutsideApi: NotFoundOutsideApi = (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  };
  return { notFoundOutsideApi, indexPath: resolve(root, 'index.html') };
}
