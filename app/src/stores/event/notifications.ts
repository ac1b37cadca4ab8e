// Owns notificationList, notificationTotalRecords, notificationPageIndex; shares isNotificationLoading (past list, transactions' old flag).
import { NoNotificationsError } from '@/backend/historyApi';
import { Status } from '@/backend/Resource';
import type { NotificationList } from '@/models/notification_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { PagedList, type ListState } from './pagedList';

export const NOTIFICATION_PAGE_SIZE = 15;

type NotificationsThis = { deps: Pick<EventProviderDeps, 'messages'> } & Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'notificationList'
  | 'notificationTotalRecords'
  | 'notificationPageIndex'
  | 'createNotificationPagination'
  | 'updateNotficationLoader'
>;

const notifications = new WeakMap<NotificationsThis, PagedList<NotificationList>>();

function notificationsOf(store: NotificationsThis): PagedList<NotificationList> {
  let found = notifications.get(store);
  if (!found) {
    found = new PagedList<NotificationList>({
      rows: () => store.notificationList,
      setRows: (rows) => (store.notificationList = rows),
      setLoading: (flag) => store.updateNotficationLoader(flag),
      setPaging: (pageIndex, totalRecords) => store.createNotificationPagination(pageIndex, totalRecords),
      notify: () => store.notifyListeners(),
    });
    notifications.set(store, found);
  }
  return found;
}

/** The agent's notifications, paged by 15. */
export const notificationsOps = {
  async callNotificationApi(this: NotificationsThis, isInitFirst = false): Promise<void> {
    await notificationsOf(this).load({
      isInitFirst,
      what: 'notifications',
      fetch: async (pageIndex) => {
        try {
          const resource = await this.appApi.getAllNotification({ pageIndex, pageSize: NOTIFICATION_PAGE_SIZE });
          if (resource.status !== Status.SUCCESS || !resource.data) return undefined;
          const page = resource.data;
          return { rows: page.events, pageIndex: page.pageIndex, totalRecords: page.totalRecords };
        } catch (error) {
          // The backend's "nothing here" is told to the agent, then ends like a failure.
          if (error instanceof NoNotificationsError) this.deps.messages.makeSnak('No Data Found.');
          throw error;
        }
      },
    });
  },

  /**
   * Whether the notifications are loading, by their own state: the store's
   * flag is shared with the past events and cannot tell which list it is for.
   */
  notificationListState(this: NotificationsThis): ListState {
    return notificationsOf(this);
  },

  /** The last answer's total, and the page after it. Does not notify. */
  createNotificationPagination(this: NotificationsThis, pageIndex: number, totalRecords: number): void {
    this.notificationTotalRecords = totalRecords;
    this.notificationPageIndex = pageIndex + 1;
  },
};

export type NotificationsOps = typeof notificationsOps;
