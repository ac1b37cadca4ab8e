import { build, int, list, object, required, text, type Infer } from './read';

const readTicketHistoryListJson = object({
  customerName: text(''),
  EventName: text(''),
  amount: int(0),
  totalSeats: int(0),
  orderId: int(0),
  thumbnailURL: text(''),
  ticketTypeName: text(''),
  orderPlacedOn: int(0),
  isOnline: int(0),
  eventStartDate: int(0),
  // The start of the order's time slot; older answers lack it, and 0 stands for the event's start.
  showStartTime: int(0),
  isFree: int(0),
  currency: text('₹'),
  // Checked, not kept.
  distributorName: text(''),
});

type TicketHistoryListJson = Infer<typeof readTicketHistoryListJson>;
const rowDefaults = readTicketHistoryListJson({}, '');

/** One sold order of the history list. */
export class TicketHistoryList {
  /** May hold several names separated by commas. */
  readonly customerName: string;
  readonly eventName: string;
  /** Whole currency units. */
  readonly amount: number;
  readonly totalSeats: number;
  /** Opens the order's details. */
  readonly orderId: number;
  readonly thumbnailURL: string;
  readonly ticketTypeName: string;
  /** Ms since the epoch. */
  readonly orderPlacedOn: number;
  /** 1 = paid online. */
  readonly isOnline: number;
  /** Ms since the epoch. */
  readonly eventStartDate: number;
  /** The time sold, ms since the epoch: the order's slot's start, else the event's. */
  readonly showStartTime: number;
  /** 1 = free. */
  readonly isFree: number;
  /** Shown before the amount. */
  readonly currency: string;

  constructor(json: Partial<TicketHistoryListJson> = {}) {
    const j = { ...rowDefaults, ...json };
    this.customerName = j.customerName;
    this.eventName = j.EventName;
    this.amount = j.amount;
    this.totalSeats = j.totalSeats;
    this.orderId = j.orderId;
    this.thumbnailURL = j.thumbnailURL;
    this.ticketTypeName = j.ticketTypeName;
    this.orderPlacedOn = j.orderPlacedOn;
    this.isOnline = j.isOnline;
    this.eventStartDate = j.eventStartDate;
    this.showStartTime = j.showStartTime !== 0 ? j.showStartTime : j.eventStartDate;
    this.isFree = j.isFree;
    this.currency = j.currency;
  }
}

export const readTicketHistoryList = build(readTicketHistoryListJson, (json) => new TicketHistoryList(json));

// Every key of a page must be there: a page without its rows or its paging cannot be merged.
const readTicketHistoryJson = object({
  orderHistory: required(list(readTicketHistoryList)),
  totalPages: required(int()),
  pageIndex: required(int()),
  totalRecords: required(int()),
});

/** One page of the ticket history. */
export class TicketHistory {
  constructor(
    readonly orderHistory: TicketHistoryList[],
    readonly totalPages: number,
    /** The page this answer holds; the first is 1. */
    readonly pageIndex: number,
    /** Rows over all pages. */
    readonly totalRecords: number,
  ) {}
}

export const readTicketHistory = build(
  readTicketHistoryJson,
  (json) => new TicketHistory(json.orderHistory, json.totalPages, json.pageIndex, json.totalRecords),
);
