import { build, int, intOrNone, list, object, required, text, textForm, type Infer } from './read';

const readDistributorEarningJson = object({
  totalSales: int(0),
  totalCommission: int(0),
  totalPaid: int(0),
  currencySymbol: text(''),
  // Checked, not kept.
  totalDues: int(0),
  totalSeatsBooked: int(0),
});

/** The agent's earnings summary. */
export class DistributorEarning {
  constructor(
    readonly totalSales = 0,
    readonly totalCommission = 0,
    readonly totalPaid = 0,
    readonly currencySymbol = '',
  ) {}
}

export const readDistributorEarning = build(
  readDistributorEarningJson,
  (j) => new DistributorEarning(j.totalSales, j.totalCommission, j.totalPaid, j.currencySymbol),
);

const readTicketsJson = object({
  totalBooked: int(0),
  ticketTypeName: text(''),
  // Checked, not kept.
  eventId: intOrNone(),
  ticketTypeId: intOrNone(),
});

/** One ticket type sold for an event. */
export class Tickets {
  constructor(
    readonly totalBooked = 0,
    readonly ticketTypeName = '',
  ) {}
}

export const readTickets = build(readTicketsJson, (j) => new Tickets(j.totalBooked, j.ticketTypeName));

const readDistributorTransactionListJson = object({
  eventId: int(0),
  eventName: text(''),
  eventStartDate: int(0),
  commission: text('0'),
  // The amounts come as numbers or texts and are shown as they came.
  totalEarnings: textForm('0'),
  distributorCommission: textForm('0'),
  amountPayable: textForm('0'),
  thumbNailURL: text(''),
  tickets: required(list(readTickets)),
  // Checked, not kept.
  ticketIds: text('0'),
  ticketTypeIds: text(''),
  totalBooked: text(''),
  ticketTypeName: text(''),
});

type DistributorTransactionListJson = Infer<typeof readDistributorTransactionListJson>;
const eventDefaults = readDistributorTransactionListJson({ tickets: [] }, '');

/** One event of the transactions: tickets sold per type, earning, commission and payable. */
export class DistributorTransactionList {
  readonly eventId: number;
  readonly eventName: string;
  /** Ms since the epoch. */
  readonly eventStartDate: number;
  /** The agent's rate, shown in brackets after "Distributor Commission". */
  readonly commission: string;
  readonly totalEarnings: string;
  readonly distributorCommission: string;
  readonly amountPayable: string;
  readonly thumbNailURL: string;
  readonly tickets: Tickets[];

  constructor(json: Partial<DistributorTransactionListJson> = {}) {
    const j = { ...eventDefaults, ...json };
    this.eventId = j.eventId;
    this.eventName = j.eventName;
    this.eventStartDate = j.eventStartDate;
    this.commission = j.commission;
    this.totalEarnings = j.totalEarnings;
    this.distributorCommission = j.distributorCommission;
    this.amountPayable = j.amountPayable;
    this.thumbNailURL = j.thumbNailURL;
    this.tickets = json.tickets ?? [];
  }
}

export const readDistributorTransactionList = build(
  readDistributorTransactionListJson,
  (json) => new DistributorTransactionList(json),
);

// The summary and the rows must be there: a page without them cannot be shown.
const readDistributorTransactionJson = object({
  totalRecords: int(0),
  distributorEaring: required(readDistributorEarning),
  eventDetails: required(list(readDistributorTransactionList)),
  // Checked, not kept.
  totalPages: int(0),
});

/** One page of the transactions with the earnings summary. */
export class DistributorTransaction {
  constructor(
    /** Event rows over all pages. */
    readonly totalRecords: number,
    readonly distributorEaring: DistributorEarning,
    readonly eventDetails: DistributorTransactionList[],
  ) {}
}

export const readDistributorTransaction = build(
  readDistributorTransactionJson,
  (j) => new DistributorTransaction(j.totalRecords, j.distributorEaring, j.eventDetails),
);
