// Owns: pendingPayment, isPendingPaymentBusy, the device's record of the agent's online order waiting for its payment. Shares: createOrderModel, confirmOnlinePaid (orders).
import { Status } from '@/backend/Resource';
import { logger } from '@/lib/logger';
import { capitalizeText } from '@/lib/text';
import type { PaymentDetails } from '@/models/order_model';
import type { PendingPayment, PendingReceipt } from '@/session/PendingPayments';

import type { EventProvider, EventProviderDeps } from '../EventProvider';

export const PENDING_NOT_PAID = 'Payment not complete yet. Resume it, or release the seats.';
export const PENDING_DECLINED = 'The payment was declined. The order is not paid and its seats are free again.';
export const PENDING_CANCELLED = 'The payment was cancelled. The order is not paid and its seats are free again.';
export const PENDING_UNREACHABLE = 'The server could not be reached. Check again in a moment.';
export const PENDING_RELEASED = 'Order released. Its seats are free again.';

type PendingThis = { deps: Pick<EventProviderDeps, 'messages' | 'navigator' | 'session'> } & Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'isDisposed'
  | 'pendingPayment'
  | 'isPendingPaymentBusy'
  | 'confirmOnlinePaid'
  | 'checkPendingPayment'
>;

/** What forgetting the stored order needs. */
type KeptThis = { deps: Pick<EventProviderDeps, 'session'> } & Pick<
  EventProvider,
  'notifyListeners' | 'pendingPayment'
>;

async function agentOf(store: KeptThis): Promise<number | undefined> {
  try {
    return await store.deps.session.agentId();
  } catch {
    return undefined;
  }
}

/**
 * Keeps the online order just made on the device before its checkout opens,
 * so a reload or a closed app can still find it. A failed write only costs
 * that safety net, never the sale.
 */
export async function rememberPendingPayment(
  store: Pick<PendingThis, 'deps' | 'pendingPayment'>,
  entry: { orderId: number; idempotencyKey: string; url: string; receipt: PendingReceipt },
): Promise<void> {
  const pending: PendingPayment = { ...entry, createdAt: Date.now() };
  store.pendingPayment = pending;
  try {
    await store.deps.session.pendingPayments.write(await store.deps.session.agentId(), pending);
  } catch (error) {
    logger.warn('the pending online order could not be kept on the device', error);
  }
}

/** The order is settled (paid, declined, cancelled, released or unknown to the backend): nothing waits any more. */
export async function forgetPendingPayment(store: KeptThis, orderId: number): Promise<void> {
  if (store.pendingPayment?.orderId === orderId) {
    store.pendingPayment = undefined;
    store.notifyListeners();
  }
  try {
    await store.deps.session.pendingPayments.remove(await agentOf(store), orderId);
  } catch (error) {
    logger.warn('the pending online order could not be forgotten on the device', error);
  }
}

/** What an unpaid answer says became of the order; undefined while it may still be paid. */
function endOf(details: PaymentDetails): 'failed' | 'cancelled' | 'unknown' | undefined {
  if (details.status === 404) return 'unknown';
  if (details.orderStatus === 'failed' || details.orderStatus === 'cancelled') return details.orderStatus;
  return undefined;
}

/**
 * A payment details answer about order `orderId`, from the payment page or the
 * pending card: a declined, cancelled or unknown order is forgotten. Whether it ended so.
 */
export async function settleUnpaid(
  store: KeptThis,
  orderId: number,
  details: PaymentDetails | undefined,
): Promise<'failed' | 'cancelled' | 'unknown' | undefined> {
  if (!details || details.status === 200) return undefined;
  const end = endOf(details);
  if (end !== undefined) await forgetPendingPayment(store, orderId);
  return end;
}

async function busy<T>(store: PendingThis, work: () => Promise<T>): Promise<T | undefined> {
  if (store.isPendingPaymentBusy) return undefined;
  store.isPendingPaymentBusy = true;
  store.notifyListeners();
  try {
    return await work();
  } finally {
    store.isPendingPaymentBusy = false;
    if (!store.isDisposed) store.notifyListeners();
  }
}

/** The agent's online order that waits for its payment: found again after a restart, checked, resumed or let go. */
export const pendingPaymentOps = {
  /**
   * On start and on each return to the panel: the signed-in agent's stored
   * order, if any, asked about once; a paid one opens its success screen.
   */
  async loadPendingPayment(this: PendingThis): Promise<void> {
    const agentId = await agentOf(this);
    let entry: PendingPayment | undefined;
    try {
      entry = await this.deps.session.pendingPayments.read(agentId);
    } catch {
      entry = undefined;
    }
    if (this.isDisposed) return;
    if (entry?.orderId !== this.pendingPayment?.orderId) {
      this.pendingPayment = entry;
      this.notifyListeners();
    }
    if (entry) await this.checkPendingPayment(true);
  },

  /** "Check": asks the backend. Paid opens the success screen; declined or cancelled is said and forgotten. */
  async checkPendingPayment(this: PendingThis, quiet = false): Promise<void> {
    const entry = this.pendingPayment;
    if (!entry) return;
    await busy(this, async () => {
      let details: PaymentDetails | undefined;
      try {
        details = await this.appApi.getPaymentDetails(entry.orderId);
      } catch {
        details = undefined;
      }
      if (this.isDisposed) return;
      if (details?.status === 200) {
        await this.confirmOnlinePaid(details, entry.orderId);
        return;
      }
      const end = await settleUnpaid(this, entry.orderId, details);
      const { messages } = this.deps;
      if (end === 'failed') messages.showSnackBar(PENDING_DECLINED);
      else if (end === 'cancelled') messages.showSnackBar(PENDING_CANCELLED);
      else if (end === undefined && !quiet) messages.showSnackBar(details ? PENDING_NOT_PAID : PENDING_UNREACHABLE);
    });
  },

  /** "Resume": the same checkout page again. */
  resumePendingPayment(this: PendingThis): void {
    const entry = this.pendingPayment;
    if (!entry || this.isPendingPaymentBusy) return;
    this.deps.navigator.pushScreen('PaymentScreen', { orderId: entry.orderId, url: entry.url });
  },

  /**
   * "Release": the checkout's cancel, through the backend, so the held seats
   * come back now rather than when the session runs out. A paid order goes to
   * its success screen instead.
   */
  async releasePendingPayment(this: PendingThis): Promise<void> {
    const entry = this.pendingPayment;
    if (!entry) return;
    const paidMeanwhile = await busy(this, async () => {
      const { messages } = this.deps;
      try {
        const result = await this.appApi.releaseOrder(entry.orderId);
        if (this.isDisposed) return false;
        if (result.status === Status.SUCCESS) {
          await forgetPendingPayment(this, entry.orderId);
          messages.showSnackBar(PENDING_RELEASED);
          return false;
        }
        if (result.data?.orderStatus === 'paid') return true;
        messages.showSnackBar(result.message ? capitalizeText(result.message) : PENDING_UNREACHABLE);
      } catch {
        messages.showSnackBar(PENDING_UNREACHABLE);
      }
      return false;
    });
    if (paidMeanwhile) await this.checkPendingPayment(true);
  },
};

export type PendingPaymentOps = typeof pendingPaymentOps;
