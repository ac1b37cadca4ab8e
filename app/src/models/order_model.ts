import { anyValue, build, int, intOrNone, list, object, required, text, textOrNone, type Infer } from './read';

const readLinkJson = object({ securePDF: textOrNone(), pdf: textOrNone(), pin: textOrNone() });

// Every ticket must carry its "link" object; only the document address is kept. "ticketNumber" is
// the ticket's printed number where the backend sends it.
const readTicketJson = object({ link: required(readLinkJson), ticketNumber: textOrNone() });

/** One issued ticket: its document's address and, where sent, its number. */
export class TicketModelList {
  constructor(
    readonly pdf?: string,
    readonly ticketNumber?: string,
  ) {}
}

export const readTicketModelList = build(
  readTicketJson,
  (json) => new TicketModelList(json.link.pdf, json.ticketNumber),
);

const readTicketModelResponseJson = object({
  orderId: int(0),
  TotalAmount: int(0),
  TotalSeats: int(0),
  // Checked, not kept.
  qrCode: text(''),
  ticketData: list(readTicketModelList),
});

/** A free or cash order as the backend made it; missing data reads as an empty order (id 0). */
export class TicketModelResponse {
  constructor(
    readonly orderId = 0,
    readonly totalAmount = 0,
    readonly totalSeats = 0,
    readonly ticketData: TicketModelList[] = [],
  ) {}
}

export const readTicketModelResponse = build(
  readTicketModelResponseJson,
  (json) => new TicketModelResponse(json.orderId, json.TotalAmount, json.TotalSeats, json.ticketData),
);

/** What the create-order call yields for a free or cash order. */
export class CreateOrderResponse {
  constructor(readonly orderDetails: TicketModelResponse = new TicketModelResponse()) {}
}

const readSessionJson = object({
  id: text(''),
  url: text(''),
  success_url: textOrNone(),
  cancel_url: textOrNone(),
});

/** The payment session of an online order; only `url`, the payment page, is used. */
export type Session = { id: string; url: string; successUrl?: string; cancelUrl?: string };

const readSession = build(readSessionJson, (json): Session => ({
  id: json.id,
  url: json.url,
  successUrl: json.success_url,
  cancelUrl: json.cancel_url,
}));

// The session is only looked at when there is an amount to pay.
const readCreateOrderJson = object({ orderID: int(0), TotalAmount: int(0), session: anyValue() });
const readRequiredSession = required(readSession);

/** An online order as created: its id and, when it has something to pay, the payment session. */
export class CreateOrderModel {
  constructor(
    readonly orderId = 0,
    readonly session?: Session,
  ) {}
}

/** With an amount to pay the session must be there; a wrong type anywhere fails the answer. */
export const readCreateOrderModel = build(readCreateOrderJson, (json) =>
  json.TotalAmount === 0
    ? new CreateOrderModel(json.orderID)
    : new CreateOrderModel(json.orderID, readRequiredSession(json.session, 'data.session')),
);

const readPaymentDetailsJson = object({
  status: required(int()),
  // Beyond the amount: what became of an unpaid order ("pending", "failed", "cancelled"), where the backend says.
  orderStatus: textOrNone(),
  data: object({
    totalSeats: intOrNone(),
    amount: textOrNone(),
    currency: textOrNone(),
    // The tickets issued at payment, where the backend sends them.
    ticketData: list(readTicketModelList),
  }),
});

/** The payment details answer of an online order (read as it is, not as an envelope); 200 means paid. */
export type PaymentDetails = {
  status: number;
  orderStatus?: string;
  totalSeats?: number;
  amount?: string;
  currency?: string;
  ticketData?: TicketModelList[];
};

export const readPaymentDetails = build(readPaymentDetailsJson, (json): PaymentDetails => ({
  status: json.status,
  ...(json.orderStatus !== undefined && { orderStatus: json.orderStatus }),
  ...json.data,
}));

/** The answer of letting an online order go: what the order is now. */
export const readReleasedOrder = object({ orderId: int(0), orderStatus: text('') });
export type ReleasedOrder = Infer<typeof readReleasedOrder>;
