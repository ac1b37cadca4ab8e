// Owns ticketHistoryList, historyTotalRecords, historyPageIndex, isHistoryLoading, isSearchResultEmpty; shares the filter period and the filter's choices.
import type { EventProvider } from '../EventProvider';

type HistoryThis = Pick<EventProvider, 'ticketHistoryList'>;

/** The ticket history; its list arrives with the history screens and loads nothing yet. */
export const historyOps = {
  /**
   * One page of the agent's sold orders: a fresh start with `isInitFirst`, the
   * search text in `keyword`, one event's orders with `isFromEventDetails` and
   * `eventValue`, the chosen event type with `fromFilter`.
   */
  async getHistory(
    this: HistoryThis,
    eventValue = 0,
    fromFilter = false,
    isFromEventDetails = false,
    isInitFirst = false,
    keyword = '',
  ): Promise<void> {
    // Loads nothing until the list has its screen.
  },
};

export type HistoryOps = typeof historyOps;
