/**
 * The reading rules for backend answers, each stated once. A reader gets the
 * raw JSON value under one key (undefined when the key is missing) and the key
 * path for error messages. Missing and null take the default; a present value
 * of the wrong type fails the whole answer with a ReadError.
 */
export class ReadError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`${path || 'answer'}: expected ${expected}`);
    this.name = 'ReadError';
  }
}

export type Reader<T> = (value: unknown, path: string) => T;

/** What a reader yields: the one statement of a record's keys and types. */
export type Infer<R> = R extends Reader<infer T> ? T : never;

type JsonObject = Record<string, unknown>;

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const keyPath = (path: string, key: string) => (path ? `${path}.${key}` : key);

/**
 * Our answers nest a handful of levels. A raw value nested deeper than this is
 * refused where it enters, so nothing that walks it later (a text form, a
 * copy, a comparison) can run out of call stack.
 */
export const MAX_DEPTH = 32;

// The keys down to the first place nested past the bound, or none. Recursion
// stops at the bound, so it stays far from the call stack's limit; the path is
// only built on the way out of a failure.
function tooDeep(node: unknown, depth: number): (string | number)[] | undefined {
  if (typeof node !== 'object' || node === null) return undefined;
  if (depth >= MAX_DEPTH) return [];
  if (Array.isArray(node)) {
    for (let index = 0; index < node.length; index++) {
      const at = tooDeep(node[index], depth + 1);
      if (at) return [index, ...at];
    }
  } else {
    for (const key of Object.keys(node)) {
      const at = tooDeep((node as JsonObject)[key], depth + 1);
      if (at) return [key, ...at];
    }
  }
  return undefined;
}

/** Fails when `value` nests lists or objects more than MAX_DEPTH deep, naming the place. */
function checkDepth(value: unknown, path: string): void {
  const at = tooDeep(value, 0);
  if (!at) return;
  const place = at.reduce<string>((p, key) => (typeof key === 'number' ? `${p}[${key}]` : keyPath(p, key)), path);
  throw new ReadError(place, `a value nested at most ${MAX_DEPTH} deep`);
}

function withDefault<T, D>(check: (value: unknown) => boolean, expected: string, fallback: D): Reader<T | D> {
  return (value, path) => {
    if (absent(value)) return fallback;
    if (!check(value)) throw new ReadError(path, expected);
    return value as T;
  };
}

const isInt = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown) => typeof value === 'string';
const isBool = (value: unknown) => typeof value === 'boolean';

/** A whole number; missing/null gives `fallback`. */
export const int = (fallback = 0): Reader<number> => withDefault<number, number>(isInt, 'a whole number', fallback);
export const intOrNone = (): Reader<number | undefined> =>
  withDefault<number, undefined>(isInt, 'a whole number', undefined);
/** Any JSON number (prices, amounts). */
export const num = (fallback = 0): Reader<number> => withDefault<number, number>(isNumber, 'a number', fallback);
export const numOrNone = (): Reader<number | undefined> =>
  withDefault<number, undefined>(isNumber, 'a number', undefined);
export const text = (fallback = ''): Reader<string> => withDefault<string, string>(isText, 'a text', fallback);
export const textOrNone = (): Reader<string | undefined> => withDefault<string, undefined>(isText, 'a text', undefined);
export const bool = (fallback = false): Reader<boolean> => withDefault<boolean, boolean>(isBool, 'a flag', fallback);

/** The text form of whatever value is present (a number 91 reads as "91"). */
export const textForm =
  (fallback: string): Reader<string> =>
  (value, path) => {
    if (absent(value)) return fallback;
    if (typeof value === 'string') return value;
    if (typeof value === 'object') {
      checkDepth(value, path);
      return JSON.stringify(value);
    }
    return String(value);
  };

/** The raw JSON value, unchecked but for its depth. */
export const anyValue = (): Reader<unknown> => (value, path) => {
  if (absent(value)) return undefined;
  checkDepth(value, path);
  return value;
};

/** The value must be there; keeps what the inner reader names (its shape or entry reader). */
export function required<R extends Reader<unknown>>(reader: R): R {
  const read = (value: unknown, path: string) => {
    if (absent(value)) throw new ReadError(path, 'a value');
    return reader(value, path);
  };
  return Object.assign(read, reader);
}

/** A list reader, which names its entry reader so a check can walk into it. */
export type ListReader<R extends Reader<unknown>, D = never> = Reader<Infer<R>[] | D> & { readonly item: R };

/**
 * A list whose every entry is read by `item`. A missing or null list gives
 * `fallback` (an empty list unless given); a null entry fails the read, since
 * the defaults are for missing keys, not for holes in a list.
 */
export function list<R extends Reader<unknown>>(item: R): ListReader<R>;
export function list<R extends Reader<unknown>, D>(item: R, fallback: D): ListReader<R, D>;
export function list<R extends Reader<unknown>, D>(item: R, ...fallback: [D?]): ListReader<R, D> {
  const read = (value: unknown, path: string) => {
    if (absent(value)) return (fallback.length > 0 ? fallback[0] : []) as Infer<R>[] | D;
    if (!Array.isArray(value)) throw new ReadError(path, 'a list');
    const entries: Infer<R>[] = [];
    for (let index = 0; index < value.length; index++) {
      const at = `${path}[${index}]`;
      const entry: unknown = value[index];
      if (absent(entry)) throw new ReadError(at, 'a value');
      entries.push(item(entry, at) as Infer<R>);
    }
    return entries;
  };
  return Object.assign(read, { item });
}

/** A list of raw JSON values, kept as they are (null entries included); missing or null gives []. */
export const rawList = (): Reader<unknown[]> => (value, path) => {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new ReadError(path, 'a list');
  checkDepth(value, path);
  return value;
};

type Shape = Record<string, Reader<unknown>>;
export type Read<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** An object reader, which names its shape so a check can see which keys it reads. */
export type ObjectReader<T, S extends Shape = Shape> = Reader<T> & { readonly shape: S };

/** An object read key by key; a missing or null object reads as `{}`. */
export function object<S extends Shape>(shape: S): ObjectReader<Read<S>, S> {
  const entries = Object.entries(shape);
  const read: Reader<Read<S>> = (value, path) => {
    const source = absent(value) ? {} : value;
    if (!isJsonObject(source)) throw new ReadError(path, 'an object');
    const result: Record<string, unknown> = {};
    for (const [key, reader] of entries) result[key] = reader(source[key], keyPath(path, key));
    return result as Read<S>;
  };
  return Object.assign(read, { shape });
}

/** An object that may be missing or null (then none). */
export function objectOrNone<S extends Shape>(shape: S): ObjectReader<Read<S> | undefined, S> {
  const read = object(shape);
  return Object.assign((value: unknown, path: string) => (absent(value) ? undefined : read(value, path)), { shape });
}

/** A record built from what an object reader read; keeps the reader's shape in view. */
export function build<J, S extends Shape, T>(reader: ObjectReader<J, S>, make: (json: J) => T): ObjectReader<T, S> {
  return Object.assign((value: unknown, path: string) => make(reader(value, path)), { shape: reader.shape });
}

/** Parses a JSON text; a text that is not JSON (or nests past the parser's limit) fails as a read error. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new ReadError('', 'a JSON text');
  }
}
