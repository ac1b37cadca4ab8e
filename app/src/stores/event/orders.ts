// Owns: isLoading, createOrderResponse, createOrderModel, ticketResponse, ticketLinks, bookedOrder, orderNotConfirmed, showPaymentMethods, the pending order's idempotency key. Shares: seletedTicketTypes, personList (ticket choice, attendees), the attendee form (attendees), eventDetails and the open event (event details).
import type { CreateOrderBody, OrderMember } from '@/backend/bookingApi';
import { Status } from '@/backend/Resource';
import { newIdempotencyKey } from '@/lib/idempotencyKey';
import { capitalizeText } from '@/lib/text';
import {
  CreateOrderModel,
  type PaymentDetails,
  type TicketModelList,
  type TicketModelResponse,
} from '@/models/order_model';
import { PersonModel } from '@/models/person_model';
import type { PendingPayment, PendingReceipt } from '@/session/PendingPayments';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { attendeesReady } from './attendees';
import { forgetPendingPayment, rememberPendingPayment } from './pendingPayment';

export const NOT_AVAILABLE_IN_TYPE = 'Ticket not available in this ticket type please select another ticket type';
export const canAdd = (available: number, typeName: string) => `you can add ${available} member for ${typeName} `;
export const ORDER_NOT_CONFIRMED = 'No answer from the server: the order is not confirmed.';
export const PAYMENT_NOT_STARTED = 'Payment could not be started. Please try again.';

/** The confirmed order as it was sold, for the success screen, the summary and sharing. */
export type BookedOrder = {
  orderId: number;
  isOnline: boolean;
  isFree: boolean;
  /** The event sold, for "Sell another"; 0 when not known. */
  eventId: number;
  eventName: string;
  /** Ms since the epoch. */
  eventStartDate: number;
  /** The time slot sold, for an event sold by slot: its start and end, ms since the epoch. */
  slot?: SoldSlot;
  currency: string;
  types: { ticketTypeName: string; ticketPrice: number; quantity: number }[];
  persons: PersonModel[];
  ticketLinks: string[];
  ticketNumbers: string[];
  totalSeats: number;
  totalAmount: number;
};

export type SoldSlot = { startTime: number; endTime: number };

/**
 * The time slot of the pending order: the chosen type's slot among those the
 * event screen offers. None for an event sold without slots.
 */
export function pendingOrderSlot(
  store: Pick<EventProvider, 'seletedTicketTypes' | 'timeSlotList'>,
): SoldSlot | undefined {
  const slotId = store.seletedTicketTypes[0]?.slotId;
  if (slotId === undefined || slotId === '0') return undefined;
  const slot = store.timeSlotList.find((each) => String(each.slotId) === slotId);
  return slot ? { startTime: slot.eventStartTime, endTime: slot.eventEndTime } : undefined;
}

type OrdersThis = { deps: Pick<EventProviderDeps, 'messages' | 'navigator' | 'session'> } & Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'isDisposed'
  | 'pendingPayment'
  | 'isPendingPaymentBusy'
  | 'checkPendingPayment'
  | 'confirmOnlinePaid'
  | 'isLoading'
  | 'personList'
  | 'seletedTicketTypes'
  | 'ticketTypeList'
  | 'timeSlotList'
  | 'eventDetails'
  | 'selectedEvent'
  | 'openEvent'
  | 'customerDetailRequired'
  | 'createOrderResponse'
  | 'createOrderModel'
  | 'ticketResponse'
  | 'ticketLinks'
  | 'bookedOrder'
  | 'salesConfirmed'
  | 'orderNotConfirmed'
  | 'showPaymentMethods'
  | 'updateLoader'
  | 'validateUser'
  | 'increasePerson'
  | 'addPersonByIndex'
  | 'clearController'
  | 'clearOldSelectedData'
  | 'freeTicketOrder'
  | 'checkDetail'
  | 'checkDetailForOnline'
  | 'canSellAgain'
>;

type OrderState = { key?: string; confirmedOnline: Set<number> };
const states = new WeakMap<object, OrderState>();

function stateOf(store: object): OrderState {
  let state = states.get(store);
  if (!state) {
    state = { confirmedOnline: new Set() };
    states.set(store, state);
  }
  return state;
}

/** The pending order's key: made at its first order attempt, the same on every retry. */
function keyOf(store: object): string {
  const state = stateOf(store);
  state.key ??= newIdempotencyKey();
  return state.key;
}

/** A new pending order starts: the last one's key is let go, and with it the doubt about its outcome. */
export function pendingOrderStarted(store: Pick<EventProvider, 'orderNotConfirmed'>): void {
  stateOf(store).key = undefined;
  store.orderNotConfirmed = false;
}

/** The key the next order attempt of the pending order sends, if one was made (for tests and diagnostics). */
export function pendingOrderKey(store: object): string | undefined {
  return stateOf(store).key;
}

const isFreeEvent = (store: OrdersThis) => store.eventDetails?.eventList.isFree === 1;

const totalOf = (store: OrdersThis) =>
  store.seletedTicketTypes.reduce((sum, type) => sum + type.ticketPrice * type.quantity, 0);

/** An id that is not a whole number is never sent. */
const wholeOrNone = (id: string) => (/^\d+$/.test(id) ? id : '');

const memberOf = (person: PersonModel): OrderMember => ({
  name: person.name,
  email: person.email,
  gender: person.gender,
  age: person.age,
  city: person.city,
  state: wholeOrNone(person.state),
  country: wholeOrNone(person.country),
  mobile: person.mobile === '' ? '' : person.dialCode + person.mobile,
});

type Kind = 'free' | 'cash' | 'online';

function orderBody(store: OrdersThis, kind: Kind): CreateOrderBody | undefined {
  const first = store.seletedTicketTypes[0];
  const eventId = store.openEvent?.id ?? store.selectedEvent?.id;
  if (!first || !eventId) return undefined;
  return {
    eventId,
    totalAmount: kind === 'free' ? 0 : totalOf(store),
    paymentMethod: kind === 'online' ? 3 : 1,
    ticketDetail: [
      {
        ticketId: first.ticketId,
        ticketAmount: first.ticketPrice,
        slotId: first.slotId,
        members: store.personList.map(memberOf),
      },
    ],
    idempotencyKey: keyOf(store),
  };
}

/** The document links and the ticket numbers that an answer's tickets carry. */
function ticketsOf(tickets: readonly TicketModelList[]): Pick<BookedOrder, 'ticketLinks' | 'ticketNumbers'> {
  return {
    ticketLinks: tickets.flatMap((t) => (t.pdf ? [t.pdf] : [])),
    ticketNumbers: tickets.flatMap((t) => (t.ticketNumber ? [t.ticketNumber] : [])),
  };
}

/** The order may exist: say so, and keep the pending order and its key so a retry answers the same order. */
function outcomeUnknown(store: OrdersThis): false {
  store.orderNotConfirmed = true;
  store.deps.messages.showSnackBar(ORDER_NOT_CONFIRMED);
  store.notifyListeners();
  return false;
}

/**
 * A refusal: nothing was made by this request; the pending order stays for
 * another try. A doubt left by an earlier request stays until an order is
 * confirmed, since that one may still exist.
 */
function refused(store: OrdersThis, message: string | undefined): false {
  if (message) store.deps.messages.showSnackBar(capitalizeText(message));
  store.notifyListeners();
  return false;
}

function snapshot(
  store: OrdersThis,
  order: Pick<BookedOrder, 'orderId' | 'isOnline' | 'ticketLinks' | 'ticketNumbers'> &
    Partial<Pick<BookedOrder, 'totalSeats' | 'totalAmount' | 'currency'>>,
): BookedOrder {
  const event = store.eventDetails?.eventList;
  const isFree = isFreeEvent(store);
  return {
    isFree,
    eventId: store.openEvent?.id ?? store.selectedEvent?.id ?? 0,
    eventName: store.openEvent?.name ?? store.selectedEvent?.name ?? '',
    eventStartDate: event?.eventStartDate ?? store.selectedEvent?.eventStartDate ?? 0,
    slot: pendingOrderSlot(store),
    types: store.seletedTicketTypes.map(({ ticketTypeName, ticketPrice, quantity }) => ({
      ticketTypeName,
      ticketPrice,
      quantity,
    })),
    persons: store.personList.map((person) => Object.assign(new PersonModel(), person)),
    totalSeats: store.personList.length,
    totalAmount: isFree ? 0 : totalOf(store),
    ...order,
    currency: order.currency ?? store.seletedTicketTypes[0]?.currency ?? '',
  };
}

/** After a confirmed order: the pending order, its key and the form are cleared, so nothing can sell it again. */
async function clearSale(store: OrdersThis): Promise<void> {
  store.salesConfirmed += 1;
  stateOf(store).key = undefined;
  store.orderNotConfirmed = false;
  await store.clearController();
  await store.clearOldSelectedData();
}

/** What the success screen will show of an online order, kept with it on the device until it is paid. */
function receiptOf(store: OrdersThis): PendingReceipt {
  const sold = snapshot(store, { orderId: 0, isOnline: true, ticketLinks: [], ticketNumbers: [] });
  const first = store.seletedTicketTypes[0];
  return {
    eventId: sold.eventId,
    eventName: sold.eventName,
    eventStartDate: sold.slot?.startTime ?? sold.eventStartDate,
    slotId: first?.slotId ?? '',
    ticketTypeName: first?.ticketTypeName ?? '',
    ticketPrice: first?.ticketPrice ?? 0,
    quantity: first?.quantity ?? store.personList.length,
    currency: sold.currency,
    totalAmount: sold.totalAmount,
    attendees: store.personList.map((person) => person.name.trim()),
  };
}

/** An online order found again on the device (the sale's own pages are gone), as the payment confirmed it. */
function fromReceipt(entry: PendingPayment, order: Partial<BookedOrder>): BookedOrder {
  const r = entry.receipt;
  return {
    orderId: entry.orderId,
    isOnline: true,
    isFree: false,
    eventId: r.eventId,
    eventName: r.eventName,
    eventStartDate: r.eventStartDate,
    types: [{ ticketTypeName: r.ticketTypeName, ticketPrice: r.ticketPrice, quantity: r.quantity }],
    persons: r.attendees.map((name) =>
      Object.assign(new PersonModel(r.ticketTypeName), { name, isFilled: name !== '' }),
    ),
    ticketLinks: [],
    ticketNumbers: [],
    totalSeats: r.attendees.length,
    totalAmount: r.totalAmount,
    ...order,
    currency: order.currency ?? r.currency,
  };
}

async function placeOrder(store: OrdersThis, kind: 'free' | 'cash'): Promise<boolean> {
  if (store.isLoading || !attendeesReady(store)) return false;
  const body = orderBody(store, kind);
  if (!body) return false;
  store.updateLoader(true);
  let details: TicketModelResponse | undefined;
  try {
    const result = await store.appApi.createOrder(body);
    store.updateLoader(false);
    if (result.status !== Status.SUCCESS) return refused(store, result.message);
    details = result.data?.orderDetails;
  } catch {
    store.updateLoader(false);
    return outcomeUnknown(store);
  }
  // A success without an order in it says nothing of what was made.
  if (!details || details.orderId === 0) return outcomeUnknown(store);
  const { ticketLinks, ticketNumbers } = ticketsOf(details.ticketData);
  store.createOrderResponse = details;
  store.ticketLinks = ticketLinks;
  store.ticketResponse = ticketLinks.join(', \n');
  store.bookedOrder = snapshot(store, {
    orderId: details.orderId,
    isOnline: false,
    ticketLinks,
    ticketNumbers,
    totalSeats: details.totalSeats,
    totalAmount: details.totalAmount,
  });
  await clearSale(store);
  store.deps.navigator.replaceFrom('ticketCreate', 'ticketScussess', { isOnline: false });
  return true;
}

const isWebAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url);

/** Free, cash and online orders, "Order Now" and the payment method sheet. */
export const ordersOps = {
  /** A free event's order; false at once, sending nothing, while an order runs. */
  freeTicketOrder(this: OrdersThis): Promise<boolean> {
    return placeOrder(this, 'free');
  },

  /** A paid event's cash order. */
  checkDetail(this: OrdersThis): Promise<boolean> {
    return placeOrder(this, 'cash');
  },

  /**
   * A paid event's online order: opens the payment page for its session. The
   * pending order and its key stay until the payment is confirmed.
   */
  async checkDetailForOnline(this: OrdersThis): Promise<boolean> {
    if (this.isLoading || !attendeesReady(this)) return false;
    const body = orderBody(this, 'online');
    if (!body) return false;
    this.updateLoader(true);
    let model;
    let message: string | undefined;
    try {
      const result = await this.appApi.createOrderForOnline(body);
      this.updateLoader(false);
      if (result.status !== Status.SUCCESS) return refused(this, result.message);
      model = result.data;
      message = result.message;
    } catch {
      this.updateLoader(false);
      return outcomeUnknown(this);
    }
    if (!model || model.orderId === 0) return outcomeUnknown(this);
    this.orderNotConfirmed = false;
    this.createOrderModel = model;
    const url = model.session?.url ?? '';
    if (!isWebAddress(url)) {
      this.deps.messages.showSnackBar(message ? capitalizeText(message) : PAYMENT_NOT_STARTED);
      this.notifyListeners();
      return false;
    }
    await rememberPendingPayment(this, {
      orderId: model.orderId,
      idempotencyKey: body.idempotencyKey,
      url,
      receipt: receiptOf(this),
    });
    this.notifyListeners();
    this.deps.navigator.pushScreen('PaymentScreen', { orderId: model.orderId, url });
    return true;
  },

  /**
   * The online order was paid (the payment page's check): the success screen
   * takes the place of the sale's pages, once per order. Whether it opened.
   */
  async confirmOnlinePaid(this: OrdersThis, details: PaymentDetails, orderId?: number): Promise<boolean> {
    const id = orderId ?? this.createOrderModel?.orderId ?? 0;
    const state = stateOf(this);
    if (details.status !== 200 || id === 0 || state.confirmedOnline.has(id)) return false;
    state.confirmedOnline.add(id);
    const amount = Number(details.amount);
    const paid = {
      orderId: id,
      isOnline: true,
      ...ticketsOf(details.ticketData ?? []),
      ...(details.totalSeats !== undefined && { totalSeats: details.totalSeats }),
      ...(details.amount !== undefined && Number.isFinite(amount) && { totalAmount: amount }),
      ...(details.currency !== undefined && { currency: details.currency }),
    };
    // The order kept on the device is this sale's while the sale still holds its key; after a
    // restart, or once another sale began, the receipt kept with it tells what was sold.
    const kept = this.pendingPayment?.orderId === id ? this.pendingPayment : undefined;
    const fromThisSale = kept === undefined || (state.key !== undefined && kept.idempotencyKey === state.key);
    this.bookedOrder = fromThisSale ? snapshot(this, paid) : fromReceipt(kept, paid);
    if (fromThisSale) await clearSale(this);
    await forgetPendingPayment(this, id);
    if (this.createOrderModel?.orderId !== id) this.createOrderModel = new CreateOrderModel(id);
    this.deps.navigator.replaceFrom(fromThisSale ? 'ticketCreate' : 'PaymentScreen', 'ticketScussess', {
      isOnline: true,
      totalSeats: details.totalSeats,
      amount: details.amount,
      currency: details.currency,
      orderId: id,
    });
    return true;
  },

  /**
   * Whether the sale of online order `orderId` is still at hand (its
   * attendees and key), so a declined or cancelled payment can go on as cash
   * or online again. Not after a restart: the attendees were not kept.
   */
  canSellAgain(this: OrdersThis, orderId: number): boolean {
    return (
      orderId > 0 &&
      this.createOrderModel?.orderId === orderId &&
      stateOf(this).key !== undefined &&
      this.personList.length > 0 &&
      this.seletedTicketTypes.length > 0
    );
  },

  /**
   * "Take cash instead": back to the sale's page and the same order for cash,
   * under the pending order's key (the backend ends the unpaid checkout first).
   */
  async payCashInstead(this: OrdersThis): Promise<boolean> {
    if (this.isLoading) return false;
    this.deps.navigator.pop();
    return this.checkDetail();
  },

  /** "Try online again": back to the sale's page and a new checkout for the same order. */
  async tryOnlineAgain(this: OrdersThis): Promise<boolean> {
    if (this.isLoading) return false;
    this.deps.navigator.pop();
    return this.checkDetailForOnline();
  },

  /** "Sell another": back to the sold event's screen (opened again when it is no longer below). */
  sellAnother(this: OrdersThis): void {
    const eventId = this.bookedOrder?.eventId || this.openEvent?.id || 0;
    if (eventId > 0) this.deps.navigator.backTo('viewEvent', { eventId });
    else this.deps.navigator.replaceAll('welcomeScreen');
  },

  /**
   * "Order Now": checks the attendees and the tickets left, then orders a
   * free event at once and opens the payment method sheet for a paid one.
   * Nothing happens while an order runs.
   */
  async orderNowPressed(this: OrdersThis): Promise<void> {
    const first = this.seletedTicketTypes[0];
    if (this.isLoading || !first) return;
    const available = first.totalAvailForDistributor;
    const { messages } = this.deps;
    if (first.memberPerTicket >= 2) {
      if (available < 1) return messages.makeSnak(NOT_AVAILABLE_IN_TYPE);
      if (available < this.personList.length) return messages.makeSnak(canAdd(available, first.ticketTypeName));
    } else {
      if (first.memberPerTicket === 1) {
        this.increasePerson(first.ticketTypeName);
        if (!(await this.addPersonByIndex(0))) return;
      } else {
        // A type that asks no attendee details sells one ticket to one unnamed attendee.
        const person = new PersonModel(first.ticketTypeName);
        Object.assign(person, { isFilled: true, name: 'Person' });
        this.personList = [person];
        first.quantity = 1;
        this.notifyListeners();
      }
      if (available < 1) return messages.makeSnak(NOT_AVAILABLE_IN_TYPE);
    }
    if (isFreeEvent(this)) {
      await this.freeTicketOrder();
      return;
    }
    this.showPaymentMethods = true;
    this.notifyListeners();
  },

  /** The payment method sheet's choice: closes it and places the order; nothing while an order runs. */
  async paymentMethodChosen(this: OrdersThis, method: 'cash' | 'online'): Promise<void> {
    this.showPaymentMethods = false;
    this.notifyListeners();
    if (this.isLoading) return;
    if (method === 'cash') await this.checkDetail();
    else await this.checkDetailForOnline();
  },

  /** The sheet closed without a choice. */
  paymentMethodsClosed(this: OrdersThis): void {
    this.showPaymentMethods = false;
    this.notifyListeners();
  },
};

export type OrdersOps = typeof ordersOps;
