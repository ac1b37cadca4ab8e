export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** An HTTP status other than 200, raised as "Error: <status> - <reason>". */
export class HttpStatusError extends Error {
  constructor(
    readonly statusCode: number,
    reason: string,
  ) {
    super(`Error: ${statusCode} - ${reason}`);
    this.name = 'HttpStatusError';
  }
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Chunked to stay clear of argument-count limits on big bodies.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /charset\s*=\s*"?([^;"\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/**
 * Decodes a body by the charset of its "content-type"; Latin-1 when the header
 * names none or one the platform cannot decode.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1.has(charset)) return latin1(bytes);
  if (typeof TextDecoder === 'undefined') return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

export function checkAndThrowError(response: Response): void {
  if (response.status !== 200) throw new HttpStatusError(response.status, response.statusText);
}

/** The raw POST and GET. Bodies and headers are never logged. */
export class NetworkCalls {
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  private async send(url: string, init: RequestInit): Promise<string> {
    const response = await this.fetchFn(url, init);
    checkAndThrowError(response);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return decodeBody(bytes, response.headers.get('content-type'));
  }

  post(url: string, bodyText: string, headers: Record<string, string>, signal?: AbortSignal): Promise<string> {
    return this.send(url, { method: 'POST', body: bodyText, headers, signal });
  }

  get(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<string> {
    return this.send(url, { method: 'GET', headers, signal });
  }
}
