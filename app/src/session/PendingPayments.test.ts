/*
 * Checks how one unfinished online order per agent is kept on the device: where it is written,
 * what counts as readable and when it is removed. In-memory fakes stand in for both stores, so a
 * test can look at the plain one directly.
 */
import { PendingPayments, type PendingPayment } from './PendingPayments';
import { MemoryKeyValue, MemorySecureStore, noSecureStore } from '../../test/fakes/keyValue';

const entry = (orderId: number): PendingPayment => ({
  orderId,
  idempotencyKey: 'key-1',
  url: 'https://pay.test/cs_secret',
  createdAt: 1_700_000_000_000,
  receipt: {
    eventId: 7,
    eventName: 'Monsoon Melodies',
    eventStartDate: 1_700_000_000_000,
    slotId: '0',
    ticketTypeName: 'Gold',
    ticketPrice: 150,
    quantity: 1,
    currency: 'INR',
    totalAmount: 150,
    attendees: ['Asha Rao'],
  },
});

describe('the pending online order on the device', () => {
  it('lives in the secure store where there is one, never beside it in plain storage', async () => {
    const storage = new MemoryKeyValue();
    const secure = new MemorySecureStore();
    const kept = new PendingPayments(storage, secure);
    await kept.write(1, entry(77));
    expect([...storage.entries.keys()]).toEqual([]);
    expect(await kept.read(1)).toEqual(entry(77));
    expect(await kept.read(2)).toBeUndefined();
  });

  // JSON.stringify leaves out a key whose value is undefined, so the third case really lacks its
  // url.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['without its checkout address', JSON.stringify({ ...entry(77), url: undefined })],
    ['with an order id of 0', JSON.stringify(entry(0))],
  ])('reads an entry %s as none', async (_, raw) => {
    const storage = new MemoryKeyValue();
    // Written past write(), under the key that read(1) looks up; under another key these cases
    // would pass simply because nothing was found.
    await storage.setItem('pendingPayments/1', raw);
    expect(await new PendingPayments(storage, noSecureStore).read(1)).toBeUndefined();
  });

  it('forgets only the order it is told, and nothing for an agent that is not signed in', async () => {
    const storage = new MemoryKeyValue();
    const kept = new PendingPayments(storage, noSecureStore);
    await kept.write(undefined, entry(77));
    expect(storage.entries.size).toBe(0);
    await kept.write(1, entry(78));
    // Order 78 is held, so removing 77 must change nothing: a late removal cannot drop a newer
    // order.
    await kept.remove(1, 77);
    expect((await kept.read(1))?.orderId).toBe(78);
    await kept.remove(1, 78);
    expect(await kept.read(1)).toBeUndefined();
  });
});
