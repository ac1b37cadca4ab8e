import type { AppApi } from '@/backend/AppApi';
import type { Messages, Navigator } from '@/lib/services';
import type { DevicePort } from '@/platform/device/types';
import type { FilesPort } from '@/platform/files/types';
import type { ImagePickerPort } from '@/platform/imagePicker/types';
import type { LocalNotificationsPort } from '@/platform/localNotifications/types';
import type { OpenUrlPort } from '@/platform/openUrl/types';
import type { PhoneAuthPort } from '@/platform/phoneAuth/types';
import type { PushPort } from '@/platform/push/types';
import type { SharePort } from '@/platform/share/types';
import type { SessionStore } from '@/session/SessionStore';

import type { DateProvider } from './DateProvider';
import type { EventProvider } from './EventProvider';
import type { FilterProvider } from './FilterProvider';
import type { HomeProvider } from './HomeProvider';
import type { MapProvider } from './MapProvider';
import type { TicketHistoryController } from './TicketHistoryController';
import type { TimeProvider } from './TimeProvider';
import type { UserProvider } from './UserProvider';
import type { UtilProvider } from './UtilProvider';
import type { WebScreenProvider } from './WebScreenProvider';

/** What the stores are built from; the app root passes the real ones, tests fakes. */
export type AppServices = {
  session: SessionStore;
  api: () => AppApi;
  messages: Messages;
  navigator: Navigator;
  phoneAuth: PhoneAuthPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  device: DevicePort;
  openUrl: OpenUrlPort;
  files: FilesPort;
  share: SharePort;
  imagePicker: ImagePickerPort;
};

/** The ten stores by name. */
export type StoreTypes = {
  user: UserProvider;
  event: EventProvider;
  home: HomeProvider;
  webScreen: WebScreenProvider;
  ticketHistory: TicketHistoryController;
  date: DateProvider;
  time: TimeProvider;
  filter: FilterProvider;
  map: MapProvider;
  util: UtilProvider;
};

/**
 * What screens see of the store registry: the ten stores and the services they
 * were built from. A sign-out can replace every store, so read them at render.
 */
export type Stores = Readonly<StoreTypes> & {
  readonly services: AppServices;
  /** Counts the times every store was replaced; watchers re-read the stores when it changes. */
  readonly generation: number;
  subscribe(listener: () => void): () => void;
};
