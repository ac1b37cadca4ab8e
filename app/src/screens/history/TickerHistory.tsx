import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { FilterScreen, LIST_RESET_PAUSE_MS } from '@/stores/FilterProvider';
import { useStores } from '@/stores/useStores';
import { colors } from '@/ui/theme';

import { showComponent } from './showComponent';

/** The home shell's "Ticket History": every order the agent sold. */
export function TickerHistory() {
  const { event, filter, util } = useStores();
  const alive = useRef(true);

  // The opening steps, once per opening.
  useEffect(() => {
    alive.current = true;
    util.updateSelectedScreenValue(FilterScreen.history);
    const firstPage = () => event.getHistory(0, false, false, true).catch((e: unknown) => warn('first page', e));
    const reset = filter.resetData(LIST_RESET_PAUSE_MS).catch((e: unknown) => warn('filter reset', e));
    // The request takes the filter's event, ticket type and period. When an earlier screen left any of
    // them, the reset is about to clear it, and the first page waits for the reset, so it never shows
    // another screen's filter; otherwise it goes at once.
    const left =
      filter.selectedFilterEvent !== undefined ||
      filter.selectedTicketType !== undefined ||
      event.startTimeStamp !== 0 ||
      event.endTimeStamp !== 0;
    if (!left) void firstPage();
    else void reset.then(() => (alive.current ? firstPage() : undefined));
    return () => {
      alive.current = false;
    };
  }, [event, filter, util]);

  // A submitted filter stays part of the list's criteria (its event type too) until a reset.
  const freshList = useCallback(
    (keyword: string) => event.getHistory(0, filter.isFilterApplied, false, true, keyword),
    [event, filter],
  );

  return (
    <View style={styles.page} testID="screen-tickerHistory">
      {showComponent({ freshList })}
    </View>
  );
}

function warn(what: string, error: unknown) {
  logger.warn(`history ${what} failed`, error);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
