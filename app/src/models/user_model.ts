import { int, object, text, textForm, type Infer } from './read';

/** The login and profile answer's record, key by key as the backend spells them. */
export const readUserJson = object({
  id: int(0),
  name: text(''),
  email: text(''),
  mobile: text(''),
  /** ms since the epoch. */
  birthDate: int(0),
  /** 1 male, 2 female, anything else other. */
  gender: int(0),
  city: text(''),
  state: text(''),
  country: text(''),
  countryCode: textForm('null'),
  /** The session token: a secret. */
  token: text(''),
  profileImage: text(''),
  // The backend spells this key "commision".
  commision: text(''),
  businessName: text(''),
  countryId: int(0),
  stateId: int(0),
});

export type UserModelJson = Infer<typeof readUserJson>;

/** The record's fields: the answer's, with "commision" kept as `commission`; any may be absent in a stored record. */
export type UserFields = Partial<Omit<UserModelJson, 'commision'> & { commission: UserModelJson['commision'] }>;

// The fields are declared once, by the reader above; the class adds the behaviour.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends UserFields {}

/** The signed-in agent. Every field may be absent in a stored record. */
export class UserModel {
  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a login or profile answer; a read from JSON sets every field. */
  static fromJson(json: unknown, path = ''): UserModel {
    const { commision, ...rest } = readUserJson(json, path);
    return new UserModel({ ...rest, commission: commision });
  }

  toJson(): { id: number | undefined; name: string | undefined } {
    return { id: this.id, name: this.name };
  }

  copy(changes: UserFields = {}): UserModel {
    return new UserModel({ ...this, ...changes });
  }
}
