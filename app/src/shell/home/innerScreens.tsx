import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from '../lazyScreen';

/** What the shell hands every inner screen; only the panel reads it. */
export interface InnerScreenProps {
  selectedTab: number;
}

type Inner = ComponentType<InnerScreenProps>;
const inner = (name: string, load: () => Promise<Inner>) => lazyScreen(name, load);

const infoPage = (type: number) =>
  import('@/screens/account/AppPage').then(({ AppPage }) => {
    const InfoPage = () => <AppPage type={type} />;
    return InfoPage;
  });

// Each inner screen loads when the drawer first opens it; the panel comes with the shell.
/** The inner screen for each entry of the home screens list, by name. */
export const INNER_SCREENS: Readonly<Record<string, LazyScreen<InnerScreenProps>>> = {
  welcomeScreen: inner('panel', () => import('@/screens/events/DistributorPanel').then((m) => m.DistributorPanel)),
  tickerHistory: inner('tickerHistory', () => import('@/screens/history/TickerHistory').then((m) => m.TickerHistory)),
  transaction: inner('transaction', () =>
    import('@/screens/history/TransactionsScreen').then((m) => m.TransactionsScreen),
  ),
  feedback: inner('feedback', () => import('@/screens/account/FeedBack').then((m) => m.FeedBack)),
  privacy: inner('privacy', () => infoPage(8)),
  termCondition: inner('termCondition', () => infoPage(7)),
  notificationScreen: inner('notificationScreen', () =>
    import('@/screens/history/NotificationScreen').then((m) => m.NotificationScreen),
  ),
  profile: inner('profile', () => import('@/screens/account/Profile').then((m) => m.Profile)),
};

/** Loads an inner screen's code ahead of its first use. */
export function preloadInnerScreen(name: string): Promise<unknown> {
  return INNER_SCREENS[name]?.preload() ?? Promise.resolve();
}
