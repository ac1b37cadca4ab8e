import type { AppApi } from '@/backend/AppApi';
import { Status } from '@/backend/Resource';
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { EventDataResponse, EventListForFilter, TicketTypeListInResponse } from '@/models/event_list_response';
import { DurationModel, EventTypeModel } from '@/models/filter_models';

import type { EventProvider } from './EventProvider';

export type FilterProviderDeps = {
  api: () => AppApi;
  /** The chosen period lives on the event store. */
  event: () => EventProvider;
  /** The clock, ms since the epoch. */
  now?: () => number;
};

/**
 * The filter screen values (`UtilProvider.selectedScreenValue`): which list the
 * filter sheet's Submit and Reset reload. Each screen with a list sets its own
 * when it opens.
 */
export const FilterScreen = { events: 1, transactions: 2, history: 3 } as const;

export const CUSTOM_DURATION = 4;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Period lengths by duration value; exact multiples of 24 hours, whatever the calendar does. */
const PERIOD_DAYS: Record<number, number> = { 1: 7, 2: 30, 3: 365 };

/** The opening reset's pause before each step: on the panel, and on the history and transactions screens. */
export const PANEL_RESET_PAUSE_MS = 50;
export const LIST_RESET_PAUSE_MS = 300;

export const INITIAL_START_LABEL = 'Start date';
export const END_LABEL = 'End date';
// A reset writes a capital D, unlike the initial label; the sheet shows which one it holds.
export const RESET_START_LABEL = 'Start Date';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The filter shared by the event, transaction and history lists; the period itself lives on EventProvider. */
export class FilterProvider extends ChangeNotifier {
  selectedDuration: DurationModel | undefined = undefined;
  isCustomDuration = false;
  startDate = INITIAL_START_LABEL;
  endDate = END_LABEL;
  selectedEventType: EventTypeModel | undefined = undefined;
  appApi: AppApi;
  eventDataResponse: EventDataResponse | undefined = undefined;
  eventTicketTypes: TicketTypeListInResponse[] = [];
  selectedFilterEvent: EventListForFilter | undefined = undefined;
  eventList: EventListForFilter[] = [];
  selectedTicketType: TicketTypeListInResponse | undefined = undefined;
  isFilterApplied = false;
  /** The text after "Filter By " on the lists. */
  filterLabel = '';
  durationList: DurationModel[] = [
    new DurationModel('Weekly', 1),
    new DurationModel('Monthly', 2),
    new DurationModel('Yearly', 3),
    new DurationModel('Custom', CUSTOM_DURATION),
  ];
  eventTypeList: EventTypeModel[] = [new EventTypeModel('PAID', 1), new EventTypeModel('FREE', 2)];
  searchedEventList: EventListForFilter[] = [];

  private readonly now: () => number;

  constructor(protected readonly deps: FilterProviderDeps) {
    super();
    this.appApi = deps.api();
    this.now = deps.now ?? Date.now;
  }

  /** Applies or drops the filter; the label names the event, else the event type, never the duration. */
  updateFilterBoolValue(value: boolean): void {
    this.isFilterApplied = value;
    if (!value) this.filterLabel = '';
    else if (this.selectedFilterEvent) this.filterLabel = this.selectedFilterEvent.name;
    else if (this.selectedEventType) this.filterLabel = `${this.selectedEventType.label} Event`;
    else this.filterLabel = '';
    this.notifyListeners();
  }

  /** The custom range's labels, end first. */
  setDateRange(endLabel: string, startLabel: string): void {
    this.startDate = startLabel;
    this.endDate = endLabel;
    this.notifyListeners();
  }

  /**
   * Weekly, monthly and yearly set a period ending now; custom and none leave
   * the period as it is (only the date range dialog changes it for custom).
   */
  updateDurationValue(duration: DurationModel | undefined): void {
    this.selectedDuration = duration;
    const days = duration ? PERIOD_DAYS[duration.value] : undefined;
    if (days !== undefined) {
      const now = Math.trunc(this.now());
      this.deps.event().updateTimeStamp(now, now - days * DAY_MS);
    }
    this.isCustomDuration = this.selectedDuration?.value === CUSTOM_DURATION;
    this.notifyListeners();
  }

  updateEventType(type: EventTypeModel | undefined): void {
    this.selectedEventType = type;
    this.notifyListeners();
  }

  /** Choosing an event offers its ticket types and drops the ticket type chosen for another. */
  updateDropDownValueEvent(event: EventListForFilter | undefined): void {
    this.selectedTicketType = undefined;
    this.selectedFilterEvent = event;
    this.eventTicketTypes = event ? [...event.ticketType] : [];
    this.notifyListeners();
  }

  updateDropDownValueTicketType(type: TicketTypeListInResponse | undefined): void {
    this.selectedTicketType = type;
    this.notifyListeners();
  }

  /** The event choice's items for a search text; with no events at hand they are fetched first. */
  async getFilterData(searchText: string, events: readonly EventListForFilter[]): Promise<EventListForFilter[]> {
    const source = events.length > 0 ? [...events] : await this.callEventListForTicketHistory();
    if (searchText !== '') {
      const wanted = searchText.toLowerCase();
      this.searchedEventList = source.filter((event) => event.name.toLowerCase().includes(wanted));
      this.notifyListeners();
      return this.searchedEventList;
    }
    this.searchedEventList = [];
    this.notifyListeners();
    return source;
  }

  /** The agent's events for the filter; a refusal gives none, a transport failure rejects. */
  async callEventListForTicketHistory(): Promise<EventListForFilter[]> {
    const resource = await this.appApi.callEventListResponse();
    if (resource.status !== Status.SUCCESS || !resource.data) return [];
    this.eventDataResponse = resource.data;
    this.eventList = [...resource.data.list];
    this.notifyListeners();
    return this.eventList;
  }

  /**
   * The opening reset of the panel, history and transactions screens: six
   * steps, each after `pauseMs`, so the controls change step by step. It
   * reloads nothing; the screen asks for its own first page.
   */
  async resetData(pauseMs: number): Promise<void> {
    const steps = [
      () => this.updateDropDownValueEvent(undefined),
      () => this.updateEventType(undefined),
      () => this.deps.event().updateTimeStamp(0, 0),
      () => this.updateDurationValue(undefined),
      () => this.setDateRange(END_LABEL, RESET_START_LABEL),
      () => this.updateFilterBoolValue(false),
    ];
    for (const step of steps) {
      await pause(pauseMs);
      step();
    }
  }
}
