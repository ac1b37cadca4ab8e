import { anyValue, build, int, list, object, required, text, textForm, type Infer } from './read';

// Read for their types only; nothing of a tax line is kept.
const readTaxDetails = object({
  id: int(0),
  eventId: int(0),
  taxRate: int(0),
  isApplicable: int(0),
  isInclude: int(0),
  taxId: text(''),
  title: text(''),
});

const ticketShape = {
  ticketId: int(0),
  ticketPrice: int(0),
  ticketTypeId: int(0),
  ticketTypeName: text(''),
  memberPerTicket: int(0),
  /** The time slot the type belongs to, as text whatever the wire type. */
  slotId: textForm('0'),
  startDate: int(0),
  endDate: int(0),
  /** What events without time slots count. */
  ticketAllotToDistributor: int(0),
  /** What the agent can still sell. */
  totalAvailForDistributor: int(0),
  totalAllotedToDistributor: int(0),
  currency: text(''),
  textColor: text('#FFFFFF'),
  background: text('#FF5E62'),
  // Checked, not kept.
  totalAlloted: int(0),
  totalAvailableTickets: int(0),
  startTime: int(0),
  endTime: int(0),
  taxApplicable: int(0),
  TaxBehaviour: int(0),
  FeeBehaviour: int(0),
  gradient: text('#FFFFFF'),
  commissionPercent: text(''),
  finalAmount: anyValue(),
  taxDetails: list(readTaxDetails),
};

/** One ticket type, every key read and checked. */
export const readTicketDetailsJson = object(ticketShape);

const KEPT = [
  'ticketId',
  'ticketPrice',
  'ticketTypeId',
  'ticketTypeName',
  'memberPerTicket',
  'slotId',
  'startDate',
  'endDate',
  'ticketAllotToDistributor',
  'totalAvailForDistributor',
  'totalAllotedToDistributor',
  'currency',
  'textColor',
  'background',
] as const;

export type TicketDetailsFields = Pick<Infer<typeof readTicketDetailsJson>, (typeof KEPT)[number]>;
const defaults: TicketDetailsFields = readTicketDetailsJson({}, '');

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TicketDetails extends Readonly<TicketDetailsFields> {}

/** One ticket type of an event or of a time slot; the order marks it chosen and counts its tickets. */
export class TicketDetails {
  /** Tickets of this type in the order. */
  quantity = 1;
  /** Chosen for the order. */
  isSelected = false;

  constructor(fields: Partial<TicketDetailsFields> = {}) {
    for (const key of KEPT) (this as Record<string, unknown>)[key] = fields[key] ?? defaults[key];
  }

  static fromJson(json: unknown, path = ''): TicketDetails {
    return new TicketDetails(readTicketDetailsJson(json, path));
  }
}

export const readTicketDetails = build(readTicketDetailsJson, (json) => new TicketDetails(json));

const readTicketDataBySlotJson = object({ ticketDetail: required(list(readTicketDetails)) });

/** The ticket types of one time slot; "ticketDetail" must be there. */
export class TicketDataBySlot {
  constructor(readonly ticketDetail: TicketDetails[] = []) {}

  static fromJson(json: unknown, path = ''): TicketDataBySlot {
    return new TicketDataBySlot(readTicketDataBySlotJson(json, path).ticketDetail);
  }
}

export const readTicketDataBySlot = build(readTicketDataBySlotJson, (json) => new TicketDataBySlot(json.ticketDetail));
