/*
 * Checks the agent's record on three levels: parsing the server's JSON, the numbered layout that
 * UserModelAdapter writes and reads, and the session operations UserProvider runs through a
 * SessionStore. The adapter cases work on plain objects, while the provider cases go through
 * in-memory stores whose entries can be inspected directly. Passing the same stores to a second
 * provider plays an app restart, because nothing but the stored entries carries over. The API,
 * messages and navigation given to UserProvider are inert stubs, so these cases exercise storage
 * alone.
 */
import { ReadError } from '@/models/read';
import { UserModel } from '@/models/user_model';
import { UserProvider } from '@/stores/UserProvider';

import { SessionStore } from './SessionStore';
import { UserModelAdapter } from './UserModelAdapter';
import { MemoryKeyValue, MemorySecureStore, noSecureStore } from '../../test/fakes/keyValue';

/**
 * Has a value for every number in the stored layout, so a field dropped by write or read shows up
 * as a difference in the round trip.
 */
const full = {
  id: 7,
  name: 'ravi',
  email: 'r@example.com',
  mobile: '9876543210',
  birthDate: 631152000000,
  gender: 1,
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  countryCode: '91',
  token: 'secret-token',
  profileImage: 'https://cdn/p.png',
  commission: '5',
  businessName: 'Ravi Tickets',
  countryId: 101,
  stateId: 22,
};

describe('UserModel.fromJson', () => {
  it('gives the defaults for missing keys, reads "commision", and the text form of "countryCode"', () => {
    // Both spellings are present with different values, so the result tells which key was read:
    // "7.5" can only come from "commision".
    const user = UserModel.fromJson({ id: 3, commission: 'ignored', commision: '7.5' });
    expect(user).toMatchObject({
      birthDate: 0,
      gender: 0,
      countryCode: 'null',
      name: '',
      commission: '7.5',
      countryId: 0,
    });
    // A number is accepted here and turned into text, unlike "name" below, where a number fails
    // the read.
    expect(UserModel.fromJson({ countryCode: 91 }).countryCode).toBe('91');
    expect(UserModel.fromJson({ name: null }).name).toBe('');
  });

  it.each([
    ['id', '7'],
    ['name', 5],
    ['birthDate', 1.5],
    ['token', {}],
  ])('fails the whole read when %s has the wrong type', (key, value) => {
    // One wrong field rejects the whole object; no partly filled user comes back.
    expect(() => UserModel.fromJson({ [key]: value })).toThrow(ReadError);
  });

  it('writes only id and name', () => {
    expect(new UserModel(full).toJson()).toEqual({ id: 7, name: 'ravi' });
  });
});

// The stored layout, stated here apart from the adapter: a record written by one
// version must be read by the next, so a renumbered field must fail this table.
const FIELD_NUMBERS: [number, keyof typeof full][] = [
  [0, 'id'],
  [1, 'name'],
  [2, 'email'],
  [3, 'mobile'],
  [4, 'birthDate'],
  [5, 'gender'],
  [6, 'city'],
  [7, 'state'],
  [8, 'country'],
  [9, 'token'],
  [10, 'profileImage'],
  [11, 'commission'],
  [12, 'businessName'],
  [13, 'countryCode'],
  [14, 'countryId'],
  [15, 'stateId'],
];

describe('UserModelAdapter', () => {
  it('writes type 0, the count 16 and each field under its number', () => {
    expect(UserModelAdapter.write(new UserModel(full))).toEqual({
      typeId: 0,
      count: 16,
      fields: Object.fromEntries(FIELD_NUMBERS.map(([number, key]) => [String(number), full[key]])),
    });
  });

  // Each row stores a single field, so two swapped numbers cannot hide behind each other as they
  // could in a full round trip.
  it.each(FIELD_NUMBERS)('reads field number %i into %s', (number, key) => {
    const stored = { typeId: 0, count: 1, fields: { [String(number)]: full[key] } };
    expect(UserModelAdapter.read(stored)).toEqual(new UserModel({ [key]: full[key] }));
  });

  it('round-trips all sixteen fields, and absent fields stay absent', () => {
    expect(UserModelAdapter.read(UserModelAdapter.write(new UserModel(full)))).toEqual(new UserModel(full));
    const sparse = new UserModel({ id: 1, token: 't' });
    // The trip through JSON text mirrors what a Box does on disk. write turns the absent name into
    // null, which survives JSON, and read skips null, so name ends up undefined again.
    const back = UserModelAdapter.read(JSON.parse(JSON.stringify(UserModelAdapter.write(sparse))));
    expect(back).toEqual(sparse);
    expect(back.name).toBeUndefined();
  });

  it('reads pairs in any order and skips unknown field numbers', () => {
    // read looks each known number up by name instead of walking the stored pairs, so order has no
    // effect and "99" is never visited. The count is not checked either: 3 is stored, two fields
    // are read.
    const read = UserModelAdapter.read({ typeId: 0, count: 3, fields: { '9': 'tok', '99': 'x', '0': 5 } });
    expect(read).toEqual(new UserModel({ id: 5, token: 'tok' }));
  });

  // The first two values fail the object check, the third fails on type number 1, and the last has
  // text where field 0 needs an integer.
  it.each([[null], ['text'], [{ typeId: 1, fields: {} }], [{ typeId: 0, fields: { '0': 'seven' } }]])(
    'refuses a damaged record %j',
    (stored) => {
      expect(() => UserModelAdapter.read(stored)).toThrow();
    },
  );
});

/**
 * Builds a new SessionStore on every call, so nothing held in memory is shared between two
 * providers; only the stores passed in are.
 */
function provider(storage = new MemoryKeyValue(), secure = noSecureStore) {
  const session = new SessionStore(storage, secure);
  const user = new UserProvider({
    session,
    api: jest.fn(),
    messages: {} as never,
    navigator: {} as never,
    phoneAuth: {} as never,
    webScreen: jest.fn(),
    endSession: jest.fn(),
  });
  return { user, session, storage };
}

describe('UserProvider session operations', () => {
  it('stores, reads and clears the record; both boxes end empty', async () => {
    const { user, storage } = provider();
    // Planted straight into storage under the second box's prefix, so the empty storage at the end
    // proves that logging out clears "syncData" as well as the user box.
    await storage.setItem('syncData/pending', '1');
    await user.hiveRegisterAdapter();
    expect(await user.getUserDataHive()).toBe(false);
    await user.setDataInHive(new UserModel(full));
    expect(await user.getUserDataHive()).toBe(true);
    expect(user.getUserDataHiveAll()).toEqual(new UserModel(full));

    await user.clearAllDataLogOut();
    expect(await user.getUserDataHive()).toBe(false);
    expect(user.getUserDataHiveAll()).toBeUndefined();
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('updateUser keeps the stored token and does nothing without a stored record', async () => {
    const { user } = provider();
    // With no record stored yet, the update must not create one.
    await user.updateUser(new UserModel({ id: 1, name: 'x' }));
    expect(await user.getUserDataHive()).toBe(false);

    await user.setDataInHive(new UserModel({ id: 1, name: 'old', token: 'kept' }));
    // The update brings its own token, "other", to show that the stored one wins while the name is
    // replaced.
    await user.updateUser(new UserModel({ id: 1, name: 'new', token: 'other' }));
    expect(user.getUserDataHiveAll()).toMatchObject({ name: 'new', token: 'kept' });
  });

  it('keeps the token in the secure store on devices, never in the box', async () => {
    const secure = new MemorySecureStore();
    const storage = new MemoryKeyValue();
    const first = provider(storage, secure);
    await first.user.setDataInHive(new UserModel(full));
    // Joins the stored values into one string, so the token is caught wherever in the box it might
    // have landed.
    expect([...storage.entries.values()].join()).not.toContain('secret-token');

    // A fresh start reads the record back joined with its token.
    const restarted = provider(storage, secure);
    // Opening is what loads the secure token into the new SessionStore; the read below is
    // synchronous and can only join what is already in memory.
    await restarted.user.hiveRegisterAdapter();
    expect(restarted.user.getUserDataHiveAll()?.token).toBe('secret-token');
    await restarted.user.clearAllDataLogOut();
    expect(secure.entries.size).toBe(0);
  });

  it('a damaged stored record counts as no record', async () => {
    const storage = new MemoryKeyValue();
    // Valid JSON of the right type, so the box loads it; the failure comes later, when the adapter
    // finds text in integer field 0.
    await storage.setItem('userDatabase/user', '{"typeId":0,"fields":{"0":"seven"}}');
    const { user } = provider(storage);
    expect(await user.getUserDataHive()).toBe(false);
    expect(user.getUserDataHiveAll()).toBeUndefined();
  });
});
