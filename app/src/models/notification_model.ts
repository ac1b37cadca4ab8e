import { build, int, intOrNone, list, object, ReadError, required, text, textForm, type Reader } from './read';

const anyText = textForm('0');

/** Any value's text form read as a decimal whole number; an empty text is 0, anything else fails. */
const wholeNumberForm: Reader<number> = (value, path) => {
  const form = anyText(value, path).trim();
  if (form === '') return 0;
  if (!/^[+-]?\d+$/.test(form)) throw new ReadError(path, 'a whole number or its text');
  const number = Number(form);
  if (!Number.isSafeInteger(number)) throw new ReadError(path, 'a whole number or its text');
  return number;
};

const readNotificationListJson = object({
  id: required(int()),
  pushType: required(int()),
  userId: required(int()),
  title: required(text()),
  message: required(text()),
  reciverId: required(int()),
  isRead: required(int()),
  refId: intOrNone(),
  isDelete: required(int()),
  Date: required(int()),
  eventId: anyText,
  orderId: wholeNumberForm,
});

/** One notification of the list; read and unread ones are alike. */
export class NotificationList {
  constructor(
    /** 1 or 2 about an event, 3 about an order. */
    readonly pushType = 0,
    readonly title = '',
    readonly message = '',
    /** When it was sent, ms since the epoch. */
    readonly date = 0,
    /** The event's id as the backend sent it, in text form ("0" when none). */
    readonly eventId = '0',
    /** 0 when none. */
    readonly orderId = 0,
  ) {}
}

export const readNotificationList = build(
  readNotificationListJson,
  (json) => new NotificationList(json.pushType, json.title, json.message, json.Date, json.eventId, json.orderId),
);

const readNotificationResponseJson = object({
  totalPages: required(int()),
  pageIndex: required(int()),
  totalRecords: required(int()),
  events: list(readNotificationList),
});

/** One page of notifications. */
export class NotificationResponse {
  constructor(
    /** The page this answer holds; the first is 1. */
    readonly pageIndex: number,
    /** Notifications over all pages. */
    readonly totalRecords: number,
    readonly events: NotificationList[] = [],
  ) {}
}

export const readNotificationResponse = build(
  readNotificationResponseJson,
  (json) => new NotificationResponse(json.pageIndex, json.totalRecords, json.events),
);
