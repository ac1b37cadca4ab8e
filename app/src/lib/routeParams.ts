/**
 * The routes that code navigates to, by name, with the arguments a call passes.
 * `undefined`: the route takes none. The route table gives each name its screen.
 */
export type RouteParamList = {
  '/': undefined;
  enterScreen: undefined;
  loginScreen: undefined;
  welcomeScreen: undefined;
  profile: undefined;
  editProfile: undefined;
  viewEvent: { eventId: number; thumbnail?: string };
  /** The open event, and the chosen ticket type with the slot it belongs to ("0" for none). */
  ticketCreate: { eventId: number; slotId: string; ticketId: number };
  viewTicket: undefined;
  tickerHistory: undefined;
  notificationScreen: undefined;
  viewTicketHistory: { orderId: number };
  /** An online order carries what its payment details said; a free or cash order reads the store. */
  ticketScussess: { isOnline: boolean; totalSeats?: number; amount?: string; currency?: string; orderId?: number };
  finalBookedTicket: undefined;
  feedback: undefined;
  transaction: undefined;
};

/** Screens only ever pushed with their arguments, never reached by name. */
export type PushedParamList = {
  TandCPage: { title: string; type: number };
  /** The payment page of an online order: the order and its payment session's address. */
  PaymentScreen: { orderId: number; url: string };
  /** The orders of one event ("View Orders" on the event screen). */
  FilteredTicketHistory: { eventId: number };
  /** The account deletion page, opened from the profile editor. */
  DeleteAccount: undefined;
};

export type RouteName = keyof RouteParamList;
export type ScreenName = RouteName | keyof PushedParamList;

type ArgsOf<P> = P extends undefined ? [] : [params: P];

/** The arguments after the name in a navigation call: none, or the route's own. */
export type RouteArgs<K extends RouteName> = ArgsOf<RouteParamList[K]>;
export type ScreenArgs<K extends ScreenName> = ArgsOf<(RouteParamList & PushedParamList)[K]>;
