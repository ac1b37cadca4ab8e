/*
 * Starts the whole app on fake services with the real navigator and follows it from the splash
 * screen to the first page, which depends on the stored record. Further tests cover the root's
 * touch handling and, without rendering, the registry's lazy creation, its disposal and the timing
 * of two stores.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { createMessages } from '@/ui/messages';

import { MyApp } from './MyApp';
import { navigator } from './navigation';
import { StoreRegistry } from './stores';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { fakeServices } from '../../test/fakes/services';

/**
 * The text is stored as given, before rendering, so damaged records reach the app unchanged and
 * are there when the splash screen looks.
 */
async function startWith(stored?: string) {
  const storage = new MemoryKeyValue();
  if (stored !== undefined) await storage.setItem('userDatabase/user', stored);
  render(<MyApp services={fakeServices({ storage, navigator, messages: createMessages() })} />);
}

it('on a device a tap that no control takes closes the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await startWith();
  const root = await screen.findByTestId('app-root');
  // React Native asks the deepest view first, so the root's `true` takes only touches that nothing
  // inside it claimed.
  expect(root.props.onStartShouldSetResponder()).toBe(true);
  fireEvent(root, 'responderRelease');
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});

describe('start-up routing', () => {
  // A record that parses but has unusable fields and one that doesn't parse at all both end where
  // a missing record does.
  it.each([
    ['no stored record', undefined, 'screen-enterScreen'],
    [
      'a stored record',
      JSON.stringify(UserModelAdapter.write(new UserModel({ id: 1, token: 't' }))),
      'screen-welcomeScreen',
    ],
    ['a damaged record', '{"typeId":0,"fields":{"4":"x"}}', 'screen-enterScreen'],
    ['a record that is not JSON', '{"typeId":', 'screen-enterScreen'],
  ])('with %s the splash screen gives way to the right route', async (_, stored, expected) => {
    await startWith(stored);
    expect(await screen.findByTestId(expected)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});

describe('store registry', () => {
  it('creates each store on first use, once, and disposes them with the root', () => {
    // Faked before the store exists, so its timer is a fake one too.
    jest.useFakeTimers();
    try {
      const registry = new StoreRegistry(fakeServices());
      expect(registry.has('time')).toBe(false);
      const clock = registry.time;
      expect(registry.time).toBe(clock);
      const listener = jest.fn();
      clock.addListener(listener);
      jest.advanceTimersByTime(59_999);
      expect(listener).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(listener).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(60_000);
      expect(listener).toHaveBeenCalledTimes(2);
      expect(clock.currentTime).toMatch(/^\d{2}:\d{2} (AM|PM)$/);

      // Two more minutes would bring two more calls if the timer outlived the registry; the count
      // stays at 2.
      registry.dispose();
      jest.advanceTimersByTime(120_000);
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so later tests don't wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('the screen value changes at once and notifies 300 ms later', () => {
    jest.useFakeTimers();
    try {
      const { util } = new StoreRegistry(fakeServices());
      const listener = jest.fn();
      util.addListener(listener);
      // The value can be read straight away, but listeners hear of it only at 299 + 1 = 300 ms.
      util.updateSelectedScreenValue(2);
      expect(util.selectedScreenValue).toBe(2);
      jest.advanceTimersByTime(299);
      expect(listener).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
