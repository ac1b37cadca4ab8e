import { accountApi, type AccountApi } from './accountApi';
import { deviceApi, type DeviceApi } from './deviceApi';
import { eventsApi, type EventsApi } from './eventsApi';
import { HttpClient } from './HttpClient';
import { NetworkCalls } from './NetworkCalls';
import { pagesApi, type PagesApi } from './pagesApi';

export const POST_TIME_LIMIT_MS = 180_000;

export class TimeoutError extends Error {
  constructor() {
    super('The request timed out');
    this.name = 'TimeoutError';
  }
}

export type AppApiDeps = {
  networkCalls: NetworkCalls;
  httpClient?: HttpClient;
  /** The stored session token, read afresh for every call ("" when none). */
  readToken: () => Promise<string>;
  now?: () => number;
};

/**
 * The one road to the backend. One object per use; the operations of each
 * feature live beside it and go through the two common methods.
 */
export class AppApi {
  readonly networkCalls: NetworkCalls;
  readonly httpClient: HttpClient;
  private readonly readToken: () => Promise<string>;
  private readonly now: () => number;

  constructor(deps: AppApiDeps) {
    this.networkCalls = deps.networkCalls;
    this.httpClient = deps.httpClient ?? new HttpClient();
    this.readToken = deps.readToken;
    this.now = deps.now ?? Date.now;
  }

  private async authorization(): Promise<string> {
    try {
      return await this.readToken();
    } catch {
      return '';
    }
  }

  async commondPostMethod(
    url: string,
    body: Record<string, unknown>,
    sendToken = true,
    sendTimeOffSet = false,
  ): Promise<string> {
    const headers: Record<string, string> = {};
    if (sendToken) headers.Authorization = await this.authorization();
    // The backend wants the device's current time here, not a zone offset.
    if (sendTimeOffSet) headers.timeZoneOffset = String(this.now());
    headers['content-type'] = 'application/json';
    const bodyText = JSON.stringify(body);

    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new TimeoutError());
      }, POST_TIME_LIMIT_MS);
    });
    try {
      return await Promise.race([this.networkCalls.post(url, bodyText, headers, controller?.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  async commondGetMethod(url: string): Promise<string> {
    const headers = { Authorization: await this.authorization(), 'content-type': 'application/json' };
    return this.networkCalls.get(url, headers);
  }
}

// The feature calls live beside this file, one object per concern, and share this prototype.
type Calls = AccountApi & PagesApi & DeviceApi & EventsApi;
type FeatureCalls = { [K in keyof Calls]: OmitThisParameter<Calls[K]> };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppApi extends FeatureCalls {}
Object.assign(AppApi.prototype, accountApi, pagesApi, deviceApi, eventsApi);
