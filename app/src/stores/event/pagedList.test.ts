/*
 * Exercises PagedList against a plain in-memory store, with async stubs in place of a backend.
 * Each test awaits one load before the next, because a next-page load made while another runs is
 * ignored. The checks then compare the store's fields with the list's own state.
 */
import { PagedList, type ListPage } from './pagedList';

/** A list over plain fields, as a store binds one. */
function boundList() {
  const store = { rows: [] as number[], loading: false, paging: [0, 0], notified: 0 };
  const list = new PagedList<number>({
    // Read through a closure on every call, since setRows replaces the array rather than changing
    // it.
    rows: () => store.rows,
    setRows: (rows) => (store.rows = rows),
    setLoading: (flag) => (store.loading = flag),
    setPaging: (pageIndex, totalRecords) => (store.paging = [pageIndex, totalRecords]),
    notify: () => (store.notified += 1),
  });
  return { store, list };
}

const page = (pageIndex: number, totalRecords: number, rows: number[]): ListPage<number> => ({
  rows,
  pageIndex,
  totalRecords,
});

describe('PagedList', () => {
  it('a refusal keeps the rows and the paging, ends the loading and hands the list its answer', async () => {
    const { store, list } = boundList();
    // Two rows of 4 leave the list incomplete; with a total of 2 the next load would return before
    // fetching.
    await list.load({ isInitFirst: true, what: 'rows', fetch: async () => page(1, 4, [1, 2]) });
    const settle = jest.fn();
    const asked: number[] = [];
    await list.load({
      isInitFirst: false,
      what: 'rows',
      fetch: async (pageIndex) => {
        asked.push(pageIndex);
        return undefined;
      },
      settle,
    });
    expect([asked, store.rows, store.paging, list.pageIndex, store.loading]).toEqual([[2], [1, 2], [1, 4], 2, false]);
    expect(settle).toHaveBeenCalledWith(undefined);
    expect(list).toMatchObject({ isLoading: false, hasAnswer: true });
  });

  it('asks for the page after the one an answer holds, and nothing once every row is in', async () => {
    const { store, list } = boundList();
    // Answers one page past the one asked, so asking 1 yields 2 and the next request must be 3,
    // not 2.
    const fetch = jest.fn(async (pageIndex: number) => page(pageIndex + 1, 3, [pageIndex]));
    await list.load({ isInitFirst: true, what: 'rows', fetch });
    await list.load({ isInitFirst: false, what: 'rows', fetch });
    await list.load({ isInitFirst: false, what: 'rows', fetch });
    // Three rows now equal the total of 3, so this load returns without fetching.
    await list.load({ isInitFirst: false, what: 'rows', fetch });
    expect(fetch.mock.calls.map(([pageIndex]) => pageIndex)).toEqual([1, 3, 5]);
    expect([store.rows, list.isComplete]).toEqual([[1, 3, 5], true]);
  });
});
