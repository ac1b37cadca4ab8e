// Owns: the payment watches and the once-per-order confirmation guard. Shares: confirmOnlinePaid (orders), the kept pending order (pending payment).
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { PaymentDetails } from '@/models/order_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { settleUnpaid } from './pendingPayment';

/** The payment page's wait after each page start before it looks at the address. */
export const PAGE_START_WAIT_MS = 3000;
/** After a result page the order is asked about again this often ... */
export const RECHECK_EVERY_MS = 3000;
/** ... this many times (about a minute), before it is left unconfirmed. */
export const RECHECKS = 20;

export const PAYMENT_FAILED = 'Payment failed. This order is not paid.';
export const PAYMENT_CANCELLED = 'Payment cancelled. This order is not paid.';
export const PAYMENT_UNCONFIRMED = 'Payment not confirmed yet. If the customer has paid, check again in a moment.';
export const PAYMENT_CHECKING = 'Checking payment…';

/**
 * - `idle`: the provider's page is open, no result page seen yet;
 * - `checking`: a result page was reached (or a check asked for): the backend is asked every few seconds;
 * - `paid`: the backend says paid; the success screen is opening;
 * - `failed` / `cancelled`: the provider returned to its failure / cancel page and the backend does not say paid
 *   (checking goes on quietly for the minute, so a late payment still wins);
 * - `unconfirmed`: the minute is over without the backend saying paid.
 */
export type PaymentState = 'idle' | 'checking' | 'paid' | 'failed' | 'cancelled' | 'unconfirmed';

type ResultPage = 'success' | 'fail' | 'cancel';

const RESULT_PAGES: Record<string, ResultPage> = {
  'success.html': 'success',
  'fail.html': 'fail',
  'cancel.html': 'cancel',
};

/**
 * The result page an address shows, by its last path segment: the address
 * cut at its query (and fragment), then its last "/" piece. A further "/"
 * after the page name leaves an empty last segment, which is no result page.
 */
export function resultPageOf(address: string): ResultPage | undefined {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return Object.prototype.hasOwnProperty.call(RESULT_PAGES, segment) ? RESULT_PAGES[segment] : undefined;
}

export type PaymentWatchDeps = {
  orderId: number;
  /** The backend's payment details; undefined when the answer could not be read. */
  check: (orderId: number) => Promise<PaymentDetails | undefined>;
  /** Opens the success screen; called at most once per order. */
  confirm: (details: PaymentDetails) => void;
};

const isPaid = (details: PaymentDetails | undefined): details is PaymentDetails => details?.status === 200;

/**
 * Watches one online order's payment page. Only the backend's answer decides
 * that the order is paid; the page addresses only say when to ask. Timers go
 * through setTimeout, and nothing happens once the watch is disposed.
 */
export class PaymentWatch extends ChangeNotifier {
  state: PaymentState = 'idle';
  private resultPage: ResultPage | undefined;
  private readonly pageTimers = new Set<ReturnType<typeof setTimeout>>();
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  /** Checks left in the current round; 0 when no round runs. */
  private checksLeft = 0;
  /** The request under way, shared by everyone who asks meanwhile. */
  private current: Promise<boolean> | undefined;
  private leaving = false;
  private confirmed = false;

  constructor(private readonly deps: PaymentWatchDeps) {
    super();
  }

  get orderId(): number {
    return this.deps.orderId;
  }

  /** The web view started loading `address`. */
  pageStarted(address: string): void {
    if (this.isOver) return;
    const timer = setTimeout(() => {
      this.pageTimers.delete(timer);
      const page = resultPageOf(address);
      if (page === undefined || this.isOver) return;
      this.resultPage = page;
      this.startRound();
    }, PAGE_START_WAIT_MS);
    this.pageTimers.add(timer);
  }

  /** "Check again": a new round of checks. */
  checkNow(): void {
    if (this.isOver) return;
    this.startRound();
  }

  /** The agent left the payment page: one last check, which may still open the success screen. */
  left(): void {
    if (this.leaving || this.isDisposed) return;
    this.leaving = true;
    this.stopTimers();
    if (this.confirmed) {
      this.dispose();
      return;
    }
    void this.checkOnce().finally(() => this.dispose());
  }

  /** The app came back to the foreground: one check, unless a round is already asking. */
  appResumed(): void {
    if (this.isOver || this.checksLeft > 0 || this.current) return;
    void this.checkOnce();
  }

  override dispose(): void {
    this.stopTimers();
    super.dispose();
  }

  private get isOver(): boolean {
    return this.isDisposed || this.leaving || this.confirmed;
  }

  private stopTimers(): void {
    for (const timer of this.pageTimers) clearTimeout(timer);
    this.pageTimers.clear();
    clearTimeout(this.recheckTimer);
    this.recheckTimer = undefined;
    this.checksLeft = 0;
  }

  private setState(state: PaymentState): void {
    if (this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }

  private startRound(): void {
    this.setState('checking');
    // A round already running just runs longer.
    const running = this.checksLeft > 0;
    this.checksLeft = RECHECKS + 1;
    if (!running) void this.roundStep();
  }

  private async roundStep(): Promise<void> {
    this.recheckTimer = undefined;
    if (this.isOver || this.checksLeft <= 0) return;
    this.checksLeft -= 1;
    const paid = await this.checkOnce();
    if (paid || this.isOver) return;
    if (this.resultPage === 'fail') this.setState('failed');
    else if (this.resultPage === 'cancel') this.setState('cancelled');
    if (this.checksLeft > 0) {
      this.recheckTimer = setTimeout(() => void this.roundStep(), RECHECK_EVERY_MS);
    } else if (this.state === 'checking') {
      this.setState('unconfirmed');
    }
  }

  /** One request (or the one under way); true when it found the order paid and confirmed it. */
  private checkOnce(): Promise<boolean> {
    this.current ??= this.ask().finally(() => {
      this.current = undefined;
    });
    return this.current;
  }

  private async ask(): Promise<boolean> {
    let details: PaymentDetails | undefined;
    try {
      details = await this.deps.check(this.deps.orderId);
    } catch {
      details = undefined;
    }
    if (!isPaid(details) || this.isDisposed || this.confirmed) return false;
    this.confirmed = true;
    this.stopTimers();
    this.setState('paid');
    this.deps.confirm(details);
    return true;
  }
}

type PaymentThis = { deps: Pick<EventProviderDeps, 'session'> } & Pick<
  EventProvider,
  'appApi' | 'confirmOnlinePaid' | 'isDisposed' | 'notifyListeners' | 'pendingPayment'
>;

// Orders whose success screen was opened, per store: a second watch of the same order opens none.
const confirmedOrders = new WeakMap<object, Set<number>>();

export const paymentOps = {
  /** A watch for the payment page of one online order. */
  watchPayment(this: PaymentThis, orderId: number): PaymentWatch {
    let done = confirmedOrders.get(this);
    if (!done) {
      done = new Set();
      confirmedOrders.set(this, done);
    }
    const confirmed = done;
    return new PaymentWatch({
      orderId,
      check: async (id) => {
        const details = await this.appApi.getPaymentDetails(id);
        // A declined or cancelled order waits no more: the device forgets it.
        await settleUnpaid(this, id, details);
        return details;
      },
      confirm: (details) => {
        if (confirmed.has(orderId) || this.isDisposed) return;
        confirmed.add(orderId);
        void this.confirmOnlinePaid(details, orderId);
      },
    });
  },
};

export type PaymentOps = typeof paymentOps;
