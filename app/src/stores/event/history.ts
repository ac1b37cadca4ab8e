// Owns ticketHistoryList, historyTotalRecords, historyPageIndex, isHistoryLoading, isSearchResultEmpty; shares the filter period and the filter's choices.
import type { TicketHistoryBody } from '@/backend/historyApi';
import { Status } from '@/backend/Resource';
import type { TicketHistoryList } from '@/models/ticket_history_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { PagedList, type ListState } from './pagedList';

export const HISTORY_PAGE_SIZE = 15;

type HistoryThis = { deps: Pick<EventProviderDeps, 'filter'> } & Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'ticketHistoryList'
  | 'historyTotalRecords'
  | 'historyPageIndex'
  | 'isHistoryLoading'
  | 'isSearchResultEmpty'
  | 'startTimeStamp'
  | 'endTimeStamp'
  | 'createTicketHistoryPagination'
>;

type Criteria = Omit<TicketHistoryBody, 'pageIndex' | 'pageSize'>;

// The list's own paging and the criteria of its first page, which every later page repeats.
const histories = new WeakMap<HistoryThis, { list: PagedList<TicketHistoryList>; criteria: Criteria }>();

function historyOf(store: HistoryThis) {
  let found = histories.get(store);
  if (!found) {
    found = {
      list: new PagedList<TicketHistoryList>({
        rows: () => store.ticketHistoryList,
        setRows: (rows) => (store.ticketHistoryList = rows),
        setLoading: (flag) => (store.isHistoryLoading = flag),
        setPaging: (pageIndex, totalRecords) => store.createTicketHistoryPagination(pageIndex, totalRecords),
        notify: () => store.notifyListeners(),
      }),
      criteria: { search: '', startDate: 0, endDate: 0, eventId: '', ticketType: 0, eventType: 0 },
    };
    histories.set(store, found);
  }
  return found;
}

function criteriaOf(
  store: HistoryThis,
  eventValue: number,
  fromFilter: boolean,
  isFromEventDetails: boolean,
  keyword: string,
): Criteria {
  const filter = store.deps.filter();
  const filterEventId = filter.selectedFilterEvent?.id ?? 0;
  // A ticket type is one event's: it goes only with the filter's own event, never with another's history.
  const ownEvent = !isFromEventDetails || eventValue === filterEventId;
  return {
    search: keyword,
    startDate: store.startTimeStamp,
    endDate: store.endTimeStamp,
    eventId: isFromEventDetails ? eventValue : filterEventId === 0 ? '' : filterEventId,
    ticketType: ownEvent ? (filter.selectedTicketType?.id ?? 0) : 0,
    eventType: fromFilter ? (filter.selectedEventType?.eventType ?? null) : 0,
  };
}

/** The ticket history, paged by 15. */
export const historyOps = {
  /**
   * One page of the agent's sold orders: a fresh start with `isInitFirst`, the
   * search text in `keyword`, one event's orders with `isFromEventDetails` and
   * `eventValue`, the chosen event type with `fromFilter`. A next page repeats
   * the criteria of the fresh start, whatever the arguments say.
   */
  async getHistory(
    this: HistoryThis,
    eventValue = 0,
    fromFilter = false,
    isFromEventDetails = false,
    isInitFirst = false,
    keyword = '',
  ): Promise<void> {
    const history = historyOf(this);
    if (isInitFirst) history.criteria = criteriaOf(this, eventValue, fromFilter, isFromEventDetails, keyword);
    const criteria = history.criteria;
    await history.list.load({
      isInitFirst,
      what: 'ticket history',
      fetch: async (pageIndex) => {
        const body: TicketHistoryBody = { pageIndex, pageSize: HISTORY_PAGE_SIZE, ...criteria };
        const resource = await this.appApi.getTicketHistroy(body);
        // A refusal keeps the rows and the paging.
        if (resource.status !== Status.SUCCESS || !resource.data) return undefined;
        const page = resource.data;
        return { rows: page.orderHistory, pageIndex: page.pageIndex, totalRecords: page.totalRecords };
      },
      settle: () => {
        this.isSearchResultEmpty = criteria.search !== '' && this.ticketHistoryList.length === 0;
      },
    });
  },

  /** Whether the history is loading and has had an answer since its fresh start. */
  historyListState(this: HistoryThis): ListState {
    return historyOf(this).list;
  },

  /** The last answer's total, and the page after it. Does not notify. */
  createTicketHistoryPagination(this: HistoryThis, pageIndex: number, totalRecords: number): void {
    this.historyTotalRecords = totalRecords;
    this.historyPageIndex = pageIndex + 1;
  },

  /** Sets the flag at once; the screens hear of it 100 ms later. */
  updateHistroyLoader(this: HistoryThis, value: boolean): void {
    this.isHistoryLoading = value;
    setTimeout(() => this.notifyListeners(), 100);
  },
};

export type HistoryOps = typeof historyOps;
