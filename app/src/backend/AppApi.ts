import { accountApi, type AccountApi } from './accountApi';
import { bookingApi, type BookingApi } from './bookingApi';
import { deviceApi, type DeviceApi } from './deviceApi';
import { eventsApi, type EventsApi } from './eventsApi';
import { feedbackApi, type FeedbackApi } from './feedbackApi';
import { historyApi, type HistoryApi } from './historyApi';
import { HttpClient } from './HttpClient';
import { NetworkCalls } from './NetworkCalls';
import { pagesApi, type PagesApi } from './pagesApi';
import { paymentApi, type PaymentApi } from './paymentApi';
import { profileApi, type ProfileApi } from './profileApi';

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

/** Told the token that an authorised call sent when its answer's envelope says 401. */
export type UnauthorisedListener = (sentToken: string) => void;

// Only answers that look like carrying the code are parsed a second time.
const MAY_SAY_401 = /"status"\s*:\s*401\b/;

function saysUnauthorised(answer: string): boolean {
  if (!MAY_SAY_401.test(answer)) return false;
  try {
    const envelope: unknown = JSON.parse(answer);
    return typeof envelope === 'object' && envelope !== null && (envelope as { status?: unknown }).status === 401;
  } catch {
    return false;
  }
}

/**
 * The one road to the backend. One object per use; the operations of each
 * feature live beside it and go through the two common methods.
 */
export class AppApi {
  readonly networkCalls: NetworkCalls;
  readonly httpClient: HttpClient;
  private readonly readToken: () => Promise<string>;
  private readonly now: () => number;
  private onUnauthorised: UnauthorisedListener | undefined;

  constructor(deps: AppApiDeps) {
    this.networkCalls = deps.networkCalls;
    this.httpClient = deps.httpClient ?? new HttpClient();
    this.readToken = deps.readToken;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Listens for a dead session: an envelope 401 answering a call that sent the
   * token. The sign-in calls send none and never report here.
   */
  whenUnauthorised(listener: UnauthorisedListener): this {
    this.onUnauthorised = listener;
    return this;
  }

  private watched(answer: string, sentToken: string | undefined): string {
    if (sentToken !== undefined && this.onUnauthorised && saysUnauthorised(answer)) this.onUnauthorised(sentToken);
    return answer;
  }

  /** The stored token for the "Authorization" header: "" when none is stored or it cannot be read. */
  async authorization(): Promise<string> {
    try {
      return await this.readToken();
    } catch {
      return '';
    }
  }

  commondPostMethod(
    url: string,
    body: Record<string, unknown>,
    sendToken = true,
    sendTimeOffSet = false,
  ): Promise<string> {
    return this.post(url, body, sendToken, sendTimeOffSet, true);
  }

  /**
   * The common POST with the token for a call that ends the session itself
   * (logout, deletion): its caller reads the envelope's 401 and signs out by
   * its own rule, so the answer is not reported as an ended session as well.
   */
  postEndingSession(url: string, body: Record<string, unknown>): Promise<string> {
    return this.post(url, body, true, false, false);
  }

  private async post(
    url: string,
    body: Record<string, unknown>,
    sendToken: boolean,
    sendTimeOffSet: boolean,
    watch: boolean,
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
      const answer = await Promise.race([this.networkCalls.post(url, bodyText, headers, controller?.signal), timeout]);
      return watch ? this.watched(answer, sendToken ? headers.Authorization : undefined) : answer;
    } finally {
      clearTimeout(timer);
    }
  }

  async commondGetMethod(url: string): Promise<string> {
    const headers = { Authorization: await this.authorization(), 'content-type': 'application/json' };
    return this.watched(await this.networkCalls.get(url, headers), headers.Authorization);
  }
}

// The feature calls live beside this file, one object per concern, and share this prototype.
type Calls = AccountApi &
  PagesApi &
  DeviceApi &
  EventsApi &
  BookingApi &
  PaymentApi &
  HistoryApi &
  ProfileApi &
  FeedbackApi;
type FeatureCalls = { [K in keyof Calls]: OmitThisParameter<Calls[K]> };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppApi extends FeatureCalls {}
Object.assign(
  AppApi.prototype,
  accountApi,
  pagesApi,
  deviceApi,
  eventsApi,
  bookingApi,
  paymentApi,
  historyApi,
  profileApi,
  feedbackApi,
);
