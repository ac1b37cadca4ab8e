// Owns transactionList, transactionTotalRecords, transactionPageIndex, distributorEarning; shares isNotificationLoading (past list, notifications) and the filter period.
import type { EventProvider } from '../EventProvider';

type TransactionsThis = Pick<EventProvider, 'transactionList'>;

/** The transactions and earnings; their list arrives with their screen and loads nothing yet. */
export const transactionsOps = {
  /** One page of the agent's takings per event: a fresh start with `isInitFirst`, the filter's event and period with `isFromFilter`. */
  async callTransactionHistoryApi(this: TransactionsThis, isFromFilter = false, isInitFirst = false): Promise<void> {
    // Loads nothing until the list has its screen.
  },
};

export type TransactionsOps = typeof transactionsOps;
