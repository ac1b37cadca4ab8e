// Owns: the upcoming and past lists with their paging and flags, allEventList, isEventSearchEmpty, selectedEvent, the filter period. Shares: isNotificationLoading (transactions, notifications), ticketTypeList (event details), feedbackEvent (feedback: kept while still offered).
import type { MyEventBody } from '@/backend/eventsApi';
import { NewEvent, type EventList } from '@/models/NewEvent_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { stillOffered } from './feedback';
import { PagedList, type ListPage, type ListState } from './pagedList';

export const EVENT_PAGE_SIZE = 10;
const UPCOMING = 1;
const PAST = 2;

export type EventListName = 'upcoming' | 'past';

// The backend only through appApi: of the collaborators, the filter alone.
type EventListsThis = { deps: Pick<EventProviderDeps, 'filter'> } & Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'selectedEvent'
  | 'ticketTypeList'
  | 'upcomingEventList'
  | 'pastEventList'
  | 'allEventList'
  | 'homeTotalRecords'
  | 'homePageIndex'
  | 'isNotificationLoading'
  | 'isUpcomingLoading'
  | 'feedbackEvent'
  | 'isEventSearchEmpty'
  | 'startTimeStamp'
  | 'endTimeStamp'
  | 'createHomeScreenPagination'
  | 'updateNotficationLoader'
>;

/**
 * Each list's own paging and loading state, kept outside the field set on
 * purpose: the store's shared paging fields are still written for what reads
 * them, but the lists decide by these.
 */
const lists = new WeakMap<EventListsThis, Record<EventListName, PagedList<EventList>>>();

function listsOf(store: EventListsThis): Record<EventListName, PagedList<EventList>> {
  let found = lists.get(store);
  if (!found) {
    const paging = (pageIndex: number, totalRecords: number) =>
      store.createHomeScreenPagination(pageIndex, totalRecords);
    const notify = () => store.notifyListeners();
    found = {
      upcoming: new PagedList<EventList>({
        rows: () => store.upcomingEventList,
        setRows: (rows) => (store.upcomingEventList = rows),
        setLoading: (flag) => (store.isUpcomingLoading = flag),
        setPaging: paging,
        notify,
      }),
      past: new PagedList<EventList>({
        rows: () => store.pastEventList,
        setRows: (rows) => (store.pastEventList = rows),
        setLoading: (flag) => store.updateNotficationLoader(flag),
        setPaging: paging,
        notify,
      }),
    };
    lists.set(store, found);
  }
  return found;
}

const asPage = (page: NewEvent): ListPage<EventList> => ({
  rows: page.eventListing,
  pageIndex: page.pageIndex,
  totalRecords: page.totalRecords,
});

/** The upcoming and past event lists, each paged on its own. */
export const eventListsOps = {
  async getUpcomingEvent(this: EventListsThis, isInitFirst = false, searchKeyword = ''): Promise<void> {
    await listsOf(this).upcoming.load({
      isInitFirst,
      what: 'upcoming events',
      fetch: async (pageIndex) => {
        const body: MyEventBody = {
          eventType: this.deps.filter().selectedEventType?.eventType ?? 0,
          startDate: this.startTimeStamp,
          endDate: this.endTimeStamp,
          search: searchKeyword,
          eventStatus: UPCOMING,
          pageIndex,
          pageSize: EVENT_PAGE_SIZE,
        };
        // The status is not looked at: an error answer's page is shown like any other.
        return asPage((await this.appApi.getMyEventApi(body)).data ?? NewEvent.empty());
      },
      settle: () => {
        this.isEventSearchEmpty = searchKeyword !== '' && this.upcomingEventList.length === 0;
        this.feedbackEvent = stillOffered(this.feedbackEvent, this.allEventList);
      },
    });
  },

  async getPastEvent(this: EventListsThis, isInitFirst = false): Promise<void> {
    await listsOf(this).past.load({
      isInitFirst,
      what: 'past events',
      fetch: async (pageIndex) => {
        const body: MyEventBody = {
          eventType: 0,
          startDate: 0,
          endDate: 0,
          search: '',
          eventStatus: PAST,
          pageIndex,
          pageSize: EVENT_PAGE_SIZE,
        };
        return asPage((await this.appApi.getMyEventApi(body)).data ?? NewEvent.empty());
      },
      // The feedback form offers every event; only a past page rebuilds the list it reads.
      settle: () => {
        this.allEventList = [...this.pastEventList, ...this.upcomingEventList];
        this.feedbackEvent = stillOffered(this.feedbackEvent, this.allEventList);
      },
    });
  },

  /** Whether a list is loading and has had an answer, as its page shows them. */
  eventListState(this: EventListsThis, list: EventListName): ListState {
    return listsOf(this)[list];
  },

  /** The last page answer of either list: its total, and the page after it. Does not notify. */
  createHomeScreenPagination(this: EventListsThis, pageIndex: number, totalRecords: number): void {
    this.homeTotalRecords = totalRecords;
    this.homePageIndex = pageIndex + 1;
  },

  updateUpcomingLoader(this: EventListsThis, flag: boolean): void {
    this.isUpcomingLoading = flag;
    this.notifyListeners();
  },

  /** Does not notify: the callers (past list, transactions, notifications) do afterwards. */
  updateNotficationLoader(this: EventListsThis, flag: boolean): void {
    this.isNotificationLoading = flag;
  },

  /** The filter period, end first, in ms since the epoch; (0, 0) clears it. Does not notify. */
  updateTimeStamp(this: EventListsThis, end: number, start: number): void {
    this.endTimeStamp = end;
    this.startTimeStamp = start;
  },

  /** Remembers the event opened from the panel; the previous event's ticket types go. */
  async getMyEventById(this: EventListsThis, event: EventList): Promise<true> {
    this.selectedEvent = event;
    this.ticketTypeList = [];
    this.notifyListeners();
    return true;
  },
};

export type EventListsOps = typeof eventListsOps;
