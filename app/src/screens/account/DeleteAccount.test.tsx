/*
 * Checks the account deletion page on a signed-in registry whose backend answers the deletion
 * request. The tests read the page's texts, try the confirmation word in many spellings and press
 * the back arrow. What counts is the effect outside the page: requests sent, snack bars shown and
 * navigator calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoresProvider } from '@/stores/useStores';

import { DELETE_CONSEQUENCES, DeleteAccount } from './DeleteAccount';
import { signedInRegistry } from '../../../test/fixtures/registry';

/**
 * Serves both as the key of the faked answer and as the filter when requests are counted.
 */
const DELETE = 'distributor/deleteAccount';
/**
 * Waits for a zero timer, so promise work already queued runs inside act before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openDeletion() {
  const setUp = await signedInRegistry({ [DELETE]: () => ({ status: 200, message: 'Account deleted', data: null }) });
  render(
    <StoresProvider registry={setUp.registry}>
      <DeleteAccount />
    </StoresProvider>,
  );
  return setUp;
}

describe('the account deletion page', () => {
  it('shows every text of the page', async () => {
    await openDeletion();
    for (const text of [
      'Delete My Account',
      'Deleting your account will :',
      ...DELETE_CONSEQUENCES.map((consequence, i) => `${i + 1}. ${consequence}`),
      "To delete your account write 'delete' inside the box",
      'This action cannot be undone.Are you sure you want to delete your account permanently?',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('Enter Delete')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
  });

  // Letter case varies freely in the accepted rows; a space on either side or within, or one
  // letter too many or too few, is enough to refuse.
  it.each([
    ['delete', true],
    ['DELETE', true],
    ['Delete', true],
    ['dElEtE', true],
    ['', false],
    [' delete', false],
    ['delete ', false],
    ['de lete', false],
    ['deletee', false],
    ['delet', false],
  ])('the word %j is accepted: %s', async (word, accepted) => {
    const { backend, messages } = await openDeletion();
    fireEvent.changeText(screen.getByTestId('delete-word'), word);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(backend.calls(DELETE)).toHaveLength(accepted ? 1 : 0);
    // The space at the end belongs to the message; the comparison is exact.
    expect(messages.snackBars).toEqual(accepted ? [] : ["Enter Text 'delete' "]);
  });

  it('the back arrow closes the page', async () => {
    const { navigator } = await openDeletion();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual([['pop']]);
  });
});
