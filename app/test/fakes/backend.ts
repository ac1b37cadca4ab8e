import type { FetchFn } from '@/backend/NetworkCalls';

import { answer } from './fetch';

export type BackendRequest = { path: string; body: Record<string, unknown>; headers: Record<string, string> };
type Handler = (request: BackendRequest) => unknown | Promise<unknown>;

/**
 * A fake backend for store tests: handlers by path after "/api/v3/" return the
 * envelope to answer (as an object) or throw to fail the transport.
 */
export function fakeBackend(handlers: Record<string, Handler>) {
  const requests: BackendRequest[] = [];
  const fetch: FetchFn = async (url, init = {}) => {
    const path = url.replace(/^.*\/api\/v3\//, '');
    const request: BackendRequest = {
      path,
      body: typeof init.body === 'string' && init.body ? JSON.parse(init.body) : {},
      headers: (init.headers ?? {}) as Record<string, string>,
    };
    requests.push(request);
    const handler = handlers[path];
    if (!handler) return answer({ status: 404, statusText: 'Not Found', body: '' });
    return answer({ body: JSON.stringify(await handler(request)) });
  };
  return { fetch, requests, calls: (path: string) => requests.filter((r) => r.path === path) };
}
