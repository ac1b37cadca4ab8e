/*
 * Tests the basic readers with the edge cases that other models rely on: null entries in lists,
 * values nested too deeply, and arbitrary JSON. Fixed examples pin the exact error paths, then
 * generated input checks the general rule that a read either succeeds or throws a ReadError. The
 * nested helper and the readRecord reader are shared by the depth and generated tests.
 */
import * as fc from 'fast-check';

import { anyValue, int, list, MAX_DEPTH, object, rawList, ReadError, text, textForm, type Reader } from './read';

/** A value that nests `depth` lists or objects, alternately, around 1. */
function nested(depth: number): unknown {
  let value: unknown = 1;
  // Wraps from the inside out: depth 2 gives { v: [1] } and depth 3 gives [{ v: [1] }].
  for (let level = 0; level < depth; level++) value = level % 2 === 0 ? [value] : { v: value };
  return value;
}

const readRecord = object({ id: int(0), name: text(''), tags: list(text()), code: textForm('null'), raw: anyValue() });

describe('list entries', () => {
  it.each([
    ['a list of objects', list(object({ id: int(0) })), [{ id: 1 }, null]],
    ['a list of texts', list(text()), ['a', null]],
    ['a list of numbers', list(int()), [1, undefined]],
  ] as [string, Reader<unknown>, unknown[]][])('a null entry in %s fails, naming its index', (_, reader, value) => {
    expect(() => reader(value, 'data.list')).toThrow(new ReadError('data.list[1]', 'a value'));
  });

  it('a raw list keeps its entries as they are', () => {
    expect(rawList()([null, 'x', { a: 1 }], 'data')).toEqual([null, 'x', { a: 1 }]);
    expect(rawList()(null, 'data')).toEqual([]);
  });
});

describe('depth', () => {
  it('reads a value nested up to the bound and refuses one beyond it, naming the key', () => {
    expect(readRecord({ code: nested(MAX_DEPTH) }, 'data').code).toBe(JSON.stringify(nested(MAX_DEPTH)));
    expect(() => readRecord({ code: nested(MAX_DEPTH + 1) }, 'data')).toThrow(ReadError);
    // The object around "a", like the list in the next check, counts as one level itself, so a
    // value nested exactly to the bound goes one too deep inside it.
    expect(() => readRecord({ raw: { a: nested(MAX_DEPTH) } }, 'data')).toThrow(/^data\.raw\.a/);
    expect(() => rawList()([nested(MAX_DEPTH)], 'data')).toThrow(/^data\[0\]/);
  });

  it('a value nested far past the call stack is a read error, not a RangeError', () => {
    const deep = JSON.parse(`${'['.repeat(200_000)}${']'.repeat(200_000)}`);
    for (const key of ['code', 'raw']) {
      // The error names the place where the bound is crossed.
      expect(() => readRecord({ [key]: deep }, 'data')).toThrow(
        new RegExp(`^data\\.${key}(\\[0\\]){${MAX_DEPTH}}: expected a value nested at most ${MAX_DEPTH} deep$`),
      );
    }
  });
});

describe('any JSON value', () => {
  // Whatever an answer holds, a read either succeeds or fails with a ReadError.
  it('read into a record yields it or a ReadError, never another error', () => {
    // Mixes ordinary JSON with long chains of nesting, which random JSON would hardly produce by
    // itself.
    const value = fc.oneof(fc.jsonValue(), fc.integer({ min: 0, max: 5000 }).map(nested));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'name', 'tags', 'code', 'raw', 'other'), value), (json) => {
        try {
          readRecord(json, 'data');
        } catch (error) {
          expect(error).toBeInstanceOf(ReadError);
        }
      }),
    );
  });

  it('a list of records with a null at any place fails at that place', () => {
    const readList = list(object({ id: int(0) }));
    fc.assert(
      fc.property(fc.array(fc.record({ id: fc.integer() }), { maxLength: 8 }), fc.nat(), (rows, at) => {
        const holed: unknown[] = [...rows];
        // The modulus allows every position from 0 to the length, so the null may also land after
        // the last row: with 3 rows, 7 % 4 gives 3. An empty list gets it at 0.
        const index = at % (rows.length + 1);
        holed.splice(index, 0, null);
        expect(() => readList(holed, 'rows')).toThrow(new ReadError(`rows[${index}]`, 'a value'));
      }),
    );
  });
});
