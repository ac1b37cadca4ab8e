/*
 * Tests that saving the agent's profile replaces the stored record only after an accepted answer,
 * and that the stored session token survives it. setUp seeds the key-value storage, builds the
 * store on a fake backend whose edit reply each test supplies, and returns a reader for the stored
 * record. Each test then compares that record, the toasts or the requests with what the reply
 * should have led to.
 */
import type { EditProfileBody } from '@/backend/profileApi';
import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { StoreRegistry } from '@/shell/stores';

import { fakeBackend, type BackendRequest } from '../../test/fakes/backend';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { FakeMessages, fakeServices } from '../../test/fakes/services';

const EDIT = 'distributor/editDistributorProfile';
/**
 * Differs from the answered record in name, city and token, so a check on these shows which of the
 * two was kept.
 */
const storedAgent = { id: 7, name: 'Asha', city: 'Panaji', token: 'session-7', countryId: 101, stateId: 12 };
// The answer's record is login-shaped, with an empty token.
const answered = { id: 7, name: 'Asha R', city: 'Margao', token: '', countryId: 101, stateId: 12 };
const body: EditProfileBody = {
  userId: 7,
  name: 'Asha R',
  businessName: '',
  gender: 2,
  birthDate: 0,
  city: 'Margao',
  state: 12,
  country: 101,
  profileImage: '',
};

async function setUp(edit: (request: BackendRequest) => unknown) {
  const backend = fakeBackend({ [EDIT]: edit });
  const storage = new MemoryKeyValue();
  // The record has to be in storage before hiveRegisterAdapter runs, so that the store starts with
  // this agent and its token.
  await storage.setItem('userDatabase/user', JSON.stringify(UserModelAdapter.write(new UserModel(storedAgent))));
  const messages = new FakeMessages();
  const registry = new StoreRegistry(fakeServices({ fetch: backend.fetch, storage, messages }));
  const user = registry.user;
  await user.hiveRegisterAdapter();
  // A function rather than a value, so the record is read when the test asks, after the edit has
  // ended.
  return { backend, messages, user, stored: () => user.getUserDataHiveAll() };
}

describe('editProfile', () => {
  it('stores the answered record with the stored token, closes the loader, then shows the message', async () => {
    const { user, backend, messages, stored } = await setUp(() => ({
      status: 200,
      message: 'Profile updated',
      data: answered,
    }));
    let notified = 0;
    user.addListener(() => (notified += 1));
    await expect(user.editProfile(body)).resolves.toBe(true);
    expect(backend.calls(EDIT)[0].headers.Authorization).toBe('session-7');
    expect(backend.calls(EDIT)[0].body).toEqual(body);
    // Name and city come from the answer, but its empty token must not replace session-7, which
    // the request above used for its Authorization header.
    expect(stored()).toMatchObject({ name: 'Asha R', city: 'Margao', token: 'session-7' });
    expect(messages.openLoaders).toBe(0);
    expect(messages.toasts).toEqual(['Profile updated']);
    expect(notified).toBeGreaterThan(0);
  });

  // Each row gives a reply and its toast. The reply's own message is shown when it has one, even
  // if the record belongs to agent 8 instead of 7; an empty message falls back to 'Something
  // wrong!'. A thrown request or an unreadable id gives 'Something went wrong!' instead, whatever
  // the message says.
  it.each<[string, () => unknown, string]>([
    [
      'a refusal with the unchanged record',
      () => ({ status: 400, message: 'State does not belong to the country', data: { ...answered, name: 'Asha' } }),
      'State does not belong to the country',
    ],
    ['a refusal carrying a changed record', () => ({ status: 400, message: 'Refused', data: answered }), 'Refused'],
    ['an answer without a record', () => ({ status: 200, message: '', data: null }), 'Something wrong!'],
    ['a record of another agent', () => ({ status: 200, message: 'ok', data: { ...answered, id: 8 } }), 'ok'],
    ['another code', () => ({ status: 500, message: '', data: null }), 'Something wrong!'],
    [
      'a failed request',
      () => {
        throw new TypeError('Network request failed');
      },
      'Something went wrong!',
    ],
    [
      'an unreadable record',
      () => ({ status: 200, message: 'ok', data: { ...answered, id: 'seven' } }),
      'Something went wrong!',
    ],
  ])('%s keeps the stored record and says so', async (_, edit, toast) => {
    const { user, messages, stored } = await setUp(edit);
    await expect(user.editProfile(body)).resolves.toBe(false);
    // Compares all six stored fields, so a partly applied answer would fail here too.
    expect(stored()).toMatchObject(storedAgent);
    expect(messages.toasts).toEqual([toast]);
    expect(messages.openLoaders).toBe(0);
  });

  it('sends nothing on a second tap while a save is under way', async () => {
    let release = () => {};
    const { user, backend } = await setUp(
      () => new Promise((resolve) => (release = () => resolve({ status: 200, message: 'ok', data: answered }))),
    );
    const first = user.editProfile(body);
    await expect(user.editProfile(body)).resolves.toBe(false);
    // Gives the first save time to reach the backend. Until then release is still the empty
    // function, and calling it would leave the first save waiting for ever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await expect(first).resolves.toBe(true);
    expect(backend.calls(EDIT)).toHaveLength(1);
  });
});
