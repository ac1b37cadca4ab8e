import type { DropDownModel } from './dropDownModel';
import { build, int, intOrNone, list, object, text, type Infer } from './read';

// Every key is read so that a wrong type fails the answer, but the app keeps only
// the fields its screens show; the rest are checked and dropped.
const eventShape = {
  id: int(0),
  name: text(''),
  /** Start, ms since the epoch. */
  eventStartDate: int(0),
  siteUrl: text(''),
  thumbNailURL: text(''),
  isOnline: int(0),
  eventVenue: text(''),
  totalEventSchedule: int(0),
  isMultiple: int(0),
  isFree: int(0),
  availableTicketsForDistributor: int(0),
  updatedSyncTime: int(0),
  eventEndDate: int(0),
  venueId: int(0),
  isEventPublic: int(0),
  totalSeats: int(0),
  eventStatus: int(0),
  eventOrganiser: int(0),
  saleStartDate: int(0),
  saleEndDate: int(0),
  ticketLimit: int(0),
  isPublish: intOrNone(),
  eventType: text(''),
  EventDescription: text(''),
  EventTermsandCondition: text(''),
  guestId: text(''),
  eventURL: text(''),
  bannerURL: text(''),
  videoURL: text(''),
  eventCategory: text(''),
  eventTypeName: text(''),
  eventCategoryName: text(''),
  eventOrganiserName: text(''),
  guestName: text(''),
};

/** One event of the agent's lists, every key read and checked. */
export const readEventJson = object(eventShape);

// The fields the lists keep; the others are checked and dropped.
const KEPT = [
  'id',
  'name',
  'eventStartDate',
  'siteUrl',
  'thumbNailURL',
  'isOnline',
  'eventVenue',
  'totalEventSchedule',
  'isMultiple',
  'isFree',
  'availableTicketsForDistributor',
] as const;

export type EventListFields = Pick<Infer<typeof readEventJson>, (typeof KEPT)[number]>;
const defaults: EventListFields = readEventJson({}, '');

// The fields are declared once, by the readers above; the class adds the behaviour.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventList extends Readonly<EventListFields> {}

/** One event of the agent's lists. Flags are integers where 1 means yes (`isFree`, `isOnline`, `isMultiple`). */
export class EventList implements DropDownModel {
  /** A field left out takes the reader's default. */
  constructor(fields: Partial<EventListFields> = {}) {
    for (const key of KEPT) (this as Record<string, unknown>)[key] = fields[key] ?? defaults[key];
  }

  static fromJson(json: unknown, path = ''): EventList {
    return new EventList(readEventJson(json, path));
  }

  /** The feedback form's event choice shows the event by its name. */
  getOptionName(): string {
    return this.name;
  }
}

export const readEventList = build(readEventJson, (json) => new EventList(json));

/** One page of the agent's events. */
export const readNewEventJson = object({
  pageIndex: int(0),
  totalRecords: int(0),
  // Checked, not kept: the lists page by their totals.
  totalPages: int(0),
  EventListing: list(readEventList),
});

/** One page of the agent's event list; an absent or empty object is an empty page. */
export class NewEvent {
  constructor(
    readonly pageIndex = 0,
    readonly totalRecords = 0,
    readonly eventListing: readonly EventList[] = [],
  ) {}

  static fromJson(json: unknown, path = ''): NewEvent {
    const { pageIndex, totalRecords, EventListing } = readNewEventJson(json, path);
    return new NewEvent(pageIndex, totalRecords, EventListing);
  }

  static empty(): NewEvent {
    return new NewEvent();
  }
}

export const readNewEvent = build(
  readNewEventJson,
  ({ pageIndex, totalRecords, EventListing }) => new NewEvent(pageIndex, totalRecords, EventListing),
);
