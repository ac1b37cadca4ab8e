/*
 * Turns the backend's event details answer into typed records, and fails as a whole when a
 * required part is missing or a value has the wrong type. Each record pairs an object reader,
 * which checks the raw keys and fills defaults, with a class that holds the kept fields. The class
 * is reached in two ways: through its fromJson, or through an exported reader that can be nested
 * in a larger one. The last section nests these readers, so one call checks the entire tree and
 * builds its records from the inside out. Some keys are listed only to have their type checked and
 * are then dropped.
 */
import {
  anyValue,
  build,
  int,
  intOrNone,
  list,
  object,
  required,
  text,
  textOrNone,
  type Infer,
  type Read,
  type Reader,
} from './read';
import { readTicketDetails, type TicketDetails } from './ticket_type_model';

/** Copies the kept fields of what a reader read; a field left out takes the reader's default. */
function keep<T extends object, K extends keyof T>(
  target: object,
  keys: readonly K[],
  fields: Partial<T>,
  defaults: T,
) {
  // Only the listed keys are copied, so checked-only values in fields never reach the target. The
  // ?? replaces undefined and null alone; a 0 or an empty text is a real value and stays.
  for (const key of keys) (target as Record<PropertyKey, unknown>)[key] = fields[key] ?? defaults[key];
}

// --- categories and guests ---

const readEventCategoryJson = object({ EventCategory: text('') });

/**
 * The single text is empty when the backend leaves it out or sends null.
 */
export class EventCategory {
  constructor(readonly eventCategory = '') {}

  static fromJson(json: unknown, path = ''): EventCategory {
    return new EventCategory(readEventCategoryJson(json, path).EventCategory);
  }
}

/**
 * Used as the element reader of EventCategoryList below, so the event receives finished objects.
 */
export const readEventCategory = build(readEventCategoryJson, (json) => new EventCategory(json.EventCategory));

/**
 * required without a default makes a guest lacking either text an error, and with it the whole
 * event.
 */
const readEventGuestJson = object({ name: required(text()), position: required(text()) });

/** A guest of the event: both texts must be there, though nothing of them is shown. */
export class EventGuest {
  /**
   * The read is made for its check alone: it throws on a bad guest, and its result is not used.
   */
  static fromJson(json: unknown, path = ''): EventGuest {
    readEventGuestJson(json, path);
    return new EventGuest();
  }
}

/**
 * Takes no argument from the reader, as no guest field is kept; it still lets the event's list
 * check every entry.
 */
export const readEventGuest = build(readEventGuestJson, () => new EventGuest());

// --- the event itself ---

// Keys as the backend spells them. The lower-case twins ("eventStatus",
// "eventTypeName") are other keys, checked and dropped.
const readEventListDataJson = object({
  EventId: intOrNone(),
  EventName: textOrNone(),
  EventTypeName: textOrNone(),
  EventStartDate: intOrNone(),
  EventEndDate: intOrNone(),
  EventDescription: textOrNone(),
  EventTermsandCondition: textOrNone(),
  EventSiteURL: textOrNone(),
  EventThumbnailUrl: textOrNone(),
  EventVideoUrl: textOrNone(),
  DistributorAssignSeats: intOrNone(),
  IsOnline: intOrNone(),
  EventStatus: intOrNone(),
  isMultipleSlots: int(0),
  isFree: int(0),
  isSaleOn: int(0),
  EventLattitude: text(''),
  EventLongitude: text(''),
  isOrderCreated: int(0),
  EventAddress: text(''),
  EventCategoryList: list(readEventCategory),
  EventGuest: required(list(readEventGuest)),
  // Checked, not kept.
  updatedSyncTime: intOrNone(),
  venueId: intOrNone(),
  isPublish: intOrNone(),
  isEventPublic: intOrNone(),
  eventStatus: intOrNone(),
  eventOrganiser: intOrNone(),
  saleStartDate: intOrNone(),
  saleEndDate: intOrNone(),
  guestId: textOrNone(),
  eventURL: textOrNone(),
  EventBannerUrl: textOrNone(),
  eventCategory: textOrNone(),
  eventTypeName: textOrNone(),
  eventCategoryName: textOrNone(),
  eventVenue: textOrNone(),
  EventOrganiser: textOrNone(),
});

/**
 * Follows the reader above, so a key added there is at once known to the mapping below.
 */
type EventListDataJson = Infer<typeof readEventListDataJson>;

/**
 * Maps the backend's spelling to the record's field names and settles every default in one place.
 * The argument is partial so that the constructor can pass an empty object and get a full set of
 * defaults. Only null and undefined are replaced: an EventStatus of 0 stays 0. Keys not named
 * here, the guests among them, end with the check.
 */
const eventListDataFields = (j: Partial<EventListDataJson>) => ({
  id: j.EventId ?? 0,
  eventName: j.EventName ?? '',
  eventTypeName: j.EventTypeName ?? '',
  /** Ms since the epoch. */
  eventStartDate: j.EventStartDate ?? 0,
  eventEndDate: j.EventEndDate ?? 0,
  /** HTML. */
  eventDescription: j.EventDescription ?? '',
  /** HTML. */
  eventTermsandCondition: j.EventTermsandCondition ?? '',
  eventSiteURL: j.EventSiteURL ?? '',
  eventThumbnailUrl: j.EventThumbnailUrl ?? '',
  eventVideoUrl: j.EventVideoUrl ?? '',
  /** Shown as the total seats. */
  distributorAssignSeats: j.DistributorAssignSeats ?? 0,
  /** 0 = held at a venue. */
  isOnline: j.IsOnline ?? 0,
  /** 1 and 4 allow orders. */
  eventStatus: j.EventStatus ?? 0,
  /** 1 = sold by day and time slot. */
  isMultipleSlots: j.isMultipleSlots ?? 0,
  isFree: j.isFree ?? 0,
  isSaleOn: j.isSaleOn ?? 0,
  eventLattitude: j.EventLattitude ?? '',
  eventLongitude: j.EventLongitude ?? '',
  /** 1 = the agent already sold tickets for it. */
  isOrderCreated: j.isOrderCreated ?? 0,
  eventAddress: j.EventAddress ?? '',
  eventCategoryList: j.EventCategoryList ?? ([] as EventCategory[]),
});

/**
 * Derived from the mapping's result, so adding a field there also adds it to the class, through
 * the interface merged with it below.
 */
export type EventListDataFields = ReturnType<typeof eventListDataFields>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventListData extends Readonly<EventListDataFields> {}

/** The event of a details answer, under its own field names. */
export class EventListData {
  constructor(fields: Partial<EventListDataFields> = {}) {
    // The order matters: defaults go in first and the given fields are laid over them. The merged
    // interface tells the compiler about fields that are set only by this call.
    Object.assign(this, eventListDataFields({}), fields);
  }

  /**
   * The path is put in front of the key in error messages; left empty, the keys are named from
   * this object on.
   */
  static fromJson(json: unknown, path = ''): EventListData {
    return new EventListData(eventListDataFields(readEventListDataJson(json, path)));
  }
}

/**
 * Does the same as fromJson, but as a reader that the whole answer can nest under its EventDetails
 * key.
 */
export const readEventListData = build(readEventListDataJson, (json) => new EventListData(eventListDataFields(json)));

// --- the organiser ---

export const ORGANISER_PLACEHOLDER =
  'Lorem ipsum, or lipsum as it is sometimes known, is dummy text used in laying out print, graphic or web designs. The passage is attributed to an unknown typesetter in the 15th century view more';

/**
 * The placeholder is the reader's default for description, so an organiser sent without one shows
 * that text, while name, image and site become empty.
 */
const readOrganiserJson = object({
  name: text(''),
  profileImage: text(''),
  webSite: text(''),
  description: text(ORGANISER_PLACEHOLDER),
  // Checked, not kept.
  mobile: text(''),
});

/**
 * "as const" keeps the exact key names in the type, which the next line needs to pick just these
 * fields. A key added here is both typed and copied.
 */
const ORGANISER_KEPT = ['name', 'profileImage', 'webSite', 'description'] as const;
export type OrganiserDetailsFields = Pick<Infer<typeof readOrganiserJson>, (typeof ORGANISER_KEPT)[number]>;
/**
 * Reading an empty object yields the defaults, so they are written only in the reader. This runs
 * when the module loads and works because each key has a default; a required key would make it
 * throw.
 */
const organiserDefaults: OrganiserDetailsFields = readOrganiserJson({}, '');

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrganiserDetails extends Readonly<OrganiserDetailsFields> {}

export class OrganiserDetails {
  constructor(fields: Partial<OrganiserDetailsFields> = {}) {
    // The reader's result, mobile included, may be passed in as it is: keep copies the four listed
    // keys and leaves the rest.
    keep(this, ORGANISER_KEPT, fields, organiserDefaults);
  }

  static fromJson(json: unknown, path = ''): OrganiserDetails {
    return new OrganiserDetails(readOrganiserJson(json, path));
  }
}

/**
 * Also serves when an answer has no organiser at all: the whole-answer reader then gives an
 * organiser with an empty name instead of failing.
 */
export const readOrganiserDetails = build(readOrganiserJson, (json) => new OrganiserDetails(json));

// --- days and time slots ---

const readTimeSlotsJson = object({
  slotId: int(0),
  /** Ms since the epoch, as are the other times. */
  eventStartTime: int(0),
  eventEndTime: int(0),
  eventScanTime: int(0),
});

/**
 * All keys here are kept, so the type is the reader's full result, with no list of kept keys.
 */
export type TimeSlotsFields = Infer<typeof readTimeSlotsJson>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TimeSlots extends Readonly<TimeSlotsFields> {}

/** One time slot of a day. */
export class TimeSlots {
  /**
   * Not part of the answer: each slot starts unselected. Unlike the fields read from the answer it
   * is not readonly, so it can be changed later.
   */
  isSelected = false;

  constructor(fields: Partial<TimeSlotsFields> = {}) {
    // Reading an empty object supplies a zero for each key before the given fields are laid over
    // it.
    Object.assign(this, readTimeSlotsJson({}, ''), fields);
  }

  static fromJson(json: unknown, path = ''): TimeSlots {
    return new TimeSlots(readTimeSlotsJson(json, path));
  }
}

/**
 * Used for the entries of a day's timeSlots, so a slot id sent as the text "3" fails the day and
 * the answer around it.
 */
export const readTimeSlots = build(readTimeSlotsJson, (json) => new TimeSlots(json));

/**
 * The dates fall back to 0, but a day without its timeSlots list is an error.
 */
const readSlotsJson = object({
  eventStartDate: int(0),
  eventEndDate: int(0),
  timeSlots: required(list(readTimeSlots)),
});

export type SlotsFields = Infer<typeof readSlotsJson>;

/** One day of the event with its time slots. */
export class Slots {
  readonly eventStartDate: number;
  readonly eventEndDate: number;
  readonly timeSlots: TimeSlots[];
  /**
   * Starts as false and is separate from the isSelected of the slots inside the day.
   */
  isSelected = false;

  /**
   * These defaults apply to fields that are undefined, and the empty array is a new one on each
   * call, so two days never share it. A list that is passed in is kept as it is, not copied.
   */
  constructor({ eventStartDate = 0, eventEndDate = 0, timeSlots = [] }: Partial<SlotsFields> = {}) {
    this.eventStartDate = eventStartDate;
    this.eventEndDate = eventEndDate;
    this.timeSlots = timeSlots;
  }

  static fromJson(json: unknown, path = ''): Slots {
    return new Slots(readSlotsJson(json, path));
  }
}

/**
 * Nested below as the entry reader of Slots; by the time a day is built its time slots are already
 * TimeSlots objects.
 */
export const readSlots = build(readSlotsJson, (json) => new Slots(json));

// --- similar events ---

const readSimilarEventsJson = object({
  id: int(0),
  name: text(''),
  thumbNailURL: text(''),
  eventStartDate: int(0),
  isOnline: int(0),
  city: text(''),
  isSaleOn: int(0),
  // Checked, not kept.
  bannerURL: text(''),
  eventCategory: text(''),
  Category: text(''),
  videoURL: text(''),
  fullAddress: text(''),
  country: text(''),
  eventEndDate: int(0),
});

/**
 * Decides what survives of a similar event. The reader's other keys, such as bannerURL and
 * country, can fail the answer with a wrong type but are never stored.
 */
const SIMILAR_KEPT = ['id', 'name', 'thumbNailURL', 'eventStartDate', 'isOnline', 'city', 'isSaleOn'] as const;
export type SimilarEventsFields = Pick<Infer<typeof readSimilarEventsJson>, (typeof SIMILAR_KEPT)[number]>;
/**
 * As with the organiser, the defaults come from reading an empty object at load time, so each key
 * of that reader needs a default.
 */
const similarDefaults: SimilarEventsFields = readSimilarEventsJson({}, '');

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SimilarEvents extends Readonly<SimilarEventsFields> {}

export class SimilarEvents {
  constructor(fields: Partial<SimilarEventsFields> = {}) {
    // Object.assign would also copy the keys that are only checked, since both callers below pass
    // the reader's whole result.
    keep(this, SIMILAR_KEPT, fields, similarDefaults);
  }

  static fromJson(json: unknown, path = ''): SimilarEvents {
    return new SimilarEvents(readSimilarEventsJson(json, path));
  }
}

/**
 * Gives the whole-answer reader finished objects for its SimilarEvents list.
 */
export const readSimilarEvents = build(readSimilarEventsJson, (json) => new SimilarEvents(json));

// --- which attendee details the order form asks ---

// Any type is taken: a flag is on exactly when its value is the integer 1.
const isOne = (value: unknown) => value === 1;
/**
 * The object must be there, but its content cannot fail: an isAdded of any type is accepted and
 * later compared with 1.
 */
const readAdded = required(object({ isAdded: anyValue() }));
const readField = required(object({ isAdded: anyValue(), isRequired: anyValue() }));

/**
 * requiredField and each of its six entries must be present; leaving out country, for example,
 * fails the whole answer. validationType alone may be missing and then reads 1.
 */
const readCustomerDetailRequiredJson = object({
  validationType: int(1),
  requiredField: required(
    object({
      // The name's "isRequired" is not looked at: a shown name is a required one.
      name: readAdded,
      mobile: readField,
      email: readField,
      city: readField,
      state: readField,
      country: readField,
    }),
  ),
});

/**
 * Describes one entry with its two unchecked values, so that a single helper can handle all five
 * fields that have both.
 */
type FieldFlags = Read<{ isAdded: Reader<unknown>; isRequired: Reader<unknown> }>;

/**
 * Flattens the nested entries into pairs of booleans, one isShow and one isRequired for each
 * attendee detail.
 */
const customerFlags = ({ validationType, requiredField: f }: Infer<typeof readCustomerDetailRequiredJson>) => {
  // The two values are judged separately: { isAdded: 1, isRequired: 0 } gives [true, false], while
  // { isAdded: true, isRequired: "1" } gives [false, false], as neither is the number 1. "as
  // const" makes the result a fixed pair that can be taken apart by position.
  const flags = (field: FieldFlags) => [isOne(field.isAdded), isOne(field.isRequired)] as const;
  const [isShowmobile, isRequiredmobile] = flags(f.mobile);
  const [isShowemail, isRequiredemail] = flags(f.email);
  const [isShowcity, isRequiredcity] = flags(f.city);
  const [isShowstate, isRequiredstate] = flags(f.state);
  const [isShowcountry, isRequiredcountry] = flags(f.country);
  return {
    validationType,
    isShowname: isOne(f.name.isAdded),
    isRequiredname: isOne(f.name.isAdded),
    isShowmobile,
    isRequiredmobile,
    isShowemail,
    isRequiredemail,
    isShowcity,
    isRequiredcity,
    isShowstate,
    isRequiredstate,
    isShowcountry,
    isRequiredcountry,
    // Never asked by the backend.
    isShowage: false,
    isRequiredage: false,
    isShowgender: false,
    isRequiredgender: false,
  };
};

/**
 * Taken from the function's result, so the constant below stops compiling if a new flag is added
 * there and not here.
 */
export type CustomerDetailRequiredFields = ReturnType<typeof customerFlags>;

/**
 * The starting point for a record built without an answer: no detail is shown or required, and
 * validationType has the same default of 1 as in the reader.
 */
const NOTHING_ASKED: CustomerDetailRequiredFields = {
  validationType: 1,
  isShowname: false,
  isRequiredname: false,
  isShowmobile: false,
  isRequiredmobile: false,
  isShowemail: false,
  isRequiredemail: false,
  isShowcity: false,
  isRequiredcity: false,
  isShowstate: false,
  isRequiredstate: false,
  isShowcountry: false,
  isRequiredcountry: false,
  isShowage: false,
  isRequiredage: false,
  isShowgender: false,
  isRequiredgender: false,
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CustomerDetailRequired extends Readonly<CustomerDetailRequiredFields> {}

/** Which attendee details the order form shows and requires. */
export class CustomerDetailRequired {
  constructor(fields: Partial<CustomerDetailRequiredFields> = {}) {
    // The new object is the target, so the shared constant is only read; the given fields come
    // last and win.
    Object.assign(this, NOTHING_ASKED, fields);
  }

  static fromJson(json: unknown, path = ''): CustomerDetailRequired {
    return new CustomerDetailRequired(customerFlags(readCustomerDetailRequiredJson(json, path)));
  }
}

/**
 * The flags are computed between check and construction, in the same way as in fromJson; both must
 * keep using customerFlags to agree.
 */
export const readCustomerDetailRequired = build(
  readCustomerDetailRequiredJson,
  (json) => new CustomerDetailRequired(customerFlags(json)),
);

// --- the whole answer ---

const readEventDetailsJson = object({
  customerDetailRequired: required(readCustomerDetailRequired),
  EventDetails: required(readEventListData),
  TicketDetails: list(readTicketDetails),
  SimilarEvents: list(readSimilarEvents),
  OrganiserDetails: readOrganiserDetails,
  Slots: required(list(readSlots)),
});

/**
 * Its members are already built records, not raw JSON, because the nested readers construct them.
 */
type EventDetailsJson = Infer<typeof readEventDetailsJson>;

/**
 * The fields of the finished record, under names that differ from the answer's keys; the event
 * itself moves from EventDetails to eventList.
 */
export type EventDetailsFields = {
  customerDetailRequired: CustomerDetailRequired;
  eventList: EventListData;
  /**
   * Empty when the answer has null for its ticket types.
   */
  ticketDetails: TicketDetails[];
  similarEvents: SimilarEvents[];
  organiserDetails: OrganiserDetails;
  /**
   * Must be sent even for an event that is not sold by time slot, as the reader requires the list.
   */
  slots: Slots[];
};

/**
 * Only renames: the readers have filled the defaults by now, so nothing needs a fallback here.
 */
const detailsFields = (j: EventDetailsJson): EventDetailsFields => ({
  customerDetailRequired: j.customerDetailRequired,
  eventList: j.EventDetails,
  ticketDetails: j.TicketDetails,
  similarEvents: j.SimilarEvents,
  organiserDetails: j.OrganiserDetails,
  slots: j.Slots,
});

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventDetails extends Readonly<EventDetailsFields> {}

/**
 * One event's full details. The event, its days and which attendee details
 * are asked must be there; a missing one or a wrong type fails the whole answer.
 */
export class EventDetails {
  constructor(fields: Partial<EventDetailsFields> = {}) {
    // The default records and lists are created anew on each call, so two events built without
    // fields share no array or object. Given fields replace them whole; nothing is merged inside a
    // record.
    Object.assign(
      this,
      {
        customerDetailRequired: new CustomerDetailRequired(),
        eventList: new EventListData(),
        ticketDetails: [],
        similarEvents: [],
        organiserDetails: new OrganiserDetails(),
        slots: [],
      },
      fields,
    );
  }

  /**
   * The entry point for a complete answer. Nothing is constructed at this level until the entire
   * tree has been checked, so a caller gets either a full record or an error.
   */
  static fromJson(json: unknown, path = ''): EventDetails {
    return new EventDetails(detailsFields(readEventDetailsJson(json, path)));
  }
}

/**
 * The same conversion as a reader, for nesting in a larger answer.
 */
export const readEventDetails = build(readEventDetailsJson, (json) => new EventDetails(detailsFields(json)));
