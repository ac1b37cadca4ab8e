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

type JsonObject = Record<string, unknown>;

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  (value) => {
    if (absent(value)) return fallback;
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  };

/** The raw JSON value, unchecked. */
export const anyValue = (): Reader<unknown> => (value) => (absent(value) ? undefined : value);

export const required =
  <T>(reader: Reader<T>): Reader<T> =>
  (value, path) => {
    if (absent(value)) throw new ReadError(path, 'a value');
    return reader(value, path);
  };

export function list<T>(item: Reader<T>): Reader<T[]>;
export function list<T, D>(item: Reader<T>, fallback: D): Reader<T[] | D>;
export function list<T, D>(item: Reader<T>, fallback?: D): Reader<T[] | D> {
  return (value, path) => {
    if (absent(value)) return (arguments.length > 1 ? fallback : []) as T[] | D;
    if (!Array.isArray(value)) throw new ReadError(path, 'a list');
    return value.map((entry, index) => item(entry, `${path}[${index}]`));
  };
}

type Shape = Record<string, Reader<unknown>>;
export type Read<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** An object read key by key; a missing or null object reads as `{}`. */
export function object<S extends Shape>(shape: S): Reader<Read<S>> {
  return (value, path) => {
    const source = absent(value) ? {} : value;
    if (!isJsonObject(source)) throw new ReadError(path, 'an object');
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      result[key] = shape[key](source[key], path ? `${path}.${key}` : key);
    }
    return result as Read<S>;
  };
}

/** An object that may be missing or null (then none). */
export function objectOrNone<S extends Shape>(shape: S): Reader<Read<S> | undefined> {
  const read = object(shape);
  return (value, path) => (absent(value) ? undefined : read(value, path));
}

/** Parses a JSON text; a text that is not JSON fails as a read error. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new ReadError('', 'a JSON text');
  }
}
