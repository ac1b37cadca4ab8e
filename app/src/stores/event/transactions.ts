// Owns transactionList, transactionTotalRecords, transactionPageIndex, distributorEarning, isTransactionLoading; shares the filter period.
import type { TransactionBody } from '@/backend/historyApi';
import { Status } from '@/backend/Resource';
import type { DistributorEarning, DistributorTransactionList } from '@/models/transaction_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { PagedList, type ListState } from './pagedList';

export const TRANSACTION_PAGE_SIZE = 10;

type TransactionsThis = { deps: Pick<EventProviderDeps, 'filter'> } & Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'transactionList'
  | 'transactionTotalRecords'
  | 'transactionPageIndex'
  | 'distributorEarning'
  | 'isTransactionLoading'
  | 'startTimeStamp'
  | 'endTimeStamp'
>;

type Criteria = Omit<TransactionBody, 'pageIndex' | 'pageSize'>;

const transactions = new WeakMap<
  TransactionsThis,
  { list: PagedList<DistributorTransactionList>; criteria: Criteria }
>();

function transactionsOf(store: TransactionsThis) {
  let found = transactions.get(store);
  if (!found) {
    found = {
      list: new PagedList<DistributorTransactionList>({
        rows: () => store.transactionList,
        setRows: (rows) => (store.transactionList = rows),
        setLoading: (flag) => (store.isTransactionLoading = flag),
        // The answer names no page: the next one is the page after the one asked for.
        setPaging: (pageIndex, totalRecords) => {
          store.transactionTotalRecords = totalRecords;
          store.transactionPageIndex = pageIndex + 1;
        },
        notify: () => store.notifyListeners(),
      }),
      criteria: { eventId: 0, startDate: 0, endDate: 0 },
    };
    transactions.set(store, found);
  }
  return found;
}

/** The transactions per event and the agent's earnings, paged by 10. */
export const transactionsOps = {
  /**
   * One page of the agent's takings per event: a fresh start with `isInitFirst`,
   * the filter's event and period with `isFromFilter`. A next page repeats the
   * criteria of the fresh start.
   */
  async callTransactionHistoryApi(this: TransactionsThis, isFromFilter = false, isInitFirst = false): Promise<void> {
    const held = transactionsOf(this);
    if (isInitFirst) {
      held.criteria = isFromFilter
        ? {
            eventId: this.deps.filter().selectedFilterEvent?.id ?? 0,
            startDate: this.startTimeStamp,
            endDate: this.endTimeStamp,
          }
        : { eventId: 0, startDate: 0, endDate: 0 };
    }
    const criteria = held.criteria;
    let earning: DistributorEarning | undefined;
    await held.list.load({
      isInitFirst,
      what: 'transactions',
      fetch: async (pageIndex) => {
        const body: TransactionBody = { pageIndex, pageSize: TRANSACTION_PAGE_SIZE, ...criteria };
        const resource = await this.appApi.distributionTransactionApi(body);
        if (resource.status !== Status.SUCCESS || !resource.data) return undefined;
        earning = resource.data.distributorEaring;
        return { rows: resource.data.eventDetails, pageIndex, totalRecords: resource.data.totalRecords };
      },
      // The summary stays until an answer replaces it.
      settle: (page) => {
        if (page && earning) this.distributorEarning = earning;
      },
    });
  },

  /** Whether the transactions are loading and have had an answer since their fresh start. */
  transactionListState(this: TransactionsThis): ListState {
    return transactionsOf(this).list;
  },
};

export type TransactionsOps = typeof transactionsOps;
