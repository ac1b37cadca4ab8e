import type { ComponentType } from 'react';

import type { PushedParamList, RouteName, RouteParamList } from '@/lib/routeParams';

import { ErrorScreen } from './ErrorScreen';
import { preloadInnerScreen } from './home/innerScreens';
import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// Screens receive their arguments as props; a screen reached by name gets the defaults.
type AnyScreen = ComponentType<any>;

export type RouteEntry = {
  name: string;
  screen: AnyScreen;
  /** The arguments a screen reached by name starts from. */
  defaults: Record<string, unknown>;
  /** Routes likely to come next: their code loads once this screen is up. */
  next?: readonly RouteName[];
};

// Every screen but the splash and error pages loads on first use, so start-up
// evaluates only what the first screen needs.
const EnterScreen = lazyScreen('enterScreen', () => import('@/screens/auth/EnterScreen').then((m) => m.EnterScreen));
const LoginScreen = lazyScreen('loginScreen', () => import('@/screens/auth/LoginScreen').then((m) => m.LoginScreen));
// The home shell comes with the panel it opens on, in one wait.
const DistributorScreen = lazyScreen('welcomeScreen', () =>
  Promise.all([import('./home/DistributorScreen'), preloadInnerScreen('welcomeScreen')]).then(
    ([m]) => m.DistributorScreen,
  ),
);
const Profile = lazyScreen('profile', () => import('@/screens/account/Profile').then((m) => m.Profile));
const EditProfile = lazyScreen('editProfile', () => import('@/screens/account/EditProfile').then((m) => m.EditProfile));
const ViewEvent = lazyScreen('viewEvent', () => import('@/screens/events/ViewEvent').then((m) => m.ViewEvent));
const TicketCreate = lazyScreen('ticketCreate', () =>
  import('@/screens/booking/TicketCreate').then((m) => m.TicketCreate),
);
const ViewTicket = lazyScreen('viewTicket', () => import('@/screens/booking/ViewTicket').then((m) => m.ViewTicket));
const TickerHistory = lazyScreen('tickerHistory', () =>
  import('@/screens/history/TickerHistory').then((m) => m.TickerHistory),
);
const NotificationScreen = lazyScreen('notificationScreen', () =>
  import('@/screens/history/NotificationScreen').then((m) => m.NotificationScreen),
);
const ViewTicketHistory = lazyScreen('viewTicketHistory', () =>
  import('@/screens/history/ViewTicketHistory').then((m) => m.ViewTicketHistory),
);
const TicketSuccess = lazyScreen('ticketScussess', () =>
  import('@/screens/booking/TicketSuccess').then((m) => m.TicketSuccess),
);
const FinalBookedTicket = lazyScreen('finalBookedTicket', () =>
  import('@/screens/booking/FinalBookedTicket').then((m) => m.FinalBookedTicket),
);
const FeedBack = lazyScreen('feedback', () => import('@/screens/account/FeedBack').then((m) => m.FeedBack));
const TransactionsScreen = lazyScreen('transaction', () =>
  import('@/screens/history/TransactionsScreen').then((m) => m.TransactionsScreen),
);
const FilteredTicketHistory = lazyScreen('FilteredTicketHistory', () =>
  import('@/screens/history/FilteredTicketHistory').then((m) => m.FilteredTicketHistory),
);
const DeleteAccount = lazyScreen('DeleteAccount', () =>
  import('@/screens/account/DeleteAccount').then((m) => m.DeleteAccount),
);
const TandCPage = lazyScreen('TandCPage', () => import('@/screens/auth/TandCPage').then((m) => m.TandCPage));
const PaymentScreen = lazyScreen('PaymentScreen', () =>
  import('@/screens/booking/PaymentScreen').then((m) => m.PaymentScreen),
);

type TableEntry<K extends string> = RouteEntry & { name: K };

export const ROUTE_TABLE: readonly TableEntry<keyof RouteParamList>[] = [
  { name: '/', screen: SplashScreen, defaults: {} },
  { name: 'enterScreen', screen: EnterScreen, defaults: {}, next: ['loginScreen'] },
  { name: 'loginScreen', screen: LoginScreen, defaults: {}, next: ['welcomeScreen'] },
  { name: 'welcomeScreen', screen: DistributorScreen, defaults: {} },
  { name: 'profile', screen: Profile, defaults: {} },
  { name: 'editProfile', screen: EditProfile, defaults: {} },
  { name: 'viewEvent', screen: ViewEvent, defaults: { eventId: 0, thumbnail: undefined } },
  { name: 'ticketCreate', screen: TicketCreate, defaults: { eventId: 0, slotId: '0', ticketId: 0 } },
  { name: 'viewTicket', screen: ViewTicket, defaults: {} },
  { name: 'tickerHistory', screen: TickerHistory, defaults: {} },
  { name: 'notificationScreen', screen: NotificationScreen, defaults: {} },
  { name: 'viewTicketHistory', screen: ViewTicketHistory, defaults: { orderId: 0 } },
  { name: 'ticketScussess', screen: TicketSuccess, defaults: { isOnline: false } },
  { name: 'finalBookedTicket', screen: FinalBookedTicket, defaults: {} },
  { name: 'feedback', screen: FeedBack, defaults: {} },
  { name: 'transaction', screen: TransactionsScreen, defaults: {} },
];

/**
 * Screens that are only ever pushed with their arguments (`navigationHandler`),
 * never reached by name: asking for one of these names gives the error page.
 */
export const PUSHED_SCREENS: readonly TableEntry<keyof PushedParamList>[] = [
  { name: 'TandCPage', screen: TandCPage, defaults: { title: '', type: 7 } },
  { name: 'PaymentScreen', screen: PaymentScreen, defaults: { orderId: 0, url: '' } },
  { name: 'FilteredTicketHistory', screen: FilteredTicketHistory, defaults: { eventId: 0 } },
  { name: 'DeleteAccount', screen: DeleteAccount, defaults: {} },
];

/** A route of the table or a pushed screen, for `navigationHandler`. */
export function pushableRoute(name: string): RouteEntry {
  return PUSHED_SCREENS.find((entry) => entry.name === name) ?? generateRoute(name);
}

/** The stack's name for the error page; not a route name anyone can ask for. */
export const ERROR_ROUTE = '__error__';

export const ERROR_ENTRY: RouteEntry = { name: ERROR_ROUTE, screen: ErrorScreen, defaults: {} };

/** The entry for a route name, compared as exact text; any other name gives the error page. */
export function generateRoute(name: unknown): RouteEntry {
  if (typeof name !== 'string') return ERROR_ENTRY;
  return ROUTE_TABLE.find((entry) => entry.name === name) ?? ERROR_ENTRY;
}

export function isRouteName(name: string): boolean {
  return generateRoute(name) !== ERROR_ENTRY;
}

type Preloadable = { preload?: () => Promise<unknown>; loaded?: () => unknown };

/** Starts loading a route's screen; resolves when it can draw at once (also after a failed load). */
export function preloadRoute(entry: RouteEntry): Promise<void> {
  const screen = entry.screen as Preloadable;
  return (screen.preload?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/** Whether a route's screen draws at once, with no code left to load. */
export function routeIsLoaded(entry: RouteEntry): boolean {
  const screen = entry.screen as Preloadable;
  return !screen.loaded || screen.loaded() !== undefined;
}
