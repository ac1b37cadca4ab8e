import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { EventListForFilter } from '@/models/event_list_response';

import type { FilterProvider } from './FilterProvider';

export const SCREEN_VALUE_NOTIFY_DELAY_MS = 300;

export type UtilProviderDeps = {
  /** Where the filter's event list is fetched when none is handed over. */
  filter: () => FilterProvider;
};

/** Which list the shared filter serves, and the filter's event list. */
export class UtilProvider extends ChangeNotifier {
  /** 1 the panel's events, 2 transactions, 3 ticket history. */
  selectedScreenValue = 0;
  /** The one event whose orders the history shows (0: all of them), kept through its filter's reloads. */
  historyEventId = 0;
  eventList: EventListForFilter[] = [];
  private notifyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: UtilProviderDeps) {
    super();
  }

  updateSelectedScreenValue(value: number, historyEventId = 0): void {
    this.selectedScreenValue = value;
    this.historyEventId = historyEventId;
    if (this.notifyTimer !== undefined) clearTimeout(this.notifyTimer);
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = undefined;
      this.notifyListeners();
    }, SCREEN_VALUE_NOTIFY_DELAY_MS);
  }

  /**
   * Keeps the events handed over, or fetches them when none are; a failed
   * fetch rejects and leaves the list as it was. Listeners hear of it on the
   * next turn, after the caller's own work of this turn.
   */
  async callApi(events: readonly EventListForFilter[]): Promise<void> {
    this.eventList = events.length > 0 ? [...events] : await this.deps.filter().callEventListForTicketHistory();
    setTimeout(() => this.notifyListeners(), 0);
  }

  override dispose(): void {
    if (this.notifyTimer !== undefined) clearTimeout(this.notifyTimer);
    super.dispose();
  }
}
