import type { ComponentType } from 'react';

import { AppPage } from '@/screens/account/AppPage';
import { FeedBack } from '@/screens/account/FeedBack';
import { Profile } from '@/screens/account/Profile';
import { DistributorPanel } from '@/screens/events/DistributorPanel';
import { NotificationScreen } from '@/screens/history/NotificationScreen';
import { TickerHistory } from '@/screens/history/TickerHistory';
import { TransactionsScreen } from '@/screens/history/TransactionsScreen';

/** What the shell hands every inner screen; only the panel reads it. */
export interface InnerScreenProps {
  selectedTab: number;
}

const TermsPage = () => <AppPage type={7} />;
const PrivacyPage = () => <AppPage type={8} />;

/** The inner screen for each entry of the home screens list, by name. */
export const INNER_SCREENS: Readonly<Record<string, ComponentType<InnerScreenProps>>> = {
  welcomeScreen: DistributorPanel,
  tickerHistory: TickerHistory,
  transaction: TransactionsScreen,
  feedback: FeedBack,
  privacy: PrivacyPage,
  termCondition: TermsPage,
  notificationScreen: NotificationScreen,
  profile: Profile,
};
