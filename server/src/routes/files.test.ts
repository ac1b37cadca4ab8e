/*
 * Takes pictures through their whole path against a server on an in-memory database: ask for a
 * signed address, PUT the bytes to it, GET the picture back, report it as uploaded. The API calls
 * answer with an envelope, while the upload addresses answer with plain HTTP statuses, so the two
 * are checked differently. Server, clock, sessions and captured log are shared by the tests, so
 * one that moves the clock has to put it back.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../buildServer.js';
import { MAX_UPLOAD_BYTES, UPLOAD_TTL_MS } from './files.js';
import { DEMO_AGENT, SECOND_AGENT, THIRD_AGENT } from '../db/seed.js';
import { post } from '../testing/orderFixture.js';

const NOW = Date.UTC(2030, 5, 12, 1, 15);
const ORIGIN = 'https://agent.example.com';

/**
 * The server compares just the leading bytes with the type's magic number (three for JPEG, eight
 * for PNG), so plain text can follow them here.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('a small jpeg body')]);
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('a small png body')]);

/** The body the app posts for a picture of this type ("image/jpg", "image/png", "image/jpeg"). */
const ask = (mimeType: string) => ({
  fileExt: `.${mimeType.split('/')[1]}`,
  folderName: 'distributor/profile',
  mimeType,
  fileName: 'test',
});

/**
 * What an accepted presign request answers in its data: where to PUT, where the picture is shown,
 * and the row id to report with.
 */
interface Issued {
  presignedUrl: string;
  imageUploadUrl: string;
  id: number;
}

describe('picture uploads', () => {
  let app: FastifyInstance;
  // Read anew at each call of the server's now(), so a test can shift time by assigning to it.
  let clock = NOW;
  let demo = '';
  let third = '';
  const log: string[] = [];
  before(() => {
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => log.push(chunk.toString('utf8')));
    app = buildServer({
      dbPath: ':memory:',
      now: () => clock,
      publicOrigin: ORIGIN,
      logStream,
      verifyIdToken: async () => ({ uid: '' }),
    });
    demo = app.createSession(DEMO_AGENT.id);
    third = app.createSession(THIRD_AGENT.id);
  });
  after(() => app.close());

  // Asserts success itself, with the server's message as the failure text, so callers can use the
  // result directly. Each call reserves a row for the agent until it is filled or expires.
  const presign = async (token: string, mimeType = 'image/jpg'): Promise<Issued> => {
    const res = (await post(app, token, 'common/presignedUrl', ask(mimeType))).json();
    assert.equal(res.status, 200, res.message);
    return res.data as Issued;
  };
  /** The address as this server sees it: the path and query of the absolute address handed out. */
  const local = (address: string) => address.slice(ORIGIN.length);
  const put = (address: string, bytes: Buffer, contentType: string | undefined) =>
    app.inject({
      method: 'PUT',
      url: local(address),
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      payload: bytes,
    });
  const show = (address: string) => app.inject({ method: 'GET', url: local(address) });
  // Both values are unknown so that the refusal tests can send wrong types and numbers as well.
  const report = (token: string, id: unknown, status: unknown = 1) =>
    post(app, token, 'common/updateFileStatus', { id, status });

  test('address, upload, display, report, and the picture as the profile photo', async () => {
    const issued = await presign(demo);
    // The 16 random bytes of the object key are written as 32 hex digits; the extension is the one
    // asked for.
    assert.match(
      issued.imageUploadUrl,
      /^https:\/\/agent\.example\.com\/uploads\/distributor\/profile\/[0-9a-f]{32}\.jpg$/,
    );
    // The upload address is the display address plus the signed query, so both lead to the same
    // object key.
    assert.ok(issued.presignedUrl.startsWith(`${issued.imageUploadUrl}?`));
    assert.equal(typeof issued.id, 'number');

    // The app sends its "image/jpg" as the type; no session token goes with the upload.
    const upload = await put(issued.presignedUrl, JPEG, 'image/jpg');
    assert.equal(upload.statusCode, 200, upload.body);

    const shown = await show(issued.imageUploadUrl);
    assert.equal(shown.statusCode, 200);
    // Asked for and sent as "image/jpg", but the alias is folded before the row is stored, so the
    // picture is shown under the standard type.
    assert.equal(shown.headers['content-type'], 'image/jpeg');
    assert.equal(shown.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(shown.rawPayload, JPEG);

    // The id goes out as text and comes back as a number.
    assert.deepEqual((await report(demo, String(issued.id))).json(), {
      status: 200,
      message: 'File status updated',
      data: { id: issued.id, status: 1 },
    });
    // The profile takes the display address, not the signed one.
    const edit = await post(app, demo, 'distributor/editDistributorProfile', {
      userId: DEMO_AGENT.id,
      name: DEMO_AGENT.name,
      businessName: '',
      gender: 1,
      birthDate: 0,
      city: 'Mumbai',
      state: 8,
      country: 101,
      profileImage: issued.imageUploadUrl,
    });
    assert.equal(edit.json().status, 200, edit.json().message);
    assert.equal(edit.json().data.profileImage, issued.imageUploadUrl);
  });

  test('each address is taken once', async () => {
    const issued = await presign(demo, 'image/png');
    assert.equal((await put(issued.presignedUrl, PNG, 'image/png')).statusCode, 200);
    // Different bytes under the same valid signature: had the second PUT replaced the first, the
    // display check below would notice.
    const again = await put(issued.presignedUrl, Buffer.concat([PNG, Buffer.from('other')]), 'image/png');
    assert.equal(again.statusCode, 409);
    assert.deepEqual((await show(issued.imageUploadUrl)).rawPayload, PNG);
  });

  // The bodies start from a valid request and spoil one field, so the expected message shows which
  // check refused it.
  const presignRefusals: [string, unknown, RegExp][] = [
    ['a GIF', ask('image/gif'), /Only JPG, JPEG and PNG/],
    ['an SVG', { ...ask('image/png'), mimeType: 'image/svg+xml' }, /Only JPG, JPEG and PNG/],
    ['an extension of another type', { ...ask('image/jpeg'), fileExt: '.png' }, /extension does not match/],
    ['another folder', { ...ask('image/png'), folderName: 'events/banners' }, /Unknown folder/],
    ['a folder leaving its place', { ...ask('image/png'), folderName: '../distributor/profile' }, /Unknown folder/],
    ['no type', { ...ask('image/png'), mimeType: undefined }, /"mimeType" is required/],
    ['a number for the extension', { ...ask('image/png'), fileExt: 5 }, /"fileExt" must be string/],
  ];
  for (const [name, body, message] of presignRefusals) {
    test(`no address for ${name}`, async () => {
      // A refused request must not reserve a row either, since open rows count towards the agent's
      // limit.
      const before = app.db.prepare('SELECT COUNT(*) AS n FROM files').get();
      const res = (await post(app, demo, 'common/presignedUrl', body)).json();
      assert.equal(res.status, 400);
      assert.match(res.message, message);
      assert.equal(res.data, null);
      assert.deepEqual(app.db.prepare('SELECT COUNT(*) AS n FROM files').get(), before);
    });
  }

  test('no address without a session', async () => {
    const res = (await post(app, '', 'common/presignedUrl', ask('image/png'))).json();
    assert.deepEqual(res, { status: 401, message: 'Unauthorized', data: null });
  });

  /** Changes one query value of an address. */
  const withQuery = (address: string, key: string, value: string) => {
    const url = new URL(address);
    url.searchParams.set(key, value);
    return url.toString();
  };
  // Swaps the first digit: "a3…" becomes "03…" and "03…" becomes "13…". The result is still 64 hex
  // digits, so it passes the format check and is refused by the comparison of signatures.
  const flip = (hex: string) => `${hex[0] === '0' ? '1' : '0'}${hex.slice(1)}`;

  const uploadRefusals: {
    name: string;
    /**
     * Builds the address to PUT to from the two just issued; most cases need only the first.
     */
    address: (issued: Issued, other: Issued) => string;
    bytes?: Buffer;
    /**
     * Left out, the type header is image/jpeg; present but undefined, no header is sent at all.
     */
    type?: string | undefined;
    /**
     * Milliseconds added to the clock between issuing and uploading. The expired case adds exactly
     * UPLOAD_TTL_MS, so expiry equals now, which already counts as expired.
     */
    later?: number;
    status: number;
  }[] = [
    {
      name: 'a signature changed by one digit',
      address: (i) =>
        withQuery(i.presignedUrl, 'signature', flip(new URL(i.presignedUrl).searchParams.get('signature')!)),
      status: 403,
    },
    { name: 'no signature', address: (i) => i.presignedUrl.replace(/&signature=[0-9a-f]+/, ''), status: 403 },
    {
      name: "another address's signature",
      // A genuine signature made with the same key, but over another object key.
      address: (i, o) => withQuery(i.presignedUrl, 'signature', new URL(o.presignedUrl).searchParams.get('signature')!),
      status: 403,
    },
    {
      name: 'an expiry moved later',
      // One millisecond later is still in the future, so the refusal comes from the signature,
      // which covers the expiry, and not from the expiry check.
      address: (i) =>
        withQuery(i.presignedUrl, 'expires', String(Number(new URL(i.presignedUrl).searchParams.get('expires')) + 1)),
      status: 403,
    },
    {
      name: 'its type changed to PNG',
      // Bytes and header agree with the changed type, so nothing but the signature can refuse it.
      address: (i) => withQuery(i.presignedUrl, 'type', 'image/png'),
      bytes: PNG,
      type: 'image/png',
      status: 403,
    },
    { name: 'an expired address', address: (i) => i.presignedUrl, later: UPLOAD_TTL_MS, status: 403 },
    { name: 'a PNG type header', address: (i) => i.presignedUrl, type: 'image/png', status: 415 },
    { name: 'no type header', address: (i) => i.presignedUrl, type: undefined, status: 415 },
    { name: 'PNG bytes sent as JPEG', address: (i) => i.presignedUrl, bytes: PNG, status: 415 },
    {
      name: 'an HTML page sent as JPEG',
      address: (i) => i.presignedUrl,
      bytes: Buffer.from('<html><script>'),
      status: 415,
    },
    { name: 'no bytes', address: (i) => i.presignedUrl, bytes: Buffer.alloc(0), status: 400 },
    {
      name: 'a file over the cap',
      // Comes to MAX_UPLOAD_BYTES + 1 in all: JPEG.length bytes plus a filler of MAX_UPLOAD_BYTES
      // - JPEG.length + 1. The start is a proper JPEG, leaving the size as the one fault.
      address: (i) => i.presignedUrl,
      bytes: Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES - JPEG.length + 1)]),
      status: 413,
    },
  ];
  for (const c of uploadRefusals) {
    test(`upload refused (${c.name}): ${c.status}, nothing stored, no status 1`, async () => {
      // The second address is never filled, so it stays open and counts towards the limit of 20
      // per agent. These twelve cases leave 13 open, counting the expired case's own; many more
      // cases would make presign fail.
      const [issued, other] = [await presign(demo, 'image/jpeg'), await presign(demo, 'image/jpeg')];
      clock = NOW + (c.later ?? 0);
      try {
        // The "in" test tells a type left out from one set to undefined, which ?? could not do.
        const res = await put(c.address(issued, other), c.bytes ?? JPEG, 'type' in c ? c.type : 'image/jpeg');
        assert.equal(res.statusCode, c.status, res.body);
        assert.match(res.headers['content-type'] as string, /^text\/plain/);
      } finally {
        // Reset even when an assertion fails, or later tests would run in shifted time.
        clock = NOW;
      }
      // No content was written, so the display address finds nothing, and the report below is
      // refused because the size is still null.
      assert.equal((await show(issued.imageUploadUrl)).statusCode, 404);
      assert.deepEqual((await report(demo, issued.id)).json().message, 'The file has not been uploaded');
      // The refusal spent nothing: the address still takes the right file.
      if (c.later === undefined) assert.equal((await put(issued.presignedUrl, JPEG, 'image/jpeg')).statusCode, 200);
    });
  }

  test("another agent's file: not found, left as it was", async () => {
    const issued = await presign(demo, 'image/png');
    assert.equal((await put(issued.presignedUrl, PNG, 'image/png')).statusCode, 200);
    // The same answer as for an id that does not exist, so it does not reveal that the file is
    // there.
    assert.deepEqual((await report(third, issued.id)).json(), { status: 400, message: 'File not found', data: null });
    const row = () => app.db.prepare('SELECT status FROM files WHERE id = ?').get(issued.id);
    assert.deepEqual(row(), { status: 0 });
    // Nor can he make it his photo.
    const edit = await post(app, third, 'distributor/editDistributorProfile', {
      name: THIRD_AGENT.name,
      gender: 1,
      birthDate: 0,
      city: '',
      state: 0,
      country: 0,
      profileImage: issued.imageUploadUrl,
    });
    // Matching the text ties the refusal to the picture; a complaint about another field would
    // fail the test.
    assert.match(edit.json().message, /one you uploaded/);
  });

  // 'own' is replaced by the id of the file uploaded in the test, which is not known yet when this
  // table is built.
  const statusRefusals: [string, unknown, unknown, string][] = [
    ['status 0', 'own', 0, 'Invalid request body: "status" must be 1'],
    ['status 2', 'own', 2, 'Invalid request body: "status" must be 1'],
    ['an id that is no number', 'x1', 1, 'Invalid request body: "id" must be a whole number'],
    ['an unknown id', 999999, 1, 'File not found'],
  ];
  for (const [name, id, status, message] of statusRefusals) {
    test(`file status refused (${name})`, async () => {
      const issued = await presign(demo, 'image/png');
      // The bytes are put in place first, so a refusal cannot be due to a missing upload.
      assert.equal((await put(issued.presignedUrl, PNG, 'image/png')).statusCode, 200);
      const res = await report(demo, id === 'own' ? issued.id : id, status);
      assert.deepEqual(res.json(), { status: 400, message, data: null });
      assert.deepEqual(app.db.prepare('SELECT status FROM files WHERE id = ?').get(issued.id), { status: 0 });
    });
  }

  test("the log holds neither an upload's name nor its signature", async () => {
    const issued = await presign(demo, 'image/png');
    assert.equal((await put(issued.presignedUrl, PNG, 'image/png')).statusCode, 200);
    assert.equal((await show(issued.imageUploadUrl)).statusCode, 200);
    // Chunks need not end where log lines do, so they are joined before searching.
    const text = log.join('');
    // The request is logged with its folder and extension, but with "…" in place of the random
    // name.
    assert.match(text, /PUT.*\/uploads\/distributor\/profile\/…\.png/);
    const name = /([0-9a-f]{32})\.png$/.exec(issued.imageUploadUrl)![1]!;
    assert.ok(!text.includes(name));
    assert.ok(!text.includes(new URL(issued.presignedUrl).searchParams.get('signature')!));
  });

  test('a deleted account takes its pictures with it', async () => {
    // Uses an agent of its own, because deleting the demo or third agent would break the sessions
    // the other tests share.
    const token = app.createSession(SECOND_AGENT.id);
    const issued = await presign(token, 'image/png');
    assert.equal((await put(issued.presignedUrl, PNG, 'image/png')).statusCode, 200);
    // A second address left unused, to be tried after the account is gone.
    const open = await presign(token, 'image/png');
    assert.equal((await post(app, token, 'distributor/deleteAccount', {})).json().status, 200);
    // The picture was stored before the deletion, so a 404 now means its row or content went with
    // the account.
    assert.equal((await show(issued.imageUploadUrl)).statusCode, 404);
    // An address given out before is signed still, but leads nowhere.
    assert.equal((await put(open.presignedUrl, PNG, 'image/png')).statusCode, 403);
  });
});
