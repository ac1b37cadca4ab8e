/*
 * Starts the whole app over a local store that fails at one of three points and expects the enter
 * screen every time. A valid record is stored in each case, so only the failure can explain why
 * the agent is not taken to the home shell.
 */
import { render, screen } from '@testing-library/react-native';

import { UserModel } from '@/models/user_model';
import type { SecureStorePort } from '@/platform/secureStore/types';
import { SessionStore } from '@/session/SessionStore';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { createMessages } from '@/ui/messages';

import { MyApp } from './MyApp';
import { navigator } from './navigation';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { fakeServices } from '../../test/fakes/services';

/**
 * Written without the token, the form a box has when a secure store is available.
 */
const storedRecord = JSON.stringify(
  UserModelAdapter.write(new UserModel({ id: 1, token: 't' }), { withoutToken: true }),
);

/** A store holding a signed-in record; `failing` throws as a broken disk would. */
function storageWithRecord(failing?: 'getAllKeys' | 'getItem') {
  // The record goes directly into the entries map, and one method is then replaced on this
  // instance only, so other stores keep working.
  const storage = new MemoryKeyValue();
  storage.entries.set('userDatabase/user', storedRecord);
  if (failing) {
    storage[failing] = async () => {
      throw new Error('I/O error');
    };
  }
  return storage;
}

const brokenSecureStore: SecureStorePort = {
  available: true,
  // SessionStore asks for the token after the user box has loaded, so this failure comes later
  // than the two storage ones.
  get: async () => {
    throw new Error('keystore locked');
  },
  set: async () => {},
  remove: async () => {},
};

describe('splash screen with a local store that throws', () => {
  it.each([
    ['listing the keys throws', () => fakeServices({ storage: storageWithRecord('getAllKeys') })],
    ['reading the record throws', () => fakeServices({ storage: storageWithRecord('getItem') })],
    [
      'the secure store throws',
      () => ({ ...fakeServices(), session: new SessionStore(storageWithRecord(), brokenSecureStore) }),
    ],
  ])('when %s, it opens the enter screen and does not stay', async (_, services) => {
    render(<MyApp services={{ ...services(), navigator, messages: createMessages() }} />);
    expect(await screen.findByTestId('screen-enterScreen')).toBeTruthy();
    // Finding the enter screen is not enough: the splash screen must also have been replaced, not
    // left mounted beneath it.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByTestId('screen-welcomeScreen')).toBeNull();
  });
});
