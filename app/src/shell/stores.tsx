import { createContext, useContext, type ReactNode } from 'react';

import type { AppApi } from '@/backend/AppApi';
import type { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { Messages, Navigator } from '@/lib/services';
import type { DevicePort } from '@/platform/device/types';
import type { LocalNotificationsPort } from '@/platform/localNotifications/types';
import type { PhoneAuthPort } from '@/platform/phoneAuth/types';
import type { PushPort } from '@/platform/push/types';
import type { SessionStore } from '@/session/SessionStore';
import { DateProvider } from '@/stores/DateProvider';
import { EventProvider } from '@/stores/EventProvider';
import { FilterProvider } from '@/stores/FilterProvider';
import { HomeProvider } from '@/stores/HomeProvider';
import { MapProvider } from '@/stores/MapProvider';
import { TicketHistoryController } from '@/stores/TicketHistoryController';
import { TimeProvider } from '@/stores/TimeProvider';
import { UserProvider } from '@/stores/UserProvider';
import { UtilProvider } from '@/stores/UtilProvider';
import { WebScreenProvider } from '@/stores/WebScreenProvider';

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
};

type StoreTypes = {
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
 * The ten stores, each created on its first use, one instance each, alive
 * until the registry is disposed with the app root.
 */
export class StoreRegistry {
  private readonly created = new Map<keyof StoreTypes, ChangeNotifier>();
  private readonly factories: { [K in keyof StoreTypes]: () => StoreTypes[K] };

  constructor(readonly services: AppServices) {
    const s = services;
    this.factories = {
      user: () =>
        new UserProvider({
          session: s.session,
          api: s.api,
          messages: s.messages,
          navigator: s.navigator,
          phoneAuth: s.phoneAuth,
          webScreen: () => this.webScreen,
        }),
      event: () =>
        new EventProvider({ api: s.api, messages: s.messages, navigator: s.navigator, filter: () => this.filter }),
      home: () => new HomeProvider(),
      webScreen: () => new WebScreenProvider(),
      ticketHistory: () => new TicketHistoryController({ api: s.api, messages: s.messages }),
      date: () => new DateProvider(),
      time: () => new TimeProvider(),
      filter: () => new FilterProvider({ api: s.api, event: () => this.event }),
      map: () => new MapProvider(),
      util: () => new UtilProvider({ filter: () => this.filter }),
    };
  }

  get<K extends keyof StoreTypes>(name: K): StoreTypes[K] {
    let store = this.created.get(name) as StoreTypes[K] | undefined;
    if (!store) {
      store = this.factories[name]();
      this.created.set(name, store);
    }
    return store;
  }

  /** Whether a store was created already (stores are never created eagerly). */
  has(name: keyof StoreTypes): boolean {
    return this.created.has(name);
  }

  get user() {
    return this.get('user');
  }
  get event() {
    return this.get('event');
  }
  get home() {
    return this.get('home');
  }
  get webScreen() {
    return this.get('webScreen');
  }
  get ticketHistory() {
    return this.get('ticketHistory');
  }
  get date() {
    return this.get('date');
  }
  get time() {
    return this.get('time');
  }
  get filter() {
    return this.get('filter');
  }
  get map() {
    return this.get('map');
  }
  get util() {
    return this.get('util');
  }

  dispose(): void {
    for (const store of this.created.values()) store.dispose();
    this.created.clear();
  }
}

const StoresContext = createContext<StoreRegistry | null>(null);

export function StoresProvider({ registry, children }: { registry: StoreRegistry; children: ReactNode }) {
  return <StoresContext.Provider value={registry}>{children}</StoresContext.Provider>;
}

export function useStores(): StoreRegistry {
  const registry = useContext(StoresContext);
  if (!registry) throw new Error('useStores outside the app root');
  return registry;
}
