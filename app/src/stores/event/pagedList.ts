import { logger } from '@/lib/logger';

/** What one answer brings to a paged list. */
export interface ListPage<Row> {
  rows: readonly Row[];
  /** The page the answer holds; where an answer names none, the page that was asked for. */
  pageIndex: number;
  /** Rows over all pages; 0 never stops paging. */
  totalRecords: number;
}

/** How a list reaches the store fields that hold and show it. */
export interface ListBinding<Row> {
  rows(): Row[];
  setRows(rows: Row[]): void;
  /** The store's own flag for the list (some lists share one); set without notifying. */
  setLoading(flag: boolean): void;
  /** The store's own paging fields for the list: (0, 0) at a fresh start, then each answer's. */
  setPaging(pageIndex: number, totalRecords: number): void;
  notify(): void;
}

export interface PageRequest<Row> {
  /** Starts the list afresh from page 1. */
  isInitFirst: boolean;
  /** Named in the diagnostic of a failure. */
  what: string;
  /**
   * Asks for one page. A page is appended; undefined is a refusal that keeps
   * the rows and the paging as they were; a throw is a failure, which does the same.
   */
  fetch(pageIndex: number): Promise<ListPage<Row> | undefined>;
  /** The list's own extra state after an answer (a page or a refusal), before the one notification. */
  settle?(page: ListPage<Row> | undefined): void;
}

/** What a screen reads of a list besides its rows. */
export interface ListState {
  /** A request of this list runs (whatever other lists sharing the store's flag do). */
  readonly isLoading: boolean;
  /** An answer or a failure has ended a request since the last fresh start: only then is an empty list empty. */
  readonly hasAnswer: boolean;
  /** Every row is held: there is no next page to ask for. */
  readonly isComplete: boolean;
}

/**
 * One paged list of a store, with its own paging: no list skips a page or
 * stops because another list answered. A fresh start opens a new generation;
 * an answer or a failure of an older generation is dropped whole (rows, paging
 * and loading flag), since the newer request owns all three. This is what
 * lets every keystroke of a search start a fresh list while the answers
 * arrive in any order. A next page asked while a request of the list runs is
 * ignored, so one scroll to the end cannot append the same page twice.
 */
export class PagedList<Row> implements ListState {
  /** The page to ask for next; 1 after a fresh start. */
  pageIndex = 0;
  /** The total of the last answer. */
  totalRecords = 0;
  isLoading = false;
  hasAnswer = false;
  private generation = 0;

  constructor(private readonly binding: ListBinding<Row>) {}

  /** Every row is held: as many as a non-zero total. */
  get isComplete(): boolean {
    return this.totalRecords > 0 && this.binding.rows().length === this.totalRecords;
  }

  async load(request: PageRequest<Row>): Promise<void> {
    const { binding } = this;
    if (request.isInitFirst) {
      this.generation += 1;
      this.hasAnswer = false;
      binding.setRows([]);
      this.paging(0, 0);
    } else if (this.isLoading) {
      return;
    }
    if (this.isComplete) return;
    const generation = this.generation;
    this.loading(true);
    binding.notify();

    let page: ListPage<Row> | undefined;
    try {
      page = await request.fetch(this.pageIndex);
    } catch (error) {
      if (generation !== this.generation) return;
      logger.warn(`${request.what} failed`, error);
      this.end();
      binding.notify();
      return;
    }
    if (generation !== this.generation) return;
    if (page) {
      binding.setRows([...binding.rows(), ...page.rows]);
      this.paging(page.pageIndex, page.totalRecords);
    }
    this.end();
    request.settle?.(page);
    binding.notify();
  }

  private paging(pageIndex: number, totalRecords: number): void {
    this.pageIndex = pageIndex + 1;
    this.totalRecords = totalRecords;
    this.binding.setPaging(pageIndex, totalRecords);
  }

  private loading(flag: boolean): void {
    this.isLoading = flag;
    this.binding.setLoading(flag);
  }

  private end(): void {
    this.loading(false);
    this.hasAnswer = true;
  }
}
