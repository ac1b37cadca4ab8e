// The app's readers, used by the tests to read this backend's answers, so the
// app and its stand-in cannot drift apart unnoticed.
import assert from 'node:assert/strict';

import { BaseApiModel } from '@/backend/envelope';
import { parseJson, type Reader } from '@/models/read';

type Walkable = Reader<unknown> & { shape?: Record<string, Walkable>; item?: Walkable };

// A key the app reads but the answer leaves out would read as its default, and
// hide the drift; so every such key must be there, and not null, unless its
// place is one the answer leaves out on purpose (a list index reads as "[]").
function assertEveryKeyRead(reader: Walkable, value: unknown, path: string, mayLack: ReadonlySet<string>): void {
  if (reader.shape) {
    assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), `${path}: expected an object`);
    const record = value as Record<string, unknown>;
    for (const [key, inner] of Object.entries(reader.shape)) {
      const at = `${path}.${key}`;
      const lacking = record[key] === undefined || record[key] === null;
      if (lacking && mayLack.has(at.replace(/\[\d+\]/g, '[]'))) continue;
      assert.ok(!lacking, `${at}: the app reads it, the answer has none`);
      assertEveryKeyRead(inner, record[key], at, mayLack);
    }
  } else if (reader.item && Array.isArray(value)) {
    value.forEach((entry, index) => assertEveryKeyRead(reader.item!, entry, `${path}[${index}]`, mayLack));
  }
}

/**
 * Reads an answer as the app does: HTTP 200, the envelope, then "data" with
 * `reader` (which fails on a wrong type). Every key the reader reads, through
 * its lists and objects, must be in the answer, but at the places named in
 * `mayLack` ("data.OrganiserDetails.description", "data.list[].name"), where
 * the answer's silence is the point.
 */
export function readAnswer<T>(
  res: { statusCode: number; body: string },
  reader: Reader<T>,
  mayLack: readonly string[] = [],
): { status: number; message: string; data: T } {
  assert.equal(res.statusCode, 200);
  const envelope = BaseApiModel.fromJson(parseJson(res.body));
  const data = reader(envelope.data, 'data');
  assertEveryKeyRead(reader, envelope.data, 'data', new Set(mayLack));
  return { status: envelope.statusCode, message: envelope.message, data };
}
