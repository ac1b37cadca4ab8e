/*
 * Checks that readAnswer refuses answers the app's reader would fill in with defaults or reject
 * for their type. The cases wrap hand-written data in a 200 envelope and read it with the app's
 * own readNewEvent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readNewEvent } from '@/models/NewEvent_model';

import { readAnswer } from './appReaders.js';

const answer = (data: unknown) => ({
  statusCode: 200,
  body: JSON.stringify({ status: 200, message: 'Success', data }),
});

describe('reading answers with the app', () => {
  test('a key the app reads but the answer lacks fails, naming its place', () => {
    const page = { pageIndex: 1, totalRecords: 1, totalPages: 1, EventListing: [{ id: 1 }] };
    assert.throws(() => readAnswer(answer(page), readNewEvent), /data\.EventListing\[0\]\.name: the app reads it/);
  });

  test('a key left out on purpose may lack, at its place only', () => {
    const page = { pageIndex: 1, totalRecords: 1, totalPages: 1, EventListing: [{ id: 1 }] };
    // The name may lack now; the next key the entry lacks is still caught.
    assert.throws(
      () => readAnswer(answer(page), readNewEvent, ['data.EventListing[].name']),
      (error: Error) =>
        /EventListing\[0\]\.\w+: the app reads it/.test(error.message) && !/\.name:/.test(error.message),
    );
    // An exemption is matched on the whole path, with indexes turned into "[]"; "data.name"
    // therefore does not cover "data.EventListing[].name".
    assert.throws(() => readAnswer(answer(page), readNewEvent, ['data.name']), /\[0\]\.name: the app reads it/);
  });

  test('a wrong type fails as the app would fail it', () => {
    // Other keys are missing too, but the reader runs before the missing-key check, so its
    // ReadError comes first.
    assert.throws(() => readAnswer(answer({ pageIndex: '1' }), readNewEvent), { name: 'ReadError' });
  });
});
