import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { FilterScreen } from '@/stores/FilterProvider';
import { useStores } from '@/stores/useStores';
import { colors } from '@/ui/theme';

import { PageTitleBar } from './PageTitleBar';
import { showComponent } from './showComponent';

export interface FilteredTicketHistoryProps {
  /** The event whose orders are shown. */
  eventId: number;
}

/** "View Orders" of the event screen: the orders of one event, with the history's search and filter. */
export function FilteredTicketHistory({ eventId }: FilteredTicketHistoryProps) {
  const { event, filter, util } = useStores();

  useEffect(() => {
    // The filter's Submit and Reset reload this event's orders while this page is up; the list
    // below it gets its own reloads back when this page goes.
    const before = { value: util.selectedScreenValue, eventId: util.historyEventId };
    util.updateSelectedScreenValue(FilterScreen.history, eventId);
    // A filter submitted on an earlier list still shows in the "Filter By" line, so it still applies.
    event
      .getHistory(eventId, filter.isFilterApplied, true, true)
      .catch((error: unknown) => logger.warn('event orders failed', error));
    return () => util.updateSelectedScreenValue(before.value, before.eventId);
  }, [event, filter, util, eventId]);

  // Search and refresh keep the event's id, and a submitted filter, as its first page did.
  const freshList = useCallback(
    (keyword: string) => event.getHistory(eventId, filter.isFilterApplied, true, true, keyword),
    [event, filter, eventId],
  );

  return (
    <View style={styles.page} testID="screen-FilteredTicketHistory">
      <PageTitleBar title="Ticket History" />
      {showComponent({ freshList })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
