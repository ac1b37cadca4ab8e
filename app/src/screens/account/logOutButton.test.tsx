/*
 * Checks that pressing "Logout" sends one logout request and then replaces the whole navigation
 * stack with the login screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logOutButton } from './logOutButton';
import { signedInRegistry } from '../../../test/fixtures/registry';

it('"Logout" logs the agent out', async () => {
  const { backend, navigator, registry } = await signedInRegistry({
    'distributor/logout': () => ({ status: 200, message: 'Logout successfully', data: null }),
  });
  render(logOutButton(registry.user));
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // Real timers run here, so a zero timeout lets the promises started by the press settle before
  // the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(backend.calls('distributor/logout')).toHaveLength(1);
  expect(navigator.calls).toEqual([['replaceAll', 'loginScreen', undefined]]);
});
