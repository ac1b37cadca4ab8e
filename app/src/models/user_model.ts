import { int, object, text, textForm, type Read } from './read';

const userShape = {
  id: int(0),
  name: text(''),
  email: text(''),
  mobile: text(''),
  birthDate: int(0),
  gender: int(0),
  city: text(''),
  state: text(''),
  country: text(''),
  countryCode: textForm('null'),
  token: text(''),
  profileImage: text(''),
  // The backend spells this key "commision".
  commision: text(''),
  businessName: text(''),
  countryId: int(0),
  stateId: int(0),
};

const readUser = object(userShape);

export type UserFields = {
  id?: number;
  name?: string;
  email?: string;
  mobile?: string;
  birthDate?: number;
  /** 1 male, 2 female, anything else other. */
  gender?: number;
  city?: string;
  state?: string;
  country?: string;
  countryCode?: string;
  token?: string;
  profileImage?: string;
  commission?: string;
  businessName?: string;
  countryId?: number;
  stateId?: number;
};

/** The signed-in agent. Every field may be absent in a stored record. */
export class UserModel implements UserFields {
  id?: number;
  name?: string;
  email?: string;
  mobile?: string;
  birthDate?: number;
  gender?: number;
  city?: string;
  state?: string;
  country?: string;
  countryCode?: string;
  token?: string;
  profileImage?: string;
  commission?: string;
  businessName?: string;
  countryId?: number;
  stateId?: number;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a login or profile answer; a read from JSON sets every field. */
  static fromJson(json: unknown, path = ''): UserModel {
    const { commision, ...rest }: Read<typeof userShape> = readUser(json, path);
    return new UserModel({ ...rest, commission: commision });
  }

  toJson(): { id: number | undefined; name: string | undefined } {
    return { id: this.id, name: this.name };
  }

  copy(changes: UserFields = {}): UserModel {
    return new UserModel({ ...this, ...changes });
  }
}
