/*
 * Drives AppApi and the layers beneath it through a scripted fake fetch, so a test can inspect
 * what was sent and choose what comes back. The transport cases build an api, call one operation
 * and then look at the recorded calls or at how the promise settles. The envelope cases hand
 * answer text straight to the readers, and the address cases only compare the built endpoint table
 * with a written-out copy. The last group joins the layers, checking that a transport error passes
 * through whole operations unchanged.
 */
import { ReadError, list, text } from '@/models/read';
import { UserModel } from '@/models/user_model';
import { SessionStore } from '@/session/SessionStore';

import { buildApiUrl } from './ApiUrl';
import { AppApi, POST_TIME_LIMIT_MS, TimeoutError } from './AppApi';
import { toListResource, toResource } from './envelope';
import { HttpClient } from './HttpClient';
import { NetworkCalls } from './NetworkCalls';
import { Status } from './Resource';
import { answer, envelope, fakeFetch } from '../../test/fakes/fetch';
import { MemoryKeyValue, noSecureStore } from '../../test/fakes/keyValue';

/**
 * Makes a fresh session and api for one test, so no token or recorded call leaks into the next.
 * Leaving `token` out means no stored user at all. The api gets the token through a callback into
 * the session, so these tests cover the stored value and not one handed over directly.
 */
async function apiWith(respond: Parameters<typeof fakeFetch>[0], token?: string) {
  const session = new SessionStore(new MemoryKeyValue(), noSecureStore);
  if (token !== undefined) await session.writeUser(new UserModel({ id: 1, token }));
  const fetch = fakeFetch(respond);
  const api = new AppApi({
    networkCalls: new NetworkCalls(fetch.fn),
    readToken: () => session.token(),
    // A fixed clock lets the time header be compared exactly.
    now: () => 1766185200123,
  });
  return { api, calls: fetch.calls };
}

/**
 * The cast holds only while the transport passes its headers as a plain object; with a `Headers`
 * instance, the property lookups below would find nothing.
 */
const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

describe('common POST headers', () => {
  it('sends the stored token raw, and an empty Authorization without a stored user', async () => {
    const signedIn = await apiWith(() => envelope(200, 'ok'), 'tok-123');
    await signedIn.api.commondPostMethod('https://x/api/v3/a', { a: 1 });
    // `toEqual` on the whole record also proves that no further header, such as timeZoneOffset,
    // was sent.
    expect(headersOf(signedIn.calls[0].init)).toEqual({ Authorization: 'tok-123', 'content-type': 'application/json' });
    expect(signedIn.calls[0].init.body).toBe('{"a":1}');

    const signedOut = await apiWith(() => envelope(200, 'ok'));
    await signedOut.api.commondPostMethod('https://x/api/v3/a', {});
    // The header must be present and empty: a missing one would read as undefined and fail here.
    expect(headersOf(signedOut.calls[0].init).Authorization).toBe('');
  });

  it('sends "timeZoneOffset" as the current time in ms only when flagged, and no token when not asked', async () => {
    const { api, calls } = await apiWith(() => envelope(200, 'ok'), 'tok');
    // The third argument turns the token off and the fourth turns the time header on. A token is
    // stored on purpose, so its absence below comes from the flag and not from a missing user.
    await api.commondPostMethod('https://x/api/v3/distributor/login', {}, false, true);
    const headers = headersOf(calls[0].init);
    expect(headers.timeZoneOffset).toMatch(/^\d{13}$/);
    expect(headers.timeZoneOffset).toBe('1766185200123');
    expect(headers).not.toHaveProperty('Authorization');
  });

  it('GET always sends the token', async () => {
    const { api, calls } = await apiWith(() => envelope(200, 'ok'), 'tok');
    await api.commondGetMethod('https://x/api/v3/distributor/getall/countries');
    expect(calls[0].init.method).toBe('GET');
    expect(headersOf(calls[0].init)).toEqual({ Authorization: 'tok', 'content-type': 'application/json' });
  });
});

describe('transport', () => {
  it('fails a non-200 HTTP status with "Error: <status> - <reason>"', async () => {
    const { api } = await apiWith(() => answer({ status: 401, statusText: 'Unauthorized', body: '{}' }));
    await expect(api.commondPostMethod('https://x/a', {})).rejects.toThrow('Error: 401 - Unauthorized');
  });

  // Each row gives a content type, the raw bytes and the expected text. Without a known charset
  // each byte is one Latin-1 character, so E9 becomes "é". The last two rows show that the label
  // decides: C3 A9 is "é" under UTF-8 but "Ã©" under the quoted iso-8859-1.
  it.each([
    ['text/html', [0x63, 0x61, 0x66, 0xe9], 'café'],
    [null, [0xfc, 0x62, 0x65, 0x72], 'über'],
    ['text/plain; charset=x-unknown', [0xe9], 'é'],
    ['application/json; charset=UTF-8', [0x63, 0x61, 0x66, 0xc3, 0xa9], 'café'],
    ['text/plain; charset="iso-8859-1"', [0xc3, 0xa9], 'Ã©'],
  ])('decodes content-type %j', async (contentType, bytes, expected) => {
    const { api } = await apiWith(() => answer({ contentType, body: new Uint8Array(bytes) }));
    await expect(api.commondPostMethod('https://x/a', {})).resolves.toBe(expected);
  });

  it('gives up a POST after 180 s and aborts it', async () => {
    // Must come before the POST, or its time limit would be set on the real clock and advancing
    // the fake one would do nothing.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const { api } = await apiWith((_, init) => {
        signal = init.signal ?? undefined;
        // Never settles, not even on abort, so only the time limit can end the call.
        return new Promise<Response>(() => {});
      });
      const pending = api.commondPostMethod('https://x/a', {});
      // The rejection is awaited later but its handler is attached now; otherwise the promise
      // would reject while the clock advances with nobody listening.
      const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
      // Stops one millisecond short of the limit. The async form also lets pending promises run,
      // so fetch has been reached and `signal` is set; an unset signal would fail the next check.
      await jest.advanceTimersByTimeAsync(POST_TIME_LIMIT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(signal?.aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('HttpClient answers a network failure with the stand-in 404 whose body is not JSON', async () => {
    const client = new HttpClient(async () => {
      throw new TypeError('Network request failed');
    });
    const response = await client.get('https://x/pay', {});
    expect(response.statusCode).toBe(404);
    expect(response.bodyText).toBe('yeh hai response');
    // The body is parsed when it is read, hence the arrow function. `getPaymentDetails` relies on
    // this throw to turn a lost connection into undefined.
    expect(() => response.body).toThrow(ReadError);
  });
});

describe('envelope into Resource', () => {
  it('200 under "status" is SUCCESS with the read data; 400 is ERROR with the message and no data', () => {
    expect(toResource('{"status":200,"message":"fine","data":"x"}', text())).toEqual({
      status: Status.SUCCESS,
      data: 'x',
      message: 'fine',
    });
    // The 400 comes from the envelope, not from HTTP, and so gives an ERROR resource instead of a
    // rejection.
    expect(toResource('{"status":400,"message":"Distributor not found!","data":null}', text())).toEqual({
      status: Status.ERROR,
      data: undefined,
      message: 'Distributor not found!',
    });
  });

  it('the list envelope reads a text under "data" as a one-item list', () => {
    expect(toListResource('{"status":200,"message":"","data":"abc"}', list(text())).data).toEqual(['abc']);
  });

  it.each([
    ['not JSON', '<html>'],
    ['not an object', '[1,2]'],
    ['no status', '{"message":"m"}'],
    ['no message', '{"status":200}'],
    ['status as text', '{"status":"200","message":"m"}'],
    ['message as number', '{"status":200,"message":5}'],
    ['list data as object', '{"status":200,"message":"m","data":{"a":1}}'],
    ['data nested far too deep', `{"status":200,"message":"m","data":${'['.repeat(5000)}${']'.repeat(5000)}}`],
  ])('an answer with %s fails with a read error', (_, body) => {
    // Checking the class matters most for the 5000 nested arrays: a stack overflow would raise a
    // RangeError and fail the test.
    expect(() => toListResource(body, list(text()))).toThrow(ReadError);
  });
});

describe('endpoint addresses', () => {
  const root = 'https://api.example.com/api/';
  const table = buildApiUrl(root);
  // Joined as text after the root and "v3/"; letter case kept.
  const paths: Record<Exclude<keyof typeof table, 'url' | 'baseUrl'>, string> = {
    numberVerify: 'common/check/mobile',
    login: 'distributor/login',
    loginEmail: 'login/email',
    logout: 'distributor/logout',
    deleteAccount: 'distributor/deleteAccount',
    editUserProfile: 'distributor/editDistributorProfile',
    presignedUrl: 'common/presignedUrl',
    updateFileStatus: 'common/updateFileStatus',
    feedbackAPi: 'distributor/distributorFeedback',
    releaseOrder: 'distributor/release/order',
    getPageByType: 'distributor/getPageByType',
    myevent: 'distributor/get/myevents',
    getEventInformation: 'distributor/eventDetails',
    ticketDetailsBySlot: 'distributor/getAvailableTicket',
    creatOrder: 'distributor/create/order',
    paymentDetails: 'payment/get-order-details/',
    getCountries: 'distributor/getall/countries',
    getState: 'distributor/getall/state',
    getTicketHistroy: 'distributor/get/ticket/history',
    eventListForFilter: 'distributor/GetAllDistributorEvents',
    orderTicketDetails: 'distributor/get/order/ticketinfo',
    distributorTransactionHistory: 'distributor/collection/getAllEvents',
    getAllNotification: 'distributor/getNotification',
    updateDeviceToken: 'distributor/Device/UpdateDeviceToken',
  };

  it.each(Object.entries(paths))('%s is the root, "v3/" and "%s"', (field, path) => {
    expect(table[field as keyof typeof paths]).toBe(`https://api.example.com/api/v3/${path}`);
  });

  it('holds no entry outside the table, and the payment address takes the id with no slash after it', () => {
    // Repeats the key check at run time; both sides are sorted because the order of entries does
    // not matter.
    expect(Object.keys(table).sort()).toEqual([...Object.keys(paths), 'url', 'baseUrl'].sort());
    expect([table.url, table.baseUrl]).toEqual([root, `${root}v3/`]);
    expect(`${table.paymentDetails}${42}`).toBe('https://api.example.com/api/v3/payment/get-order-details/42');
  });
});

describe('an operation over a failing transport', () => {
  const broken = (respond: Parameters<typeof fakeFetch>[0]) =>
    new AppApi({ networkCalls: new NetworkCalls(fakeFetch(respond).fn), readToken: async () => 'tok' });
  // A complete success envelope, used as the body of the 500 and 404 rows to prove that the HTTP
  // status is judged before the body.
  const fine = '{"status":200,"message":"ok","data":{}}';

  // Each fails the POST and the GET alike; only HTTP 200 reaches the envelope.
  it.each([
    [
      'HTTP 500',
      () => answer({ status: 500, statusText: 'Internal Server Error', body: fine }),
      'Error: 500 - Internal Server Error',
    ],
    ['HTTP 404', () => answer({ status: 404, statusText: 'Not Found', body: fine }), 'Error: 404 - Not Found'],
    ['HTTP 204', () => answer({ status: 204, statusText: 'No Content', body: '' }), 'Error: 204 - No Content'],
    [
      'a 200 whose body is not JSON',
      () => answer({ contentType: 'text/html', body: '<html>busy</html>' }),
      'answer: expected a JSON text',
    ],
    ['a 200 with an empty body', () => answer({ body: '' }), 'answer: expected a JSON text'],
    [
      'no connection',
      () => {
        // Unlike `HttpClient`, which answers this with a 404, AppApi lets the error through.
        throw new TypeError('Network request failed');
      },
      'Network request failed',
    ],
  ])('%s fails it with that error', async (_, respond, message) => {
    const api = broken(respond);
    // This operation goes out as a POST and the next one as a GET, so both paths meet the same
    // answer.
    await expect(api.getPageByTpe(7)).rejects.toThrow(message);
    await expect(api.callEventListResponse()).rejects.toThrow(message);
  });

  it('reads an envelope sent in Latin-1 by its charset', async () => {
    const json = '{"status":200,"message":"Café","data":{"title":"Été à Pune"}}';
    // One byte per character works because every character here is below 256: "é" is code E9 and
    // becomes the byte E9, which is its Latin-1 form.
    const bytes = Uint8Array.from(json, (char) => char.charCodeAt(0));
    const api = broken(() => answer({ contentType: 'application/json; charset=ISO-8859-1', body: bytes }));
    await expect(api.getPageByTpe(7)).resolves.toMatchObject({ message: 'Café', data: { title: 'Été à Pune' } });
  });
});
