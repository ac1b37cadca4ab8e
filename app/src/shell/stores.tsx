import type { ChangeNotifier } from '@/lib/ChangeNotifier';
import { logger } from '@/lib/logger';
import type { AppServices, Stores, StoreTypes } from '@/stores/AppServices';
import { DateProvider } from '@/stores/DateProvider';
import { EventProvider } from '@/stores/EventProvider';
import { FilterProvider } from '@/stores/FilterProvider';
import { HomeProvider } from '@/stores/HomeProvider';
import { MapProvider } from '@/stores/MapProvider';
import { renewPushToken } from '@/stores/push';
import { TicketHistoryController } from '@/stores/TicketHistoryController';
import { TimeProvider } from '@/stores/TimeProvider';
import { SESSION_EXPIRED, UserProvider } from '@/stores/UserProvider';
import { UtilProvider } from '@/stores/UtilProvider';
import { WebScreenProvider } from '@/stores/WebScreenProvider';

// Screens reach the registry through the stores layer; these stay for the shell and tests.
export { StoresProvider, useStores } from '@/stores/useStores';
export type { AppServices } from '@/stores/AppServices';

/**
 * The ten stores, each created on its first use, one instance each, alive
 * until the registry is disposed with the app root, or until an ended session
 * replaces them all with fresh ones.
 */
export class StoreRegistry implements Stores {
  /** The services as the stores get them: every backend call watches for an ended session. */
  readonly services: AppServices;
  private readonly created = new Map<keyof StoreTypes, ChangeNotifier>();
  private readonly factories: { [K in keyof StoreTypes]: () => StoreTypes[K] };
  private readonly watchers = new Set<() => void>();
  private generationCount = 0;
  private signingOut = false;

  constructor(services: AppServices) {
    const api = () => services.api().whenUnauthorised((sentToken) => void this.sessionExpired(sentToken));
    const s: AppServices = { ...services, api };
    this.services = s;
    this.factories = {
      user: () =>
        new UserProvider({
          session: s.session,
          api: s.api,
          messages: s.messages,
          navigator: s.navigator,
          phoneAuth: s.phoneAuth,
          webScreen: () => this.webScreen,
          endSession: (say) => this.signOut(say),
        }),
      event: () =>
        new EventProvider({
          api: s.api,
          messages: s.messages,
          navigator: s.navigator,
          filter: () => this.filter,
          files: s.files,
          share: s.share,
          session: s.session,
        }),
      home: () => new HomeProvider(),
      webScreen: () => new WebScreenProvider(),
      ticketHistory: () =>
        new TicketHistoryController({ api: s.api, messages: s.messages, files: s.files, share: s.share }),
      date: () => new DateProvider({ api: s.api, messages: s.messages, imagePicker: s.imagePicker }),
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

  get generation(): number {
    return this.generationCount;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  };

  /**
   * Drops every store; the next use creates it afresh with its starting
   * values, and the screens that read the registry rebuild with the new ones.
   */
  reset(): void {
    this.dispose();
    this.generationCount += 1;
    for (const watcher of [...this.watchers]) watcher();
  }

  /**
   * An authorised call was refused with 401: the session is dead. Signs the
   * agent out once, however many answers say so.
   */
  async sessionExpired(sentToken: string): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    const { session, messages } = this.services;
    try {
      // An answer to a request made with an earlier session, or after this
      // sign-out, ends nothing.
      if (!(await session.hasUser()) || (await session.token()) !== sentToken) return;
      await this.endSession(() => messages.showSnackBar(SESSION_EXPIRED));
    } catch (error) {
      logger.warn('sign-out after an ended session failed', error);
    } finally {
      this.signingOut = false;
    }
  }

  /**
   * The one sign-out road, for logout, deletion and an ended session. A
   * sign-out asked for while one runs does nothing.
   */
  async signOut(say?: () => void): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await this.endSession(say);
    } catch (error) {
      logger.warn('sign-out failed', error);
    } finally {
      this.signingOut = false;
    }
  }

  /**
   * The stored agent goes, the stack becomes the login screen alone, every
   * store starts afresh (nothing of this agent is left for the next one on the
   * same phone, the typed mobile number included), `say` shows its message,
   * and the phone-auth user and this device's push token go too.
   */
  private async endSession(say?: () => void): Promise<void> {
    const { session, phoneAuth, push, navigator } = this.services;
    try {
      await session.clearAll();
    } catch (error) {
      logger.warn('clearing the ended session failed', error);
    }
    navigator.replaceAll('loginScreen');
    this.reset();
    say?.();
    await Promise.all([
      phoneAuth.signOut().catch((error: unknown) => logger.warn('phone sign-out failed', error)),
      renewPushToken({ push }).catch((error: unknown) => logger.warn('renewing the push token failed', error)),
    ]);
  }

  dispose(): void {
    for (const store of this.created.values()) store.dispose();
    this.created.clear();
  }
}
