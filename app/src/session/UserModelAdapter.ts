import { UserModel, type UserFields } from '@/models/user_model';

// The compiler holds each field's kind to the record's own type.
type KindOf<K extends keyof UserFields> = NonNullable<UserFields[K]> extends number ? 'int' : 'text';
type Field = { [K in keyof UserFields]-?: readonly [number, K, KindOf<K>] }[keyof UserFields];

/**
 * The stored layout of the agent's record. The field numbers bind: a record
 * written by one version must be read by the next, so never renumber.
 */
export const FIELDS: readonly Field[] = [
  [0, 'id', 'int'],
  [1, 'name', 'text'],
  [2, 'email', 'text'],
  [3, 'mobile', 'text'],
  [4, 'birthDate', 'int'],
  [5, 'gender', 'int'],
  [6, 'city', 'text'],
  [7, 'state', 'text'],
  [8, 'country', 'text'],
  [9, 'token', 'text'],
  [10, 'profileImage', 'text'],
  [11, 'commission', 'text'],
  [12, 'businessName', 'text'],
  [13, 'countryCode', 'text'],
  [14, 'countryId', 'int'],
  [15, 'stateId', 'int'],
];

export const TOKEN_FIELD = 9;

/** The record in the box: the type number, the field count and the (number → value) pairs. */
export type StoredUserRecord = { typeId: 0; count: number; fields: Record<string, number | string | null> };

export class UnreadableRecordError extends Error {
  constructor(detail: string) {
    super(`stored user record is unreadable: ${detail}`);
    this.name = 'UnreadableRecordError';
  }
}

export const UserModelAdapter = {
  typeId: 0 as const,

  write(user: UserModel, { withoutToken = false } = {}): StoredUserRecord {
    const fields: Record<string, number | string | null> = {};
    for (const [number, key] of FIELDS) {
      if (withoutToken && number === TOKEN_FIELD) continue;
      const value = user[key];
      // Absent stays absent: null marks "written, but empty" in the engine's terms.
      fields[String(number)] = value === undefined ? null : value;
    }
    return { typeId: 0, count: FIELDS.length, fields };
  },

  read(stored: unknown): UserModel {
    if (typeof stored !== 'object' || stored === null) throw new UnreadableRecordError('not a record');
    const record = stored as Partial<StoredUserRecord>;
    if (record.typeId !== 0) throw new UnreadableRecordError('unknown type');
    const pairs = record.fields;
    if (typeof pairs !== 'object' || pairs === null || Array.isArray(pairs))
      throw new UnreadableRecordError('no fields');
    const values: UserFields = {};
    for (const [number, key, kind] of FIELDS) {
      const value = (pairs as Record<string, unknown>)[String(number)];
      if (value === undefined || value === null) continue;
      const ok = kind === 'int' ? Number.isInteger(value) : typeof value === 'string';
      if (!ok) throw new UnreadableRecordError(`field ${number}`);
      (values as Record<string, unknown>)[key] = value;
    }
    // Numbers outside the table are skipped.
    return new UserModel(values);
  },
};
