import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import type { EventList } from '@/models/NewEvent_model';
import { ListPage } from '@/screens/lists/ListPage';
import { useStores } from '@/stores/useStores';
import { AppText, Icon, useTypeStyle } from '@/ui/controls';
import { focusRingWithin } from '@/ui/focusRing';
import { useDeviceSize } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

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
      <SearchField value={search} onChangeText={onSearch} onFilter={onFilter} />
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

/** "Filter By " and the label while a submitted filter has one; its own watcher, so the list is not redrawn. */
function FilterLine() {
  const filter = useWatch(useStores().filter);
  if (!filter.isFilterApplied || filter.filterLabel === '') return null;
  return (
    <AppText
      step={14}
      weight="medium"
      color={colors.darkText}
      testID="filter-line"
      numberOfLines={1}
      style={styles.filterLine}
    >
      {`Filter By ${filter.filterLabel}`}
    </AppText>
  );
}

function SearchField({
  value,
  onChangeText,
  onFilter,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onFilter: () => void;
}) {
  const type = useTypeStyle(14);
  return (
    <View {...focusRingWithin} style={styles.search}>
      <Icon name="search" size={20} color={colors.hint} />
      <TextInput
        testID="event-search"
        value={value}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={colors.hint}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.searchInput, type]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open filter"
        onPress={onFilter}
        hitSlop={8}
        style={styles.filterButton}
      >
        <Icon name="filter" size={22} color={colors.darkText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    height: 50,
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    paddingLeft: 14,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
  },
  // minWidth 0: a browser's input keeps its intrinsic width and would push the filter icon out.
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    color: colors.darkText,
    paddingVertical: 0,
  },
  filterButton: { height: '100%', paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  filterLine: { marginHorizontal: spacing.lg, marginVertical: spacing.xs },
});
