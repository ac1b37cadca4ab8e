import type { AppApi } from '@/backend/AppApi';
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { Messages, Navigator } from '@/lib/services';
import { TextController } from '@/lib/TextController';
import type { CountriesList, StateList } from '@/models/country_model';
import type {
  CustomerDetailRequired,
  EventCategory,
  EventDetails,
  OrganiserDetails,
  SimilarEvents,
  Slots,
  TimeSlots,
} from '@/models/event_details_model';
import { GenderModel } from '@/models/filter_models';
import type { EventList } from '@/models/NewEvent_model';
import type { NotificationList } from '@/models/notification_model';
import type { CreateOrderModel, TicketModelResponse } from '@/models/order_model';
import type { PersonModel } from '@/models/person_model';
import type { TicketHistoryList } from '@/models/ticket_history_model';
import type { TicketDetails } from '@/models/ticket_type_model';
import type { DistributorEarning, DistributorTransactionList } from '@/models/transaction_model';
import type { FilesPort } from '@/platform/files/types';
import type { SharePort } from '@/platform/share/types';
import type { PendingPayment } from '@/session/PendingPayments';
import type { SessionStore } from '@/session/SessionStore';

import { attendeesOps, type AttendeesOps } from './event/attendees';
import { documentsOps, type DocumentsOps } from './event/documents';
import { eventDetailsOps, openEventOf, type EventDetailsOps, type OpenEvent } from './event/eventDetails';
import { eventListsOps, type EventListsOps } from './event/eventLists';
import { feedbackOps, type FeedbackOps } from './event/feedback';
import { historyOps, type HistoryOps } from './event/history';
import { notificationsOps, type NotificationsOps } from './event/notifications';
import { ordersOps, type BookedOrder, type OrdersOps } from './event/orders';
import { pagesOps, type PagesOps } from './event/pages';
import { paymentOps, type PaymentOps } from './event/payment';
import { pendingPaymentOps, type PendingPaymentOps } from './event/pendingPayment';
import { placesOps, type PlacesOps } from './event/places';
import { scheduleOps, type ScheduleOps } from './event/schedule';
import { ticketChoiceOps, type TicketChoiceOps } from './event/ticketChoice';
import { transactionsOps, type TransactionsOps } from './event/transactions';
import type { FilterProvider } from './FilterProvider';

export type EventProviderDeps = {
  api: () => AppApi;
  messages: Messages;
  navigator: Navigator;
  /** The shared filter, whose event type the upcoming list sends. */
  filter: () => FilterProvider;
  /** Where ticket documents are written, and the share sheet they go to. */
  files: FilesPort;
  share: SharePort;
  /** The signed-in agent and what is kept on the device for him (his online order waiting for its payment). */
  session: SessionStore;
};

/**
 * The events, the open event, the pending order, the attendees, the last order,
 * the history, the transactions and the notifications: one field set, kept in
 * this order; each feature's operations live in stores/event/.
 */
export class EventProvider extends ChangeNotifier {
  appApi: AppApi;
  selectedEvent: EventList | undefined = undefined;
  selectedGender: GenderModel | undefined = undefined;
  selectedCountry: CountriesList | undefined = undefined;
  selectedState: StateList | undefined = undefined;
  isLoading = false;
  ticketResponse: string | undefined = undefined;
  countryList: CountriesList[] = [];
  countryStateList: StateList[] = [];
  isPdfDownloading = false;
  ticketHistoryList: TicketHistoryList[] = [];
  upcomingEventList: EventList[] = [];
  pastEventList: EventList[] = [];
  name = new TextController();
  mobileController = new TextController();
  ageController = new TextController();
  eventDetails: EventDetails | undefined = undefined;
  eventCategoryList: EventCategory[] = [];
  historyTotalRecords = 0;
  historyPageIndex = 0;
  /** The last page answer of the upcoming or the past list; each list pages by its own state. */
  homeTotalRecords = 0;
  homePageIndex = 0;
  showTerms = true;
  emailController = new TextController();
  cityController = new TextController();
  notificationList: NotificationList[] = [];
  ticketTypeList: TicketDetails[] = [];
  notificationTotalRecords = 0;
  notificationPageIndex = 0;
  transactionTotalRecords = 0;
  transactionPageIndex = 0;
  /** Shared by the past list and the notifications; each pages by its own state. */
  isNotificationLoading = false;
  isHistoryLoading = false;
  isUpcomingLoading = false;
  /** Past events followed by upcoming events, rebuilt after each past page. */
  allEventList: EventList[] = [];
  feedbackEvent: EventList | undefined = undefined;
  isFeedbackLoading = false;
  similarEventList: SimilarEvents[] = [];
  organiserDetails: OrganiserDetails | undefined = undefined;
  slotList: Slots[] = [];
  timeSlotList: TimeSlots[] = [];
  /** Ms since the epoch. */
  scanTime = 0;
  totalAvailableTickets = 0;
  transactionList: DistributorTransactionList[] = [];
  distributorEarning: DistributorEarning | undefined = undefined;
  seletedTicketTypes: TicketDetails[] = [];
  /** Set by the first event details answer; the screens that read it come after it. */
  customerDetailRequired!: CustomerDetailRequired;
  createOrderResponse: TicketModelResponse | undefined = undefined;
  /** The last online order; none before the first. */
  createOrderModel: CreateOrderModel | undefined = undefined;
  genderList: GenderModel[] = [new GenderModel('Male', 1), new GenderModel('Female', 2)];
  personList: PersonModel[] = [];
  isEventDetailsLoading = false;
  filteredCountryList: CountriesList[] = [];
  filteredStateList: StateList[] = [];
  isEventSearchEmpty = false;
  /** The filter period in ms since the epoch; 0 and 0 for none. */
  startTimeStamp = 0;
  endTimeStamp = 0;
  isSearchResultEmpty = false;

  // Beyond the field set: what the event screen shows when its details did not come.
  /** The last details request failed or was refused; the screen offers a retry. */
  isEventDetailsFailed = false;
  /** Why, in a short text for the agent. */
  eventDetailsMessage = '';

  // Beyond the field set: the sale's own safeguards and what the confirmation shows.
  /** The attendee form's dialling code, sent before the mobile number. */
  dialCode = '+91';
  /**
   * The last create-order request failed in transport or its answer could not
   * be read: the order may exist. The pending order and its key stay for a retry.
   */
  orderNotConfirmed = false;
  /** The confirmed order as it was sold, taken before the pending order is cleared. */
  bookedOrder: BookedOrder | undefined = undefined;
  /**
   * Orders confirmed since the app started. The event screen compares it with
   * the count its details were asked under: a sale since then changes the seats left.
   */
  salesConfirmed = 0;
  /** The last free or cash order's ticket document links (`ticketResponse` joins them). */
  ticketLinks: string[] = [];
  /** The payment method sheet is open (paid events, after "Order Now"). */
  showPaymentMethods = false;
  /** The agent's online order waiting for its payment, as kept on the device; none when nothing waits. */
  pendingPayment: PendingPayment | undefined = undefined;
  /** A check or release of that order runs. */
  isPendingPaymentBusy = false;

  // Beyond the field set: the transactions' own flag, so that a past list or notification answer cannot end their spinner.
  isTransactionLoading = false;

  // Public so that the operations in stores/event/ can reach the collaborators other than the backend (appApi).
  constructor(readonly deps: EventProviderDeps) {
    super();
    this.appApi = deps.api();
  }

  /**
   * The event the event screen shows: its loaded details' event, else the
   * event asked for (the panel's card when that is the one). Every request,
   * order and link of the event screen and of the sale takes its id from here.
   */
  get openEvent(): OpenEvent | undefined {
    return openEventOf(this);
  }
}

// The operations live in stores/event/, one object per concern whose `this` is
// narrowed to the fields it touches, and share this prototype.
type EventOps = PagesOps &
  EventListsOps &
  EventDetailsOps &
  ScheduleOps &
  TicketChoiceOps &
  PlacesOps &
  AttendeesOps &
  OrdersOps &
  HistoryOps &
  TransactionsOps &
  NotificationsOps &
  DocumentsOps &
  PaymentOps &
  PendingPaymentOps &
  FeedbackOps;
type Operations = { [K in keyof EventOps]: OmitThisParameter<EventOps[K]> };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventProvider extends Operations {}
Object.assign(
  EventProvider.prototype,
  pagesOps,
  eventListsOps,
  eventDetailsOps,
  scheduleOps,
  ticketChoiceOps,
  placesOps,
  attendeesOps,
  ordersOps,
  historyOps,
  transactionsOps,
  notificationsOps,
  documentsOps,
  paymentOps,
  pendingPaymentOps,
);
Object.assign(EventProvider.prototype, feedbackOps);
