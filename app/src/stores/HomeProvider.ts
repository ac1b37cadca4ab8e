import { ChangeNotifier } from '@/lib/ChangeNotifier';

/** One inner screen of the home shell; the shell maps the name to its screen. */
export type ScreenModel = {
  screenName: string;
  title: string;
  /** Asset name of the title bar's action icon; "" for none. */
  icon: string;
};

export const HOME_SCREENS: readonly ScreenModel[] = [
  { screenName: 'welcomeScreen', title: 'Distributor Panel', icon: 'assets/svg/notification.svg' },
  { screenName: 'tickerHistory', title: 'Ticket History', icon: '' },
  { screenName: 'transaction', title: 'Distributor Account', icon: 'assets/svg/filter_icon.svg' },
  { screenName: 'feedback', title: 'Feedback', icon: '' },
  { screenName: 'privacy', title: 'Privacy Policy', icon: '' },
  { screenName: 'termCondition', title: 'Term & Conditions', icon: '' },
  { screenName: 'notificationScreen', title: 'Notification', icon: '' },
  { screenName: 'profile', title: 'Profile', icon: '' },
];

export class HomeProvider extends ChangeNotifier {
  readonly screens: readonly ScreenModel[] = HOME_SCREENS;

  /** The first entry with this name; only the eight names are ever asked for. */
  getScreenByName(name: string): ScreenModel {
    return this.screens.find((s) => s.screenName === name) ?? this.screens[0];
  }
}
