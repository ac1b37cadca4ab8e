// Owns: timeSlotList, scanTime, the days' and slots' choice marks, the availability answers. Shares: ticketTypeList and totalAvailableTickets (event details, ticket choice), slotList (event details), the open event.
import type { TicketDataBySlotBody } from '@/backend/eventsApi';
import { Status } from '@/backend/Resource';
import { logger } from '@/lib/logger';
import type { TicketDataBySlot } from '@/models/ticket_type_model';

import type { EventProvider } from '../EventProvider';

type ScheduleThis = Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'slotList'
  | 'timeSlotList'
  | 'ticketTypeList'
  | 'totalAvailableTickets'
  | 'scanTime'
  | 'openEvent'
  | 'callTicketTypeListApi'
  | 'updateSelectedDayValue'
  | 'updateSelectedTimeValue'
  | 'updateScanTime'
  | 'updateEventTime'
>;

/** The latest availability request; only its answer is applied. */
const latest = new WeakMap<object, number>();

/** Earlier availability answers belong to a slot, day or event no longer chosen. */
export function dropAvailabilityAnswers(store: object): void {
  latest.set(store, (latest.get(store) ?? 0) + 1);
}

/** The days and time slots of an event sold by slot, and each slot's ticket types. */
export const scheduleOps = {
  /**
   * The ticket types of one slot replace those offered, with their total.
   * The total is 0 until the answer; a refusal or a failure leaves it there,
   * and an answer overtaken by a later request is dropped.
   */
  async callTicketTypeListApi(this: ScheduleThis, body: TicketDataBySlotBody): Promise<void> {
    dropAvailabilityAnswers(this);
    const request = latest.get(this);
    this.totalAvailableTickets = 0;
    let resource: { status: Status; data?: TicketDataBySlot };
    try {
      resource = await this.appApi.ticketDataBySlot(body);
    } catch (error) {
      if (latest.get(this) !== request) return;
      logger.warn('ticket availability failed', error);
      // The screen shows the total of 0 now, not at the next change.
      this.notifyListeners();
      return;
    }
    if (latest.get(this) !== request) return;
    if (resource.status === Status.SUCCESS && resource.data) {
      this.ticketTypeList = [...resource.data.ticketDetail];
      this.totalAvailableTickets = resource.data.ticketDetail.reduce((n, t) => n + t.totalAvailForDistributor, 0);
    }
    this.notifyListeners();
  },

  /** Chooses day `index`: its slots still to come are offered, the first chosen and asked for. */
  async updateSelectedDayValue(this: ScheduleThis, index: number): Promise<void> {
    const day = this.slotList[index];
    if (!day) return;
    dropAvailabilityAnswers(this);
    // The scanning time belongs to a tapped slot, and no slot of the new day is tapped yet.
    this.scanTime = 0;
    for (const each of this.slotList) each.isSelected = false;
    day.isSelected = true;
    const now = Date.now();
    this.timeSlotList = day.timeSlots.filter((slot) => slot.eventStartTime > now);
    for (const slot of day.timeSlots) slot.isSelected = false;
    const first = this.timeSlotList[0];
    if (first) {
      first.isSelected = true;
      void this.callTicketTypeListApi({ eventId: this.openEvent?.id ?? 0, slotId: first.slotId });
    }
    this.notifyListeners();
  },

  updateSelectedTimeValue(this: ScheduleThis, index: number): void {
    for (const slot of this.timeSlotList) slot.isSelected = false;
    const slot = this.timeSlotList[index];
    if (slot) slot.isSelected = true;
    this.updateScanTime(index);
    this.notifyListeners();
  },

  /** Does not notify. */
  updateScanTime(this: ScheduleThis, index: number): void {
    const slot = this.timeSlotList[index];
    if (slot) this.scanTime = slot.eventScanTime;
  },

  /** Called after a time slot was chosen. */
  updateEventTime(this: ScheduleThis, _index: number): void {
    this.notifyListeners();
  },

  /**
   * A day chip's tap. The ticket types go at once, so no card of the previous
   * day can be ordered while the new day's answer is on its way.
   */
  async chooseDay(this: ScheduleThis, index: number): Promise<void> {
    this.ticketTypeList = [];
    this.totalAvailableTickets = 0;
    await this.updateSelectedDayValue(index);
  },

  /**
   * A time chip's tap: the slot is chosen and asked for. Its ticket types go at
   * once, as on a day tap, so a card of the previous slot cannot be ordered.
   * Resolves when the availability answer has been applied.
   */
  async chooseTimeSlot(this: ScheduleThis, index: number): Promise<void> {
    const slot = this.timeSlotList[index];
    if (!slot) return;
    this.ticketTypeList = [];
    this.updateSelectedTimeValue(index);
    const request = this.callTicketTypeListApi({ eventId: this.openEvent?.id ?? 0, slotId: slot.slotId });
    this.updateEventTime(index);
    await request;
  },
};

export type ScheduleOps = typeof scheduleOps;
