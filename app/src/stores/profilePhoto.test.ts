/*
 * Tests the photo store, reached as `registry.date`, and its helper `photoTypeOf`, from the pick
 * to the saved address. `setUp` builds a real `StoreRegistry` over fakes, and each upload runs
 * through three requests in order: a presigned address, a PUT of the bytes, then a status report.
 * PUTs are caught in `puts` while the other requests reach the fake backend, so a test can tell
 * how far an upload got. Because `pickImage` resolves before the upload is finished, tests call
 * `settle` before they look at the outcome.
 */
import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { StoreRegistry } from '@/shell/stores';

import { MAX_PHOTO_BYTES, PHOTO_TOO_LARGE, PHOTO_TYPE_REFUSED, PHOTO_UPLOAD_FAILED, photoTypeOf } from './DateProvider';
import { fakeBackend } from '../../test/fakes/backend';
import { answer } from '../../test/fakes/fetch';
import { FakeImagePicker, JPEG_BYTES, PNG_BYTES, pickedImage } from '../../test/fakes/imagePicker';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { FakeMessages, fakeServices } from '../../test/fakes/services';

const PRESIGN = 'common/presignedUrl';
const STATUS = 'common/updateFileStatus';

/**
 * One upload as it left the store; the body and headers are kept so that tests can compare them
 * exactly.
 */
type Put = { url: string; body: Uint8Array; headers: Record<string, string> };

/**
 * The photo store over a fake backend: every presigned request answers a
 * numbered upload address (or waits when `hold` says so), and PUTs answer `putStatus`.
 */
async function setUp({ putStatus = 200 }: { putStatus?: number | (() => Promise<number>) } = {}) {
  let n = 0;
  const held: (() => void)[] = [];
  let hold = false;
  const backend = fakeBackend({
    [PRESIGN]: async () => {
      // The number is taken before any waiting, so a held request keeps its place: in the
      // late-answer test the held pick owns address 1 and the newer one address 2.
      const k = ++n;
      // `hold` is read when the request arrives. Switching it off later lets new requests through
      // but leaves the held ones waiting for `releaseAll`.
      if (hold) await new Promise<void>((release) => held.push(release));
      return {
        status: 200,
        message: 'ok',
        data: { presignedUrl: `http://up/put/${k}`, imageUploadUrl: `http://up/show/${k}.png`, id: k },
      };
    },
    [STATUS]: () => ({ status: 200, message: 'ok', data: null }),
  });
  const puts: Put[] = [];
  const fetch = async (url: string, init: RequestInit = {}) => {
    if (init.method !== 'PUT') return backend.fetch(url, init);
    // Recorded before the answer is worked out, so a PUT that is refused or throws still counts as
    // sent.
    puts.push({ url, body: init.body as Uint8Array, headers: init.headers as Record<string, string> });
    // A function is asked again for each PUT, which lets a test change the status between two
    // uploads or reject to play a lost connection.
    const status = typeof putStatus === 'number' ? putStatus : await putStatus();
    return answer({ status, body: '' });
  };
  const storage = new MemoryKeyValue();
  // Written before the registry is built, so a signed-in user is already in storage whenever a
  // store looks for one.
  await storage.setItem(
    'userDatabase/user',
    JSON.stringify(UserModelAdapter.write(new UserModel({ id: 1, token: 'session-1' }))),
  );
  const messages = new FakeMessages();
  const imagePicker = new FakeImagePicker();
  const registry = new StoreRegistry(fakeServices({ fetch, storage, messages, imagePicker }));
  // A timer callback runs only after the queued promise callbacks, so one turn is enough for the
  // whole chain of faked requests to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    date: registry.date,
    backend,
    puts,
    messages,
    imagePicker,
    settle,
    hold: (on: boolean) => (hold = on),
    // `splice(0)` empties the list as it hands the entries over, so no request is released twice.
    releaseAll: () => held.splice(0).forEach((release) => release()),
  };
}

describe('the type of a picked picture', () => {
  const HEIC = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
  const GIF = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
  // Columns are the name, the reported type, the expected type and the bytes. With JPEG bytes,
  // `photo.JPG` without a reported type gives `image/jpg` from its extension, `IMG_0001` falls
  // back to `image/jpeg`, and a reported JPEG spelling is kept as it is.
  it.each<[string, string | undefined, string | undefined, Uint8Array]>([
    ['photo.JPG', undefined, 'image/jpg', JPEG_BYTES],
    ['photo.jpeg', undefined, 'image/jpeg', JPEG_BYTES],
    ['IMG_0001', undefined, 'image/jpeg', JPEG_BYTES],
    ['photo.jpg', 'image/jpeg', 'image/jpeg', JPEG_BYTES],
    ['photo', 'image/jpg', 'image/jpg', JPEG_BYTES],
    ['photo.png', 'image/png', 'image/png', PNG_BYTES],
    // The bytes decide, whatever the name or the reported type says.
    ['photo.png', 'image/png', 'image/jpeg', JPEG_BYTES],
    ['photo.heic', 'image/heic', undefined, HEIC],
    ['renamed.jpg', 'image/jpeg', undefined, GIF],
    ['empty.png', 'image/png', undefined, new Uint8Array()],
  ])('%s reported as %p is sent as %p', (name, mimeType, type, bytes) => {
    expect(photoTypeOf({ name, mimeType }, bytes)).toBe(type);
  });
});

describe('picking and uploading', () => {
  it('uploads exactly the bytes with their type and no token, then reports the file, then offers its address', async () => {
    const { date, imagePicker, backend, puts, settle } = await setUp();
    imagePicker.queue.push(pickedImage(PNG_BYTES, { name: 'me.PNG' }));
    await date.pickImage('gallery');
    // The pick has returned but the upload is still running; the flag drops only once the status
    // report is through.
    expect(date.isUploading).toBe(true);
    await settle();
    // The extension is sent in lower case, `me.PNG` becoming `.png`, while `imageFile` further
    // down keeps the name as picked.
    expect(backend.calls(PRESIGN).map((r) => r.body)).toEqual([
      { fileExt: '.png', folderName: 'distributor/profile', mimeType: 'image/png', fileName: 'test' },
    ]);
    expect(puts).toHaveLength(1);
    expect(puts[0].url).toBe('http://up/put/1');
    expect(Array.from(puts[0].body)).toEqual(Array.from(PNG_BYTES));
    // The whole header set is compared, so a session token added to the upload would fail here.
    expect(puts[0].headers).toEqual({ 'Content-Type': 'image/png' });
    expect(backend.calls(STATUS).map((r) => r.body)).toEqual([{ id: 1, status: 1 }]);
    expect(date.imageUploadUrl).toBe('http://up/show/1.png');
    expect(date.imageFile?.name).toBe('me.PNG');
    expect(date.isUploading).toBe(false);
  });

  it.each([
    ['a refused PUT', { putStatus: 403 }],
    ['a PUT that throws', { putStatus: () => Promise.reject(new TypeError('Network request failed')) }],
  ])('%s keeps the previous photo, posts no status and says so', async (_, options) => {
    const { date, imagePicker, backend, messages, settle } = await setUp(options);
    imagePicker.queue.push(pickedImage(JPEG_BYTES, { name: 'new.jpg' }));
    await date.pickImage('camera');
    await settle();
    expect(backend.calls(STATUS)).toHaveLength(0);
    // Nothing was uploaded earlier in this test, so the previous photo is none at all; the next
    // test covers going back to a real one.
    expect(date.imageUploadUrl).toBeUndefined();
    expect(date.imageFile).toBeUndefined();
    expect(date.isUploading).toBe(false);
    expect(messages.snackBars).toEqual([PHOTO_UPLOAD_FAILED]);
  });

  it('after a failed upload shows the last picture that made it, and saves its address', async () => {
    // The PUT handler reads this variable at each call, so setting it to 500 later makes only the
    // second upload fail.
    let status = 200;
    const { date, imagePicker, settle } = await setUp({ putStatus: async () => status });
    imagePicker.queue.push(
      pickedImage(PNG_BYTES, { name: 'first.png' }),
      pickedImage(JPEG_BYTES, { name: 'second.jpg' }),
    );
    await date.pickImage('gallery');
    await settle();
    status = 500;
    await date.pickImage('gallery');
    // The new picture shows while its upload is still open; the failure then brings back file,
    // type and address together, all from `first.png`.
    expect(date.imageFile?.name).toBe('second.jpg');
    await settle();
    expect(date.imageFile?.name).toBe('first.png');
    expect(date.mimeType).toBe('image/png');
    expect(date.imageUploadUrl).toBe('http://up/show/1.png');
  });

  it('applies only the latest pick: an older pick answered late is dropped', async () => {
    const { date, imagePicker, backend, puts, settle, hold, releaseAll } = await setUp();
    imagePicker.queue.push(pickedImage(PNG_BYTES, { name: 'old.png' }), pickedImage(JPEG_BYTES, { name: 'new.jpg' }));
    // Only the first pick's address request is held. The second overtakes it and finishes before
    // `releaseAll` lets the first one go on.
    hold(true);
    await date.pickImage('gallery');
    await settle();
    hold(false);
    await date.pickImage('gallery');
    await settle();
    // The newer pick is done; now the older one's address arrives.
    releaseAll();
    await settle();
    // A single PUT, to address 2: the old pick gets its address in the end but must not upload to
    // it, report it or overwrite `presignedUrl`.
    expect(puts.map((p) => [p.url, p.headers['Content-Type'], p.body.length])).toEqual([
      ['http://up/put/2', 'image/jpg', JPEG_BYTES.length],
    ]);
    expect(backend.calls(STATUS).map((r) => r.body.id)).toEqual([2]);
    expect(date.imageUploadUrl).toBe('http://up/show/2.png');
    expect(date.imageFile?.name).toBe('new.jpg');
    expect(date.presignedUrl).toBe('http://up/put/2');
  });

  // The last column counts reads of the file. A reported size over the cap is refused without
  // reading; the other two can be judged only from the bytes, so they cost one read.
  it.each([
    ['reported over the cap', pickedImage(PNG_BYTES, { size: MAX_PHOTO_BYTES + 1 }), PHOTO_TOO_LARGE, 0],
    ['read over the cap', pickedImage(new Uint8Array(MAX_PHOTO_BYTES + 1).fill(0xff)), PHOTO_TOO_LARGE, 1],
    [
      'not a PNG or a JPEG',
      pickedImage(Uint8Array.from([0x47, 0x49, 0x46, 0x38]), { name: 'a.gif' }),
      PHOTO_TYPE_REFUSED,
      1,
    ],
  ])('a picture %s is refused before anything is sent', async (_, picked, message, reads) => {
    const { date, imagePicker, backend, puts, messages, settle } = await setUp();
    imagePicker.queue.push(picked);
    await date.pickImage('gallery');
    await settle();
    expect(messages.snackBars).toEqual([message]);
    expect(picked.reads).toBe(reads);
    expect(backend.requests).toHaveLength(0);
    expect(puts).toHaveLength(0);
    expect(date.imageFile).toBeUndefined();
  });

  it('a cancelled pick changes nothing', async () => {
    const { date, imagePicker, backend, messages } = await setUp();
    // An `undefined` entry plays the user closing the picker without choosing.
    imagePicker.queue.push(undefined);
    await date.pickImage('camera');
    expect(backend.requests).toHaveLength(0);
    expect(messages.snackBars).toEqual([]);
    expect(date.isUploading).toBe(false);
  });
});
