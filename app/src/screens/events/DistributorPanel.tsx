import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import type { EventListForFilter } from '@/models/event_list_response';
import type { EventList } from '@/models/NewEvent_model';
import { PendingPaymentCard } from '@/screens/booking/PendingPaymentCard';
import { showFilterWidget } from '@/screens/filter/filterSheet';
import { FilterScreen, PANEL_RESET_PAUSE_MS } from '@/stores/FilterProvider';
import { callUpdateDeviceApi } from '@/stores/push';
import { useStores } from '@/stores/useStores';
import { colors } from '@/ui/theme';

import { PastPage, UpcomingPage } from './EventPages';
import { PAST_TAB } from './eventTabs';

/** The first past page follows the first upcoming page by this much. */
export const PAST_LIST_DELAY_MS = 2000;
/** The filter's event list reaches the util store this long after it is at hand. */
export const FILTER_HAND_OVER_MS = 3000;

export interface DistributorPanelProps {
  /** The shell's chosen tab: 0 upcoming, 1 past. */
  selectedTab: number;
}

/**
 * The agent's upcoming and past events under the shell's tab bar. Both pages
 * stay mounted and the hidden one is only made invisible, so each keeps its
 * scroll position across tab switches.
 */
export function DistributorPanel({ selectedTab }: DistributorPanelProps) {
  const stores = useStores();
  // Taken once, without watching: the pages watch what they draw.
  const { event, filter, util } = stores;
  const { navigator } = stores.services;

  const alive = useRef(true);
  const filterEventList = useRef<EventListForFilter[]>([]);
  const loadingFilterEvents = useRef<Promise<EventListForFilter[]> | undefined>(undefined);
  const handOvers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /**
   * Fetches the filter's event list once and hands it to the util store a
   * little later. It runs when the panel opens and on each tap of the filter
   * icon, never per render: the util store's notification must not come back
   * here as another hand-over.
   */
  const callApi = useCallback(async () => {
    try {
      if (filterEventList.current.length === 0) {
        // A tap while the opening fetch runs waits for that fetch instead of sending another.
        loadingFilterEvents.current ??= filter.callEventListForTicketHistory().finally(() => {
          loadingFilterEvents.current = undefined;
        });
        filterEventList.current = await loadingFilterEvents.current;
      }
    } catch (error) {
      logger.warn('filter events failed', error);
      return;
    }
    if (!alive.current) return;
    const timer = setTimeout(() => {
      handOvers.current.delete(timer);
      util
        .callApi(filterEventList.current)
        .catch((error: unknown) => logger.warn('filter events hand-over failed', error));
    }, FILTER_HAND_OVER_MS);
    handOvers.current.add(timer);
  }, [filter, util]);

  // The opening steps, once per opening of the panel (coming back from a pushed page is no opening).
  useEffect(() => {
    alive.current = true;
    // The device update reports its own failures and nothing waits for it.
    void callUpdateDeviceApi(stores.services);
    util.updateSelectedScreenValue(FilterScreen.events);
    event.updateTimeStamp(0, 0);
    const firstPage = () =>
      event.getUpcomingEvent(true).catch((error: unknown) => logger.warn('upcoming events failed', error));
    const reset = filter
      .resetData(PANEL_RESET_PAUSE_MS)
      .catch((error: unknown) => logger.warn('filter reset failed', error));
    // Of the filter, the upcoming list sends the period (cleared above) and the event type. An event
    // type left from an earlier visit is one the reset is about to clear, and that neither the sheet
    // nor the "Filter By" line will show: then the first page waits for the reset. Otherwise it goes at once.
    if (filter.selectedEventType === undefined) void firstPage();
    else void reset.then(() => (alive.current ? firstPage() : undefined));
    const past = setTimeout(() => {
      event.getPastEvent(true).catch((error: unknown) => logger.warn('past events failed', error));
    }, PAST_LIST_DELAY_MS);
    void callApi();
    const pending = handOvers.current;
    return () => {
      alive.current = false;
      clearTimeout(past);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [stores, event, filter, util, callApi]);

  const onFilter = useCallback(() => {
    void callApi();
    showFilterWidget();
  }, [callApi]);

  // A quick second tap must not open the event twice.
  const opening = useRef(false);
  const onOpenEvent = useCallback(
    async (e: EventList) => {
      if (opening.current) return;
      opening.current = true;
      try {
        await event.getMyEventById(e);
        // The record reads a missing id as 0.
        navigator.pushScreen('viewEvent', { eventId: e.id, thumbnail: e.thumbNailURL });
      } catch (error) {
        logger.warn('opening the event failed', error);
      } finally {
        opening.current = false;
      }
    },
    [event, navigator],
  );

  return (
    <View style={styles.page} testID="screen-welcomeScreen">
      <PendingPaymentCard />
      <View style={styles.pages}>
        <TabPage testID="upcoming-page" visible={selectedTab !== PAST_TAB}>
          <UpcomingPage onFilter={onFilter} onOpenEvent={onOpenEvent} />
        </TabPage>
        <TabPage testID="past-page" visible={selectedTab === PAST_TAB}>
          <PastPage onOpenEvent={onOpenEvent} />
        </TabPage>
      </View>
    </View>
  );
}

/** One page over the other; the hidden one is transparent, lets touches through and is hidden from assistive tech. */
function TabPage({ testID, visible, children }: { testID: string; visible: boolean; children: ReactNode }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, !visible && styles.hidden]} aria-hidden={!visible}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1, pointerEvents: 'none' },
});
