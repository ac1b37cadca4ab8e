import { anyValue, int, isJsonObject, parseJson, ReadError, required, text, type Reader } from '@/models/read';

import { Resource } from './Resource';

const readStatus = required(int());
const readMessage = required(text());

/** The backend's answer envelope; the application code lives under "status". */
export class BaseApiModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): BaseApiModel {
    if (!isJsonObject(json)) throw new ReadError('', 'an object');
    return new BaseApiModel(
      readStatus(json.status, 'status'),
      readMessage(json.message, 'message'),
      anyValue()(json.data, 'data'),
    );
  }

  toJson(): { code: number; message: string; data: unknown } {
    return { code: this.statusCode, message: this.message, data: this.data };
  }
}

/** The same envelope whose data is a list; a text under "data" is a list of that one text. */
export class BaseApiModelList {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: unknown[] | undefined,
  ) {}

  static fromJson(json: unknown): BaseApiModelList {
    const base = BaseApiModel.fromJson(json);
    const raw = base.data;
    let data: unknown[] | undefined;
    if (raw === undefined) data = undefined;
    else if (typeof raw === 'string') data = [raw];
    else if (Array.isArray(raw)) data = raw;
    else throw new ReadError('data', 'a list');
    return new BaseApiModelList(base.statusCode, base.message, data);
  }

  toJson(): { code: number; message: string; data: unknown } {
    return { code: this.statusCode, message: this.message, data: this.data };
  }
}

/** What an operation's ERROR result carries as data. */
export type OnError = 'none' | 'data' | 'empty' | 'dataOn400';

/**
 * Turns an answer text into a Resource: 200 under "status" is SUCCESS with the
 * data read into the operation's record; anything else is ERROR with the
 * envelope's message and, by operation, no data, the data, or an empty record.
 */
export function toResource<T>(answer: string, readData: Reader<T>, onError: OnError = 'none'): Resource<T> {
  const envelope = BaseApiModel.fromJson(parseJson(answer));
  if (envelope.statusCode === 200) return Resource.success(readData(envelope.data, 'data'), envelope.message);
  if (onError === 'data') return Resource.error(envelope.message, readData(envelope.data, 'data'));
  if (onError === 'empty') return Resource.error(envelope.message, readData({}, 'data'));
  // A 400 still carries its data; any other code reads an empty record, which fails where a key is required.
  if (onError === 'dataOn400')
    return Resource.error(envelope.message, readData(envelope.statusCode === 400 ? envelope.data : {}, 'data'));
  return Resource.error(envelope.message);
}

/** The same for the list envelope. */
export function toListResource<T>(answer: string, readData: Reader<T>, onError: OnError = 'none'): Resource<T> {
  const envelope = BaseApiModelList.fromJson(parseJson(answer));
  if (envelope.statusCode === 200) return Resource.success(readData(envelope.data, 'data'), envelope.message);
  if (onError === 'data') return Resource.error(envelope.message, readData(envelope.data, 'data'));
  if (onError === 'empty') return Resource.error(envelope.message, readData([], 'data'));
  return Resource.error(envelope.message);
}
