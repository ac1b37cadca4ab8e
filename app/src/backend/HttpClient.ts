import { parseJson } from '@/models/read';

import { decodeBody, type FetchFn } from './NetworkCalls';

/** One answer of `HttpClient.get`, or the stand-in for a failed request. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Record<string, string>,
    readonly bodyText: string,
  ) {}

  /** The body as JSON; a body that is not JSON fails with a read error. */
  get body(): unknown {
    return parseJson(this.bodyText);
  }
}

/** A GET without a status check, used by the payment page. */
export class HttpClient {
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  async get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(url, { method: 'GET', headers });
    } catch {
      // A network failure answers like a missing page, so the caller reads it as no JSON.
      return new HttpResponse(404, {}, 'yeh hai response');
    }
    const collected: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      collected[key] = value;
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new HttpResponse(response.status, collected, decodeBody(bytes, response.headers.get('content-type')));
  }

  /** A PUT of raw bytes with only the given headers; answers the HTTP status, and a network failure rejects. */
  async put(url: string, body: Uint8Array, headers: Record<string, string>): Promise<number> {
    const response = await this.fetchFn(url, { method: 'PUT', body: body as BodyInit, headers });
    return response.status;
  }

  /** A GET of raw bytes with no headers of ours; a network failure rejects. */
  async getBytes(url: string): Promise<BytesResponse> {
    const response = await this.fetchFn(url, { method: 'GET' });
    return {
      statusCode: response.status,
      contentType: response.headers.get('content-type') ?? '',
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

/** One answer of `HttpClient.getBytes`: the body as it came. */
export type BytesResponse = { statusCode: number; contentType: string; bytes: Uint8Array };
