// Owns: seletedTicketTypes, personList, showTerms, the ticket types' choice marks and quantities, the one-shot order guard. Shares: ticketTypeList (event details, schedule), eventDetails, timeSlotList, the open event.
import type { RouteParamList } from '@/lib/routeParams';
import { PersonModel } from '@/models/person_model';
import type { TicketDetails } from '@/models/ticket_type_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { pendingOrderStarted } from './orders';

export const SALE_ENDED = 'Ticket sale ended ';
export const TICKET_NOT_AVAILABLE = 'Ticket not available please select another ticket type';
export const NOT_ALLOTTED = 'Ticket not allotted to  distributor';
export const EVENT_ENDED = 'The event has ended';
export const EVENT_EXPIRED = 'The Event has expired';
export const CONFIRM_TERMS = 'Please confirm terms and condition';

/**
 * After a hand-over to the ticket create screen the start stays closed this
 * long (or until the event screen is shown again), so a second tap that lands
 * before the new screen covers the old one opens nothing.
 */
export const ORDER_GUARD_MS = 1500;

/**
 * What an order action did, for the screen to follow up:
 * - `ordered`: the pending order is ready and the ticket create screen is opening (close the sheet if open);
 * - `terms`: show the terms dialog;
 * - `sheet`: show the ticket type sheet;
 * - `stay`: refused, and the dialog or sheet that asked stays open;
 * - `refused`: refused (a toast said why, where there is a reason to tell);
 * - `busy`: an earlier start is still under way; nothing was done.
 */
export type OrderStep = 'ordered' | 'terms' | 'sheet' | 'stay' | 'refused' | 'busy';

type TicketChoiceThis = { deps: Pick<EventProviderDeps, 'messages' | 'navigator'> } & Pick<
  EventProvider,
  | 'notifyListeners'
  | 'ticketTypeList'
  | 'seletedTicketTypes'
  | 'personList'
  | 'showTerms'
  | 'eventDetails'
  | 'timeSlotList'
  | 'openEvent'
  | 'updateShowTerms'
  | 'clearOldSelectedData'
  | 'addTicketType'
  | 'createOrderForSelectedTicket'
  | 'orderNotConfirmed'
>;

type ChoiceState = { termsAcceptedFor?: number; busy: boolean; timer?: ReturnType<typeof setTimeout> };
const states = new WeakMap<object, ChoiceState>();

function stateOf(store: object): ChoiceState {
  let state = states.get(store);
  if (!state) {
    state = { busy: false };
    states.set(store, state);
  }
  return state;
}

/** Terms accepted on one event are asked again on any other. Does not notify. */
export function askTermsAgainUnlessAcceptedFor(store: Pick<EventProvider, 'showTerms'>, eventId: number): void {
  if (stateOf(store).termsAcceptedFor !== eventId) store.showTerms = true;
}

/** Opens the order start again: the event screen is shown again, or another event opens. */
export function releaseOrderGuard(store: object): void {
  const state = stateOf(store);
  clearTimeout(state.timer);
  state.timer = undefined;
  state.busy = false;
}

const allowsOrders = (status: number) => status === 1 || status === 4;

function termsPending(store: TicketChoiceThis): boolean {
  return store.showTerms || stateOf(store).termsAcceptedFor !== store.openEvent?.id;
}

/** One start at a time: a start that hands over keeps the guard closed for a while. */
function guarded(store: TicketChoiceThis, action: () => OrderStep): OrderStep {
  const state = stateOf(store);
  if (state.busy) return 'busy';
  state.busy = true;
  let step: OrderStep = 'refused';
  try {
    step = action();
  } finally {
    if (step === 'ordered') state.timer = setTimeout(() => releaseOrderGuard(store), ORDER_GUARD_MS);
    else state.busy = false;
  }
  return step;
}

/** What the ticket create screen is handed: the open event, and the chosen type with its slot. */
function handOver(store: TicketChoiceThis): RouteParamList['ticketCreate'] {
  const type = store.seletedTicketTypes[0];
  return { eventId: store.openEvent?.id ?? 0, slotId: type?.slotId ?? '0', ticketId: type?.ticketId ?? 0 };
}

/** The card's type as the list holds it now; a card drawn from an earlier list is not taken. */
const current = (store: TicketChoiceThis, ticketId: number) =>
  store.ticketTypeList.find((t) => t.ticketId === ticketId);

/** A card's start, once the terms are behind it: `ended` tells an event that takes no orders. */
function startFromCard(
  store: TicketChoiceThis,
  ticketId: number,
  allowed: (t: TicketDetails) => boolean,
  ended: string,
): OrderStep {
  const { messages, navigator } = store.deps;
  void store.clearOldSelectedData();
  const event = store.eventDetails?.eventList;
  if (!event || !allowsOrders(event.eventStatus)) {
    messages.makeSnak(ended);
    return 'refused';
  }
  const type = current(store, ticketId);
  if (!type || !allowed(type)) {
    messages.makeSnak(TICKET_NOT_AVAILABLE);
    return 'refused';
  }
  store.addTicketType(type.ticketId);
  if (!store.createOrderForSelectedTicket()) return 'refused';
  navigator.push('ticketCreate', handOver(store));
  return 'ordered';
}

/** The ticket types of the open event, the terms, and the pending order they start. */
export const ticketChoiceOps = {
  /** The terms count as accepted for the open event while `flag` is false. */
  updateShowTerms(this: TicketChoiceThis, flag: boolean): void {
    this.showTerms = flag;
    stateOf(this).termsAcceptedFor = flag ? undefined : this.openEvent?.id;
    this.notifyListeners();
  },

  async clearOldSelectedData(this: TicketChoiceThis): Promise<true> {
    this.seletedTicketTypes = [];
    this.personList = [];
    for (const type of this.ticketTypeList) {
      type.quantity = 1;
      type.isSelected = false;
    }
    this.notifyListeners();
    return true;
  },

  /** Makes the type `ticketId` the only chosen one. */
  addTicketType(this: TicketChoiceThis, ticketId: number): void {
    for (const type of this.ticketTypeList) type.isSelected = false;
    const chosen = this.ticketTypeList.find((type) => type.ticketId === ticketId);
    if (chosen) chosen.isSelected = !chosen.isSelected;
    this.seletedTicketTypes = chosen ? [chosen] : [];
    this.notifyListeners();
  },

  /**
   * Builds the pending order from the chosen type: the type and one empty
   * attendee. With `isBottom` it also opens the ticket create screen, in place
   * of the event screen, or over it when the sheet asked (`fromSheet`; the
   * screen closes its sheet). Whether the order is ready.
   */
  createOrderForSelectedTicket(this: TicketChoiceThis, isBottom = false, fromSheet = false): boolean {
    this.personList = [];
    this.seletedTicketTypes = this.ticketTypeList.filter((type) => type.isSelected);
    const first = this.seletedTicketTypes[0];
    // An event sold by slot sells only for a chosen slot still to come.
    const slotMissing =
      this.eventDetails?.eventList.isMultipleSlots === 1 && !this.timeSlotList.some((slot) => slot.isSelected);
    if (!first || slotMissing) {
      this.notifyListeners();
      return false;
    }
    if (first.totalAvailForDistributor < 1) {
      this.deps.messages.makeSnak(TICKET_NOT_AVAILABLE);
      this.notifyListeners();
      return false;
    }
    this.personList = [new PersonModel(first.ticketTypeName)];
    pendingOrderStarted(this);
    this.notifyListeners();
    if (isBottom) {
      if (fromSheet) this.deps.navigator.push('ticketCreate', handOver(this));
      else this.deps.navigator.replaceTop('ticketCreate', handOver(this));
    }
    return true;
  },

  /** A ticket type card's tap. */
  ticketCardPressed(this: TicketChoiceThis, ticketId: number): OrderStep {
    return guarded(this, () => {
      const { messages } = this.deps;
      const event = this.eventDetails?.eventList;
      if (!event || event.isSaleOn !== 1) {
        messages.makeSnak(SALE_ENDED);
        return 'refused';
      }
      const type = current(this, ticketId);
      if (!type) return 'refused';
      if (type.totalAvailForDistributor < 1) {
        messages.makeSnak(TICKET_NOT_AVAILABLE);
        return 'refused';
      }
      if (termsPending(this) && event.eventTermsandCondition !== '') return 'terms';
      return startFromCard(this, ticketId, (t) => t.totalAllotedToDistributor >= 1, EVENT_ENDED);
    });
  },

  /** The "Order Tickets" button's tap. */
  orderTicketsPressed(this: TicketChoiceThis): OrderStep {
    return guarded(this, () => {
      const event = this.eventDetails?.eventList;
      if (!event || event.isSaleOn !== 1) {
        this.deps.messages.makeSnak(SALE_ENDED);
        return 'refused';
      }
      if (termsPending(this)) return 'terms';
      if (this.ticketTypeList.length !== 1) return 'sheet';
      const [only] = this.ticketTypeList;
      if (only.totalAllotedToDistributor < 1) {
        this.deps.messages.makeSnak(NOT_ALLOTTED);
        // A type chosen earlier must not go ahead in its place.
        void this.clearOldSelectedData();
        return 'refused';
      }
      this.addTicketType(only.ticketId);
      return this.createOrderForSelectedTicket(true) ? 'ordered' : 'refused';
    });
  },

  /**
   * The terms dialog's "Continue", with its agreement mark; `ticketId` is the
   * card's type when a card opened the dialog.
   */
  termsContinuePressed(
    this: TicketChoiceThis,
    termsAccepted: boolean,
    fromCard: boolean,
    ticketId?: number,
  ): OrderStep {
    return guarded(this, () => {
      if (!termsAccepted) {
        this.deps.messages.makeSnak(CONFIRM_TERMS);
        return 'stay';
      }
      this.updateShowTerms(false);
      if (fromCard) {
        const allowed = (t: TicketDetails) => t.totalAvailForDistributor >= 1 && t.totalAllotedToDistributor >= 1;
        return startFromCard(this, ticketId ?? 0, allowed, EVENT_EXPIRED);
      }
      void this.clearOldSelectedData();
      const isFree = this.eventDetails?.eventList.isFree === 1;
      if (this.ticketTypeList.length !== 1 && !isFree) return 'sheet';
      const first = this.ticketTypeList[0];
      if (!first) return 'refused';
      this.addTicketType(first.ticketId);
      return this.createOrderForSelectedTicket(true) ? 'ordered' : 'refused';
    });
  },

  /** The ticket type sheet's "Continue": nothing chosen, or nothing left, keeps the sheet open. */
  sheetContinuePressed(this: TicketChoiceThis): OrderStep {
    return guarded(this, () => (this.createOrderForSelectedTicket(true, true) ? 'ordered' : 'stay'));
  },

  /** The event screen is shown again (back from the ticket create screen): an order may start again. */
  releaseOrderGuard(this: TicketChoiceThis): void {
    releaseOrderGuard(this);
  },
};

export type TicketChoiceOps = typeof ticketChoiceOps;
