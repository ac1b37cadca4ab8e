/*
 * Stands in for the network in tests: one helper builds a response, another records requests and
 * passes them to the test's own responder, and a third wraps a JSON envelope.
 */
import type { FetchFn } from '@/backend/NetworkCalls';

export type Recorded = { url: string; init: RequestInit };

type Answer = { status?: number; statusText?: string; contentType?: string | null; body: string | Uint8Array };

/** A minimal answer with the parts of a fetch Response that the client reads. */
export function answer({
  status = 200,
  statusText = 'OK',
  contentType = 'application/json; charset=utf-8',
  body,
}: Answer) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers = new Map<string, string>();
  if (contentType !== null) headers.set('content-type', contentType);
  return {
    status,
    statusText,
    headers: {
      get: (name: string) => headers.get(name.toLowerCase()) ?? null,
      forEach: (fn: (value: string, key: string) => void) => headers.forEach((v, k) => fn(v, k)),
    },
    // The bytes may be a view into a larger buffer, so only the view's own range is copied out.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

/** A fetch that records each request and answers from `respond`. */
export function fakeFetch(respond: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: Recorded[] = [];
  const fn: FetchFn = async (url, init = {}) => {
    // Recorded before responding, so a request whose responder throws still shows up in `calls`.
    calls.push({ url, init });
    return respond(url, init);
  };
  return { fn, calls };
}

/**
 * `status` goes into the body only; the HTTP status stays 200. An undefined `data` is dropped by
 * `JSON.stringify`.
 */
export const envelope = (status: number, message: string, data?: unknown) =>
  answer({ body: JSON.stringify({ status, message, data }) });
