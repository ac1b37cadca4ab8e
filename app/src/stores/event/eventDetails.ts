// Owns: eventDetails, organiserDetails, customerDetailRequired, eventCategoryList, similarEventList, slotList, isEventDetailsLoading, isEventDetailsFailed, eventDetailsMessage, the open event. Shares: timeSlotList, ticketTypeList, totalAvailableTickets (schedule), showTerms (ticket choice), selectedEvent (event lists).
import { Status } from '@/backend/Resource';
import { logger } from '@/lib/logger';
import type { EventDetails } from '@/models/event_details_model';

import type { EventProvider } from '../EventProvider';
import { dropAvailabilityAnswers } from './schedule';
import { askTermsAgainUnlessAcceptedFor, releaseOrderGuard } from './ticketChoice';

/** Shown when the details did not come and the server said nothing of its own. */
export const EVENT_DETAILS_FAILED = 'The event could not be loaded.';

/** What the event screen and the sale know of the event shown. */
export interface OpenEvent {
  readonly id: number;
  readonly name: string;
  readonly siteUrl: string;
}

type EventDetailsThis = Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'eventDetails'
  | 'organiserDetails'
  | 'customerDetailRequired'
  | 'eventCategoryList'
  | 'similarEventList'
  | 'slotList'
  | 'timeSlotList'
  | 'ticketTypeList'
  | 'totalAvailableTickets'
  | 'scanTime'
  | 'isEventDetailsLoading'
  | 'isEventDetailsFailed'
  | 'eventDetailsMessage'
  | 'showTerms'
  | 'selectedEvent'
  | 'salesConfirmed'
  | 'openEvent'
  | 'clearOldEventInformation'
  | 'updateIsEventDetailsLoading'
  | 'callTicketTypeListApi'
>;

type OpenEventSource = Pick<EventProvider, 'eventDetails' | 'selectedEvent'>;

/**
 * The event last asked for, the request that may still answer for it, and the
 * count of confirmed sales when it was asked.
 */
const requests = new WeakMap<object, { eventId: number; generation: number; sales: number }>();

/** The day and time slot chosen on the event screen, to be chosen again in reloaded details. */
type Choice = { dayStart?: number; slotId?: number };

/**
 * The loaded details' event; before they come (or when they fail), the event
 * asked for: the panel's card when it is that event, else only its id. A
 * similar event is opened without touching the panel's card, so the card
 * alone would name another event.
 */
export function openEventOf(store: OpenEventSource): OpenEvent | undefined {
  const details = store.eventDetails?.eventList;
  if (details) return { id: details.id, name: details.eventName, siteUrl: details.eventSiteURL };
  const asked = requests.get(store)?.eventId;
  const card = store.selectedEvent;
  if (card && (asked === undefined || card.id === asked))
    return { id: card.id, name: card.name, siteUrl: card.siteUrl };
  return asked === undefined ? undefined : { id: asked, name: '', siteUrl: '' };
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** A new details request for `eventId`; answers whether it is still the latest. */
function ask(store: EventDetailsThis, eventId: number): () => boolean {
  const generation = (requests.get(store)?.generation ?? 0) + 1;
  requests.set(store, { eventId, generation, sales: store.salesConfirmed });
  return () => requests.get(store)?.generation === generation;
}

/** One event's details and how they spread over the store. */
export const eventDetailsOps = {
  /**
   * Loads the details of `eventId`; the previous event's details, ticket types,
   * categories, days, time slots and total go at once. Only the answer to the
   * latest request is applied: an earlier one belongs to an event no longer open.
   */
  async callGetEventInformation(this: EventDetailsThis, eventId: number): Promise<void> {
    const isLatest = ask(this, eventId);

    this.clearOldEventInformation();
    this.timeSlotList = [];
    // The previous event's days would ask availability under this event's id.
    this.slotList = [];
    // Only a time tap sets the scanning time; another event's would show under this one.
    this.scanTime = 0;
    this.isEventDetailsFailed = false;
    this.eventDetailsMessage = '';
    dropAvailabilityAnswers(this);
    releaseOrderGuard(this);
    askTermsAgainUnlessAcceptedFor(this, eventId);
    this.updateIsEventDetailsLoading(true);
    this.totalAvailableTickets = 0;

    let details: EventDetails | undefined;
    let refusal = EVENT_DETAILS_FAILED;
    try {
      const resource = await this.appApi.getEventInformation({ id: eventId });
      if (resource.status === Status.SUCCESS) details = resource.data;
      else if (resource.message) refusal = resource.message;
    } catch (error) {
      if (isLatest()) logger.warn('event details failed', error);
    }
    if (!isLatest()) return;

    if (details) applyDetails(this, details);
    else {
      this.isEventDetailsFailed = true;
      this.eventDetailsMessage = refusal;
    }
    this.updateIsEventDetailsLoading(false);
  },

  /**
   * The event screen is shown again: when an order was confirmed since its
   * details were asked, they are asked again, with the chosen slot's
   * availability, keeping the chosen day and time slot. What is shown stays
   * until the answer (a failure keeps it). Whether a reload went out.
   */
  async refreshAfterSale(this: EventDetailsThis, eventId: number): Promise<boolean> {
    const asked = requests.get(this);
    if (!asked || asked.eventId !== eventId || asked.sales === this.salesConfirmed) return false;
    if (!this.eventDetails || this.eventDetails.eventList.id !== eventId) return false;
    const choice: Choice = {
      dayStart: this.slotList.find((day) => day.isSelected)?.eventStartDate,
      slotId: this.timeSlotList.find((slot) => slot.isSelected)?.slotId,
    };
    const isLatest = ask(this, eventId);
    let details: EventDetails | undefined;
    try {
      const resource = await this.appApi.getEventInformation({ id: eventId });
      if (resource.status === Status.SUCCESS) details = resource.data;
    } catch (error) {
      if (isLatest()) logger.warn('event details reload failed', error);
    }
    if (!isLatest()) return true;
    if (details) applyDetails(this, details, choice);
    else requests.set(this, { ...requests.get(this)!, sales: asked.sales });
    return true;
  },

  /** Forgets the open event's details, ticket types and categories. Does not notify. */
  clearOldEventInformation(this: EventDetailsThis): void {
    this.eventDetails = undefined;
    this.ticketTypeList = [];
    this.eventCategoryList = [];
  },

  /** Notifies 3 ms after the change. */
  updateIsEventDetailsLoading(this: EventDetailsThis, flag: boolean): void {
    this.isEventDetailsLoading = flag;
    setTimeout(() => this.notifyListeners(), 3);
  },
};

/** Spreads the details over the store; the day and slot of `keep` are chosen again where they still are. */
function applyDetails(store: EventDetailsThis, d: EventDetails, keep: Choice = {}): void {
  const event = d.eventList;
  store.eventDetails = d;
  store.organiserDetails = d.organiserDetails;
  if (event.isMultipleSlots === 0) {
    store.ticketTypeList = [...d.ticketDetails];
    store.totalAvailableTickets = sum(d.ticketDetails.map((t) => t.ticketAllotToDistributor));
  }
  store.customerDetailRequired = d.customerDetailRequired;
  store.eventCategoryList = [...event.eventCategoryList];
  store.similarEventList = [...d.similarEvents];
  store.slotList = [...d.slots]
    .sort((a, b) => a.eventStartDate - b.eventStartDate)
    .filter((day) => day.timeSlots.length > 0);

  const day = store.slotList.find((each) => each.eventStartDate === keep.dayStart) ?? store.slotList[0];
  if (day) {
    day.isSelected = true;
    const now = Date.now();
    for (const slot of day.timeSlots) slot.isSelected = false;
    store.timeSlotList = day.timeSlots.filter((slot) => slot.eventStartTime >= now);
    // The first slot still to come is the chosen one, as after a day tap; a
    // started slot is never asked for, so its types cannot be sold.
    const kept = store.timeSlotList.find((slot) => slot.slotId === keep.slotId);
    if (!kept) store.scanTime = 0;
    const chosen = kept ?? store.timeSlotList[0];
    if (chosen) {
      chosen.isSelected = true;
      if (event.isMultipleSlots === 1) {
        void store.callTicketTypeListApi({ eventId: store.openEvent?.id ?? 0, slotId: chosen.slotId });
      }
    }
  } else {
    store.timeSlotList = [];
    store.scanTime = 0;
  }
  store.notifyListeners();
}

export type EventDetailsOps = typeof eventDetailsOps;
