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

  test('a wrong type fails as the app would fail it', () => {
    assert.throws(() => readAnswer(answer({ pageIndex: '1' }), readNewEvent), { name: 'ReadError' });
  });
});
