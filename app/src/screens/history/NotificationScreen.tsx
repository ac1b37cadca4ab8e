/*
 * Shows the notifications held by the event store in a paged list under a title bar. The page asks
 * for a first load when it mounts; pulling and reaching the end ask the store for more, and the
 * page redraws as the store changes. It holds no rows itself, and a tap is handed on with the
 * navigator.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import type { NotificationList } from '@/models/notification_model';
import { ListPage } from '@/screens/lists/ListPage';
import { openNotification } from '@/stores/openNotification';
import { useStores } from '@/stores/useStores';
import { colors } from '@/ui/theme';

import { notificationComponenet } from './notificationComponenet';
import { PageTitleBar } from './PageTitleBar';

export const NO_NOTIFICATION_TEXT = 'Notification Not Found';

/** The agent's notifications, newest as the backend orders them; a tap opens the event or order. */
export function NotificationScreen() {
  const stores = useStores();
  const event = useWatch(stores.event);
  const { navigator } = stores.services;

  useEffect(() => {
    // Nobody awaits this load, so a failure is caught and logged here to avoid an unhandled
    // rejection.
    stores.event.callNotificationApi(true).catch((error: unknown) => logger.warn('notifications failed', error));
  }, [stores.event]);

  // Passing true starts again from page 1, as the opening load does; the call without it, below,
  // fetches the next page.
  const onRefresh = useCallback(() => event.callNotificationApi(true), [event]);
  const onNextPage = useCallback(() => event.callNotificationApi(), [event]);
  // The promise is dropped on purpose, as the list expects no result from a tap.
  const onTap = useCallback((n: NotificationList) => void openNotification(navigator, n), [navigator]);
  const renderItem = useCallback<ListRenderItem<NotificationList>>(
    ({ item }) => notificationComponenet(item, onTap),
    [onTap],
  );

  return (
    <View style={styles.page} testID="screen-notificationScreen">
      <PageTitleBar title="Notification" />
      <ListPage
        testID="notification-list"
        rows={event.notificationList}
        // Its own loading state: the store's flag is shared with other lists.
        state={event.notificationListState()}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_NOTIFICATION_TEXT}
        emptyTop={0.4}
        onRefresh={onRefresh}
        onNextPage={onNextPage}
      />
    </View>
  );
}

/**
 * Rows are keyed by position, so keys stay unique even if a notification occurs twice. Being at
 * module level, the function is the same on every render.
 */
const keyOf = (_n: NotificationList, index: number) => String(index);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
