import type { MyEventBody } from '@/backend/eventsApi';
import { logger } from '@/lib/logger';
import { NewEvent, type EventList } from '@/models/NewEvent_model';

import type { EventProvider } from '../EventProvider';

export const EVENT_PAGE_SIZE = 10;
const UPCOMING = 1;
const PAST = 2;

type ListName = 'upcoming' | 'past';

/**
 * Each keystroke in the search field starts a fresh upcoming list, and answers
 * arrive in any order: a slow answer to "ro" after the answer to "rock" would
 * otherwise put the rows of the older search in place of the newer ones. Every
 * fresh start of a list opens a new generation; an answer whose generation is
 * no longer the latest is dropped whole (rows, paging and loading flag), since
 * the newer request owns all three. Kept outside the field set on purpose.
 */
const generations = new WeakMap<EventProvider, Record<ListName, number>>();

function generationsOf(store: EventProvider): Record<ListName, number> {
  let current = generations.get(store);
  if (!current) {
    current = { upcoming: 0, past: 0 };
    generations.set(store, current);
  }
  return current;
}

/** Opens a new generation of the list on a fresh start; gives the one a request belongs to. */
function generationFor(store: EventProvider, list: ListName, isInitFirst: boolean): number {
  const current = generationsOf(store);
  if (isInitFirst) current[list] += 1;
  return current[list];
}

const isLatest = (store: EventProvider, list: ListName, generation: number) =>
  generationsOf(store)[list] === generation;

/** The upcoming and past event lists, paged through one shared paging state. */
export const eventListsOps = {
  async getUpcomingEvent(this: EventProvider, isInitFirst = false, searchKeyword = ''): Promise<void> {
    this.feedbackEvent = undefined;
    const generation = generationFor(this, 'upcoming', isInitFirst);
    if (isInitFirst) {
      this.upcomingEventList = [];
      this.createHomeScreenPagination(0, 0);
    }
    if (this.homeTotalRecords === this.upcomingEventList.length && this.homeTotalRecords > 0) return;
    this.updateUpcomingLoader(true);
    const body: MyEventBody = {
      eventType: this.deps.filter().selectedEventType?.eventType ?? 0,
      startDate: this.startTimeStamp,
      endDate: this.endTimeStamp,
      search: searchKeyword,
      eventStatus: UPCOMING,
      pageIndex: this.homePageIndex,
      pageSize: EVENT_PAGE_SIZE,
    };
    let page: NewEvent;
    try {
      // The status is not looked at: an error answer's page is shown like any other.
      page = (await this.appApi.getMyEventApi(body)).data ?? NewEvent.empty();
    } catch (error) {
      if (!isLatest(this, 'upcoming', generation)) return;
      logger.warn('upcoming events failed', error);
      this.updateUpcomingLoader(false);
      this.notifyListeners();
      return;
    }
    if (!isLatest(this, 'upcoming', generation)) return;
    if (isInitFirst) this.upcomingEventList = [];
    this.upcomingEventList = [...this.upcomingEventList, ...page.eventListing];
    this.isEventSearchEmpty = searchKeyword !== '' && this.upcomingEventList.length === 0;
    this.notifyListeners();
    this.updateUpcomingLoader(false);
    this.createHomeScreenPagination(page.pageIndex, page.totalRecords);
    this.notifyListeners();
  },

  async getPastEvent(this: EventProvider, isInitFirst = false): Promise<void> {
    this.feedbackEvent = undefined;
    const generation = generationFor(this, 'past', isInitFirst);
    if (isInitFirst) {
      this.pastEventList = [];
      this.createHomeScreenPagination(0, 0);
    }
    if (this.homeTotalRecords === this.pastEventList.length && this.homeTotalRecords > 0) return;
    this.updateNotficationLoader(true);
    const body: MyEventBody = {
      eventType: 0,
      startDate: 0,
      endDate: 0,
      search: '',
      eventStatus: PAST,
      pageIndex: this.homePageIndex,
      pageSize: EVENT_PAGE_SIZE,
    };
    let page: NewEvent;
    try {
      page = (await this.appApi.getMyEventApi(body)).data ?? NewEvent.empty();
    } catch (error) {
      if (!isLatest(this, 'past', generation)) return;
      logger.warn('past events failed', error);
      this.updateNotficationLoader(false);
      this.notifyListeners();
      return;
    }
    if (!isLatest(this, 'past', generation)) return;
    this.pastEventList = [...this.pastEventList, ...page.eventListing];
    this.updateNotficationLoader(false);
    this.allEventList = [...this.pastEventList, ...this.upcomingEventList];
    this.createHomeScreenPagination(page.pageIndex, page.totalRecords);
    this.notifyListeners();
  },

  /** Records the last page answer: its total, and the page to ask for next. */
  createHomeScreenPagination(this: EventProvider, pageIndex: number, totalRecords: number): void {
    this.homeTotalRecords = totalRecords;
    this.homePageIndex = pageIndex + 1;
  },

  updateUpcomingLoader(this: EventProvider, flag: boolean): void {
    this.isUpcomingLoading = flag;
    this.notifyListeners();
  },

  /** Does not notify: the callers (past list, transactions, notifications) do afterwards. */
  updateNotficationLoader(this: EventProvider, flag: boolean): void {
    this.isNotificationLoading = flag;
  },

  /** The filter period, end first, in ms since the epoch; (0, 0) clears it. Does not notify. */
  updateTimeStamp(this: EventProvider, end: number, start: number): void {
    this.endTimeStamp = end;
    this.startTimeStamp = start;
  },

  /** Remembers the event opened from the panel; the previous event's ticket types go. */
  async getMyEventById(this: EventProvider, event: EventList): Promise<true> {
    this.selectedEvent = event;
    this.ticketTypeList = [];
    this.notifyListeners();
    return true;
  },

  updateEVentData(this: EventProvider, event: EventList | undefined): void {
    this.feedbackEvent = event;
    this.notifyListeners();
  },
};

export type EventListsOps = typeof eventListsOps;
