/*
 * Presses Generate and Share on the ticket screen and reads what the fake message, navigation and
 * share services recorded. The helper builds a new registry around new fakes, puts the order into
 * the event store before rendering and hands the fakes back, so each call starts from empty
 * records.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoreRegistry, StoresProvider } from '@/shell/stores';
import type { BookedOrder } from '@/stores/event/orders';

import { GENERATE_TEXT, ViewTicket } from './ViewTicket';
import { FakeShare } from '../../../test/fakes/files';
import { FakeMessages, FakeNavigator, fakeServices } from '../../../test/fakes/services';

function show(order?: BookedOrder) {
  const messages = new FakeMessages();
  const navigator = new FakeNavigator();
  const share = new FakeShare();
  const registry = new StoreRegistry(fakeServices({ messages, navigator, share }));
  registry.event.bookedOrder = order;
  render(
    <StoresProvider registry={registry}>
      <ViewTicket />
    </StoresProvider>,
  );
  return { messages, navigator, share };
}

describe('the ticket screen', () => {
  it('"Generate" claims no sending: it explains where tickets are shared, or opens the booked order', () => {
    const { messages, navigator } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    expect(messages.snackBars).toEqual([GENERATE_TEXT]);
    expect(messages.alerts).toEqual([]);
    expect(screen.queryByText(/has been sent/)).toBeNull();
    expect(navigator.calls).toEqual([]);

    // The second render points `screen` at the new tree, so this press reaches the registry that
    // holds an order; the first navigator plays no part.
    const booked = show({ orderId: 31 } as BookedOrder);
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    expect(booked.navigator.calls).toEqual([['push', 'finalBookedTicket', undefined]]);
  });

  it('the share icon hands out a fixed text without a subject', async () => {
    const { share } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The press handler drops its promise, so one microtask turn passes before the fake's record
    // is read.
    await Promise.resolve();
    expect(share.texts).toEqual([{ text: 'Event Ticket', options: undefined }]);
  });
});
