import type { ComponentType } from 'react';

import { EditProfile } from '@/screens/account/EditProfile';
import { FeedBack } from '@/screens/account/FeedBack';
import { Profile } from '@/screens/account/Profile';
import { EnterScreen } from '@/screens/auth/EnterScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { TandCPage } from '@/screens/auth/TandCPage';
import { FinalBookedTicket } from '@/screens/booking/FinalBookedTicket';
import { TicketCreate } from '@/screens/booking/TicketCreate';
import { TicketSuccess } from '@/screens/booking/TicketSuccess';
import { ViewTicket } from '@/screens/booking/ViewTicket';
import { ViewEvent } from '@/screens/events/ViewEvent';
import { NotificationScreen } from '@/screens/history/NotificationScreen';
import { TickerHistory } from '@/screens/history/TickerHistory';
import { TransactionsScreen } from '@/screens/history/TransactionsScreen';
import { ViewTicketHistory } from '@/screens/history/ViewTicketHistory';

import { ErrorScreen } from './ErrorScreen';
import { DistributorScreen } from './home/DistributorScreen';
import { SplashScreen } from './SplashScreen';

// Screens receive their arguments as props; a screen reached by name gets the defaults.
type AnyScreen = ComponentType<any>;

export type RouteEntry = {
  name: string;
  screen: AnyScreen;
  /** The arguments a screen reached by name starts from. */
  defaults: Record<string, unknown>;
};

export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/', screen: SplashScreen, defaults: {} },
  { name: 'enterScreen', screen: EnterScreen, defaults: {} },
  { name: 'loginScreen', screen: LoginScreen, defaults: {} },
  { name: 'welcomeScreen', screen: DistributorScreen, defaults: {} },
  { name: 'profile', screen: Profile, defaults: {} },
  { name: 'editProfile', screen: EditProfile, defaults: {} },
  { name: 'viewEvent', screen: ViewEvent, defaults: { eventId: 0, thumbnail: undefined } },
  { name: 'ticketCreate', screen: TicketCreate, defaults: {} },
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
export const PUSHED_SCREENS: readonly RouteEntry[] = [
  { name: 'TandCPage', screen: TandCPage, defaults: { title: '', type: 7 } },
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
