import type { DropDownModel } from './dropDownModel';
import { int, intOrNone, list, object, text, type Read, type Reader } from './read';

// Every key is read so that a wrong type fails the answer, but the app keeps only
// the fields its screens show; the rest are checked and dropped.
const eventShape = {
  id: int(0),
  name: text(''),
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

const readEventFields = object(eventShape);

export type EventListFields = Pick<
  Read<typeof eventShape>,
  | 'id'
  | 'name'
  | 'eventStartDate'
  | 'siteUrl'
  | 'thumbNailURL'
  | 'isOnline'
  | 'eventVenue'
  | 'totalEventSchedule'
  | 'isMultiple'
  | 'isFree'
  | 'availableTicketsForDistributor'
>;

/** One event of the agent's lists. Flags are integers where 1 means yes (`isFree`, `isOnline`, `isMultiple`). */
export class EventList implements EventListFields, DropDownModel {
  readonly id: number;
  readonly name: string;
  /** Start, ms since the epoch. */
  readonly eventStartDate: number;
  readonly siteUrl: string;
  readonly thumbNailURL: string;
  readonly isOnline: number;
  readonly eventVenue: string;
  readonly totalEventSchedule: number;
  readonly isMultiple: number;
  readonly isFree: number;
  readonly availableTicketsForDistributor: number;

  constructor(fields: Partial<EventListFields> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.eventStartDate = fields.eventStartDate ?? 0;
    this.siteUrl = fields.siteUrl ?? '';
    this.thumbNailURL = fields.thumbNailURL ?? '';
    this.isOnline = fields.isOnline ?? 0;
    this.eventVenue = fields.eventVenue ?? '';
    this.totalEventSchedule = fields.totalEventSchedule ?? 0;
    this.isMultiple = fields.isMultiple ?? 0;
    this.isFree = fields.isFree ?? 0;
    this.availableTicketsForDistributor = fields.availableTicketsForDistributor ?? 0;
  }

  static fromJson(json: unknown, path = ''): EventList {
    return new EventList(readEventFields(json, path));
  }

  /** The feedback form's event choice shows the event by its name. */
  getOptionName(): string {
    return this.name;
  }
}

export const readEventList: Reader<EventList> = (value, path) => EventList.fromJson(value, path);

const readPage = object({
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
    const { pageIndex, totalRecords, EventListing } = readPage(json, path);
    return new NewEvent(pageIndex, totalRecords, EventListing);
  }

  static empty(): NewEvent {
    return new NewEvent();
  }
}

export const readNewEvent: Reader<NewEvent> = (value, path) => NewEvent.fromJson(value, path);
