import { int, isJsonObject, list, object, required, text, type Infer } from '@/models/read';
import type { KeyValuePort } from '@/platform/keyValue/types';
import type { SecureStorePort } from '@/platform/secureStore/types';

const readReceipt = object({
  eventId: int(0),
  eventName: text(''),
  /** Ms since the epoch: the slot's start where the order has one, else the event's. */
  eventStartDate: int(0),
  slotId: text(''),
  ticketTypeName: text(''),
  ticketPrice: int(0),
  quantity: int(0),
  currency: text(''),
  totalAmount: int(0),
  /** The attendees' names in order; the first is the customer the agent speaks to. */
  attendees: list(text('')),
});

const readPendingPayment = object({
  orderId: required(int()),
  idempotencyKey: required(text()),
  /** The checkout session's address: a secret, like the session token. */
  url: required(text()),
  /** Ms since the epoch. */
  createdAt: int(0),
  receipt: required(readReceipt),
});

/** What the sale showed of the order, so its confirmation reads the same after a restart. */
export type PendingReceipt = Infer<typeof readReceipt>;

/** An online order waiting for its payment, as kept on the device until it is paid, failed or let go. */
export type PendingPayment = Infer<typeof readPendingPayment>;

const isAgentId = (id: number | undefined): id is number => id !== undefined && Number.isSafeInteger(id) && id > 0;

/**
 * The agent's pending online order, one per agent, so another agent signing in
 * on the same device never sees it. It holds the checkout address and the
 * customers' names: on devices it lives in the secure store; on the web, where
 * none exists, beside the session token in the page's storage.
 */
export class PendingPayments {
  constructor(
    private readonly storage: KeyValuePort,
    private readonly secure: SecureStorePort,
  ) {}

  private key(agentId: number): string {
    return this.secure.available ? `pendingPayment.${agentId}` : `pendingPayments/${agentId}`;
  }

  private async raw(agentId: number): Promise<string | null> {
    const key = this.key(agentId);
    return this.secure.available ? this.secure.get(key) : this.storage.getItem(key);
  }

  /** The agent's entry; none when there is none or it cannot be read. */
  async read(agentId: number | undefined): Promise<PendingPayment | undefined> {
    if (!isAgentId(agentId)) return undefined;
    const raw = await this.raw(agentId);
    if (raw === null) return undefined;
    try {
      const json: unknown = JSON.parse(raw);
      if (!isJsonObject(json)) return undefined;
      const entry = readPendingPayment(json, '');
      return entry.orderId > 0 ? entry : undefined;
    } catch {
      return undefined;
    }
  }

  async write(agentId: number | undefined, entry: PendingPayment): Promise<void> {
    if (!isAgentId(agentId)) return;
    const key = this.key(agentId);
    const value = JSON.stringify(entry);
    if (this.secure.available) await this.secure.set(key, value);
    else await this.storage.setItem(key, value);
  }

  /** Forgets the agent's entry, only while it is still order `orderId` (a newer order keeps its own). */
  async remove(agentId: number | undefined, orderId: number): Promise<void> {
    if (!isAgentId(agentId)) return;
    const stored = await this.read(agentId);
    if (stored !== undefined && stored.orderId !== orderId) return;
    const key = this.key(agentId);
    if (this.secure.available) await this.secure.remove(key);
    else await this.storage.removeItem(key);
  }
}
