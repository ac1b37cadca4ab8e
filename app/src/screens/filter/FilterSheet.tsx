/*
 * Draws the filter sheet and applies or clears the filter. Whether it is open is held by
 * `filterSheetHost`, while the choices live in the stores, so the sheet keeps no filter values of
 * its own. Submit and Reset both close the sheet and start `reloadFilteredList`, which picks the
 * request by the selected screen value. Reset has to clear the stores before that reload, since
 * the reload is handed no filter values.
 */
import { useEffect } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import { END_LABEL, FilterScreen, RESET_START_LABEL } from '@/stores/FilterProvider';
import { useStores, type Stores } from '@/stores/useStores';
import { useSlide } from '@/ui/animation';
import { AppText, CloseButton, CustomButton } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

import { drawerComponet } from './drawerComponet';
import { filterSheetHost } from './filterSheet';

/**
 * The filter bottom sheet, opened by `showFilterWidget()`: 65% of the window
 * high, rounded on top, not draggable. The home shell draws it.
 */
export function FilterSheet() {
  const host = useWatch(filterSheetHost);
  const stores = useStores();
  const util = useWatch(stores.util);
  const { height } = useWindowMetrics();
  const insets = useSafeAreaInsets();
  const sheetHeight = height * 0.65;
  const open = host.isOpen;

  const { progress, shown } = useSlide(open);

  // Each opening asks for the events while there are none; an empty answer is not asked again until the next opening.
  useEffect(() => {
    // The length is read but is not a dependency, so the arrival of events does not run this
    // again. A failed request is only logged, and the next opening tries once more.
    if (!open || stores.util.eventList.length > 0) return;
    stores.util.callApi([]).catch((error: unknown) => logger.warn('filter events failed', error));
  }, [open, host.openings, stores]);

  // The sheet belongs to the shell that draws it.
  useEffect(() => () => filterSheetHost.close(), []);

  // Must stay below the hooks, as React needs the same hooks on each render. It tests `shown` and
  // not `open`, so a sheet told to close can still be drawn while it slides out.
  if (!shown) return null;

  const close = () => filterSheetHost.close();
  const submit = () => {
    close();
    reloadFilteredList(stores);
    // Set without waiting for the reload, so the filter counts as applied even if the request
    // fails.
    stores.filter.updateFilterBoolValue(true);
  };
  // The reload comes last: started earlier, it could still send the old event, type and period.
  const reset = () => {
    close();
    const { filter, event } = stores;
    filter.updateDropDownValueEvent(undefined);
    filter.updateEventType(undefined);
    filter.updateDurationValue(undefined);
    event.updateTimeStamp(0, 0);
    // The end label goes first. Both arguments are labels, so a swap would not be noticed by the
    // compiler.
    filter.setDateRange(END_LABEL, RESET_START_LABEL);
    filter.updateFilterBoolValue(false);
    reloadFilteredList(stores);
  };

  // At progress 0 the sheet sits its full height below its place, at 1 in place. In a window 800
  // high the sheet is 520 high, and halfway it is shifted by 260.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close filter" onPress={close} />
      </Animated.View>
      <Animated.View testID="filter-sheet" style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}>
        <View style={styles.header}>
          <AppText step={18} weight="semiBold" color={colors.darkText}>
            Filter
          </AppText>
          <CloseButton onPress={close} size={24} style={styles.close} />
        </View>
        <View style={styles.controls}>
          {drawerComponet(util.eventList, util.selectedScreenValue === FilterScreen.transactions)}
        </View>
        <View style={[styles.buttons, { paddingBottom: spacing.md + insets.bottom }]}>
          <View style={styles.button}>
            <CustomButton
              text="Reset"
              onPressed={reset}
              color={colors.lightGrey}
              textColor={colors.darkText}
              height={55}
            />
          </View>
          <View style={styles.button}>
            <CustomButton text="Submit" onPressed={submit} color={colors.accent} textColor={colors.white} height={55} />
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Reloads the list the filter serves from its first page: the panel's
 * upcoming events, the transactions (which take the filter's event and
 * period) or the ticket history (which also takes the event type).
 */
function reloadFilteredList({ util, event }: Stores): void {
  // The reloads are not awaited; a failure ends in the log and does not reach the buttons.
  const report = (error: unknown) => logger.warn('filtered list failed', error);
  switch (util.selectedScreenValue) {
    case FilterScreen.events:
      event.getUpcomingEvent(true).catch(report);
      break;
    case FilterScreen.transactions:
      event.callTransactionHistoryApi(true, true).catch(report);
      break;
    // Any other screen value lands here. With `historyEventId` 7 the call is `getHistory(7, true,
    // true, true)`, with 0 it is `getHistory(0, true, false, true)`.
    default:
      // One event's orders stay that event's.
      event.getHistory(util.historyEventId, true, util.historyEventId !== 0, true).catch(report);
  }
}

/**
 * `overflow: 'hidden'` clips the content to the rounded top corners, and `controls` takes the
 * height left between header and buttons.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: 18,
    paddingBottom: 6,
  },
  close: { marginRight: -10 },
  controls: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  button: { flex: 1 },
});
