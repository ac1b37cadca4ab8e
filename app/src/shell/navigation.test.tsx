/*
 * Runs the real `navigator` against a real native stack, with only the route table replaced by a
 * small one. Each case builds a stack through the shared container ref, makes one navigator call
 * and compares the routes left behind, names and params together. The change listener is shared by
 * the tests too, so its count is cleared once a stack is built.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalVariable, navigator, onNavigationReady } from './navigation';

// A small table of drawn-at-once screens in place of the app's lazily loaded ones.
jest.mock('./routes', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using
  // the imported one.
  const { Text: Label } = jest.requireActual('react-native');
  const names = ['/', 'viewEvent', 'ticketCreate', 'ticketScussess', 'TandCPage'];
  const table = names.map((name) => ({ name, screen: () => <Label>{name}</Label>, defaults: {} }));
  const error = { name: '__error__', screen: () => null, defaults: {} };
  // Unknown names fall back to the error entry, so a lookup here does not return undefined.
  const find = (name: unknown) => table.find((entry) => entry.name === name) ?? error;
  return {
    ERROR_ROUTE: '__error__',
    ROUTE_TABLE: table,
    PUSHED_SCREENS: [],
    generateRoute: find,
    pushableRoute: find,
    preloadRoute: async () => undefined,
    routeIsLoaded: () => true,
  };
});

const Stack = createNativeStackNavigator();
/**
 * Repeats the names in the mocked table, because the factory cannot use a constant from outside;
 * keep the two lists equal.
 */
const NAMES = ['/', 'viewEvent', 'ticketCreate', 'ticketScussess', 'TandCPage'];

const changes = jest.fn();

async function stackOf(names: string[]) {
  render(
    <NavigationContainer ref={GlobalVariable.navState} onReady={onNavigationReady} onStateChange={changes}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={() => <Text>{name}</Text>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Separate acts let one push settle before the next is sent.
  for (const name of names) await act(async () => GlobalVariable.navState.dispatch(StackActions.push(name)));
  // Drops the changes made while building, so a later count covers only the call under test.
  changes.mockClear();
}

/**
 * Needs a mounted container, so `stackOf` has to finish first.
 */
const shown = () => GlobalVariable.navState.getRootState()!.routes.map((route) => [route.name, route.params]);

describe('replaceFrom', () => {
  it.each([
    {
      name: 'removes the sale from its lowest page up, in one step',
      stack: ['viewEvent', 'ticketCreate', 'TandCPage', 'ticketCreate'],
      left: [
        ['/', undefined],
        ['viewEvent', undefined],
      ],
    },
    {
      name: 'pushes when the page is not there',
      stack: ['viewEvent'],
      left: [
        ['/', undefined],
        ['viewEvent', undefined],
      ],
    },
  ])('$name', async ({ stack, left }) => {
    await stackOf(stack);
    const stackKey = GlobalVariable.navState.getRootState()!.key;
    // In the first case `ticketCreate` stands at positions 2 and 4 of the stack. The cut is made
    // at 2, which also takes out the `TandCPage` between them, and the new page lands on
    // `viewEvent`.
    await act(async () => navigator.replaceFrom('ticketCreate', 'ticketScussess', { isOnline: true, orderId: 4 }));
    expect(shown()).toEqual([...left, ['ticketScussess', { isOnline: true, orderId: 4 }]]);
    // No page of the sale is ever shown on the way.
    expect(changes).toHaveBeenCalledTimes(1);
    // The same stack, fewer pages: the web's history steps back over the removed ones instead of starting anew.
    expect(GlobalVariable.navState.getRootState()!.key).toBe(stackKey);
  });
});

describe('backTo', () => {
  it.each([
    {
      name: 'goes back to the page below as it stands, the pages above it gone',
      stack: ['viewEvent', 'ticketScussess'],
      first: { eventId: 5, thumbnail: 'https://img.test/5.png' },
      left: [
        ['/', undefined],
        ['viewEvent', { eventId: 5, thumbnail: 'https://img.test/5.png' }],
      ],
    },
    {
      name: 'replaces the top page when that page is not below',
      stack: ['TandCPage', 'ticketScussess'],
      first: undefined,
      left: [
        ['/', undefined],
        ['TandCPage', undefined],
        ['viewEvent', { eventId: 5 }],
      ],
    },
  ])('$name', async ({ stack, first, left }) => {
    // Starts with only the root page, because `stackOf` pushes names without params and the first
    // case needs some on `viewEvent`.
    await stackOf([]);
    for (const name of stack) {
      const params = name === 'viewEvent' ? first : undefined;
      await act(async () => GlobalVariable.navState.dispatch(StackActions.push(name, params)));
    }
    // The call passes only the id. In the first case the thumbnail survives, which shows that the
    // old page's params were kept; in the second the new page has just `{ eventId: 5 }`.
    await act(async () => navigator.backTo('viewEvent', { eventId: 5 }));
    expect(shown()).toEqual(left);
  });
});
