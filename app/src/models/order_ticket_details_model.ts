import { build, int, intOrNone, list, object, ReadError, required, text, textOrNone, type Reader } from './read';

// --- the codes and images ---

const readLinkJson = object({
  qrCode: text(''),
  labelCode: intOrNone(),
  shareImage: text(''),
  pdfImgLink: text(''),
  qrCodeLink: text(''),
  barCodeLink: text(''),
  // Checked, not kept.
  pdfLink: text(''),
  barCode: text(''),
  securePDFLink: text(''),
  SecurePDFPin: text(''),
});

/** The order's codes and the images that show and share it. */
export class Link {
  constructor(
    /** The code's text, shown under the QR image. */
    readonly qrCode = '',
    /** 1 QR only, 2 bar code only, anything else (none included) both. */
    readonly labelCode: number | undefined = undefined,
    /** The image that is shared. */
    readonly shareImage = '',
    /** The ticket image shown on the screen. */
    readonly pdfImgLink = '',
    readonly qrCodeLink = '',
    readonly barCodeLink = '',
  ) {}
}

export const readLink = build(
  readLinkJson,
  (j) => new Link(j.qrCode, j.labelCode, j.shareImage, j.pdfImgLink, j.qrCodeLink, j.barCodeLink),
);

// --- the event ---

const readEventInfoJson = object({
  eventName: text(''),
  eventId: int(0),
  fullAddress: text(''),
  showStartTime: int(0),
  showEndTime: int(0),
  isTicketShareable: int(0),
  // Checked, not kept.
  date: text(''),
  endDate: text(''),
  eventStartTime: text(''),
  eventEndTime: text(''),
  eventStartDate: text(''),
  eventEndDate: text(''),
});

export class EventInfo {
  constructor(
    readonly eventName = '',
    /** Opens the event. */
    readonly eventId = 0,
    readonly fullAddress = '',
    /** Ms since the epoch. */
    readonly showStartTime = 0,
    /** Ms since the epoch. */
    readonly showEndTime = 0,
    /** 1 = the ticket may be shared. */
    readonly isTicketShareable = 0,
  ) {}
}

export const readEventInfo = build(
  readEventInfoJson,
  (j) => new EventInfo(j.eventName, j.eventId, j.fullAddress, j.showStartTime, j.showEndTime, j.isTicketShareable),
);

// --- the ticket and its holder ---

const readTicketDescriptionJson = object({
  TicketTypeName: textOrNone(),
  // Checked, not kept.
  Title: textOrNone(),
  ticketNumber: textOrNone(),
  TotalSeats: intOrNone(),
  TicketTypeId: intOrNone(),
});

export class TicketDescription {
  constructor(readonly ticketTypeName?: string) {}
}

export const readTicketDescription = build(readTicketDescriptionJson, (j) => new TicketDescription(j.TicketTypeName));

// Checked, nothing kept: the attendees come under "ticketMembers".
const readTicketMemberJson = object({ person: textOrNone(), seatNumber: textOrNone() });

export class TicketMember {}

export const readTicketMember = build(readTicketMemberJson, () => new TicketMember());

// --- the order ---

const readOrderInfoJson = object({
  orderAmount: text(''),
  transactionId: text(''),
  orderPlacedOn: int(0),
  currency: text(''),
});

export class OrderInfo {
  constructor(
    /** Shown as received. */
    readonly orderAmount = '',
    readonly transactionId = '',
    /** Ms since the epoch. */
    readonly orderPlacedOn = 0,
    /** The order's currency symbol where the answer names one; "" when it does not. */
    readonly currency = '',
  ) {}

  toString(): string {
    return `OrderInfo { orderAmount: ${this.orderAmount}, transactionID: ${this.transactionId}, orderPlacedOn: ${this.orderPlacedOn} }`;
  }
}

export const readOrderInfo = build(
  readOrderInfoJson,
  (j) => new OrderInfo(j.orderAmount, j.transactionId, j.orderPlacedOn, j.currency),
);

// --- the attendees ---

/** A gender comes as the text of a decimal whole number ("1"); anything else fails. */
const genderCode: Reader<number> = (value, path) => {
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const code = Number(value);
    if (Number.isSafeInteger(code)) return code;
  }
  throw new ReadError(path, 'the text of a whole number');
};

const readTicketMembersInformationJson = object({
  personName: textOrNone(),
  personContact: textOrNone(),
  personAge: textOrNone(),
  personGender: required(genderCode),
  personEmail: textOrNone(),
  personState: textOrNone(),
  personCity: textOrNone(),
  personCountry: textOrNone(),
  seatNumber: text(''),
});

/** One attendee of the order; state and country come as names. */
export class TicketMembersInformation {
  readonly personName?: string;
  readonly personContact?: string;
  readonly personAge?: string;
  /** 1 male, 2 female, other values other. */
  readonly personGender: number = 0;
  readonly personEmail?: string;
  readonly personState?: string;
  readonly personCity?: string;
  readonly personCountry?: string;
  readonly seatNumber: string = '';

  constructor(fields: Partial<TicketMembersInformation> = {}) {
    Object.assign(this, fields);
  }
}

export const readTicketMembersInformation = build(
  readTicketMembersInformationJson,
  (j) => new TicketMembersInformation(j),
);

// --- the answer ---

// The five objects must be there: an order without one of them cannot be shown.
const readTicketHistoryResponseJson = object({
  link: required(readLink),
  eventInfo: required(readEventInfo),
  ticketDescription: required(readTicketDescription),
  ticketMember: required(readTicketMember),
  ticketMembers: list(readTicketMembersInformation),
  orderInfo: required(readOrderInfo),
});

/** One order's tickets: codes, event, ticket type, attendees and amount. */
export class TicketHistoryResponseModel {
  constructor(
    readonly link: Link,
    readonly eventInfo: EventInfo,
    readonly ticketDescription: TicketDescription,
    readonly ticketMembers: TicketMembersInformation[],
    readonly orderInfo: OrderInfo,
  ) {}
}

export const readTicketHistoryResponseModel = build(
  readTicketHistoryResponseJson,
  (j) => new TicketHistoryResponseModel(j.link, j.eventInfo, j.ticketDescription, j.ticketMembers, j.orderInfo),
);
