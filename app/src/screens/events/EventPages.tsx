import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import type { EventList } from '@/models/NewEvent_model';
import { ListPage } from '@/screens/lists/ListPage';
import { FilterLine, SearchField } from '@/screens/lists/SearchField';
import { useStores } from '@/stores/useStores';
import { useDeviceSize } from '@/ui/metrics';

import { EVENT_LIST_INSET, EventCard, eventItemLayout } from './EventCard';

export const NO_EVENTS_TEXT = 'No Event is assigned to you. \n Please be in touch with event company.';
export const NO_SEARCH_RESULT_TEXT = 'No Event found.';
export const NO_PAST_EVENTS_TEXT = 'No past event found!';

type OpenEvent = (event: EventList) => void;

export interface UpcomingPageProps {
  onFilter: () => void;
  onOpenEvent: OpenEvent;
}

/** Search, the filter line and the upcoming events; redrawn when the event store changes. */
export const UpcomingPage = memo(function UpcomingPage({ onFilter, onOpenEvent }: UpcomingPageProps) {
  const event = useWatch(useStores().event);
  const [search, setSearch] = useState('');

  // No debounce: every keystroke starts a fresh list and the store drops the answers it overtook.
  const onSearch = (text: string) => {
    setSearch(text);
    settle(event.getUpcomingEvent(true, text), 'search');
  };
  const onRefresh = useCallback(() => event.getUpcomingEvent(true), [event]);
  // The next page goes without the search text, so unfiltered events follow the matches.
  const onNextPage = useCallback(() => event.getUpcomingEvent(), [event]);
  const renderItem = useEventCard(onOpenEvent);
  const itemLayout = useEventItemLayout();

  return (
    <View style={styles.fill}>
      <SearchField testID="event-search" value={search} onChangeText={onSearch} onFilter={onFilter} />
      <FilterLine />
      <ListPage
        testID="upcoming-list"
        rows={event.upcomingEventList}
        state={event.eventListState('upcoming')}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={event.isEventSearchEmpty ? NO_SEARCH_RESULT_TEXT : NO_EVENTS_TEXT}
        emptyTop={0.27}
        onRefresh={onRefresh}
        onNextPage={onNextPage}
        getItemLayout={itemLayout}
        contentInset={EVENT_LIST_INSET}
      />
    </View>
  );
});

export interface PastPageProps {
  onOpenEvent: OpenEvent;
}

/** The past events; redrawn when the event store changes. */
export const PastPage = memo(function PastPage({ onOpenEvent }: PastPageProps) {
  const event = useWatch(useStores().event);
  const onRefresh = useCallback(() => event.getPastEvent(true), [event]);
  const onNextPage = useCallback(() => event.getPastEvent(), [event]);
  const renderItem = useEventCard(onOpenEvent);
  const itemLayout = useEventItemLayout();

  return (
    <View style={styles.fill}>
      <ListPage
        testID="past-list"
        rows={event.pastEventList}
        state={event.eventListState('past')}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_PAST_EVENTS_TEXT}
        emptyTop={0.4}
        onRefresh={onRefresh}
        onNextPage={onNextPage}
        getItemLayout={itemLayout}
        contentInset={EVENT_LIST_INSET}
      />
    </View>
  );
});

// An event may come twice from the backend, so the position joins its id.
const keyOf = (event: EventList, index: number) => `${event.id}-${index}`;

// Each card's height follows from its event and the device class, so no row is measured.
const useEventItemLayout = () => {
  const device = useDeviceSize();
  return useMemo(() => eventItemLayout(device), [device]);
};

const useEventCard = (onOpenEvent: OpenEvent) =>
  useCallback<ListRenderItem<EventList>>(({ item }) => <EventCard data={item} onTap={onOpenEvent} />, [onOpenEvent]);

/** The store reports its own failures; this only keeps a stray one from going unhandled. */
function settle(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => logger.warn(`${what} failed`, error));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
