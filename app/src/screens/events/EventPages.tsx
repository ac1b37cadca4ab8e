import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import type { EventList } from '@/models/NewEvent_model';
import { useStores } from '@/shell/stores';
import { AppText, Icon, useTypeStyle } from '@/ui/controls';
import { focusRingWithin } from '@/ui/focusRing';
import { useDeviceSize, useWindowMetrics } from '@/ui/metrics';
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
  const { height } = useWindowMetrics();
  const [search, setSearch] = useState('');

  // No debounce: every keystroke starts a fresh list and the store drops the answers it overtook.
  const onSearch = (text: string) => {
    setSearch(text);
    settle(event.getUpcomingEvent(true, text), 'search');
  };
  const onRefresh = useCallback(() => event.getUpcomingEvent(true), [event]);
  // The next page goes without the search text, so unfiltered events follow the matches.
  const onEndReached = useCallback(() => {
    if (event.isUpcomingLoading || event.upcomingEventList.length === 0) return;
    settle(event.getUpcomingEvent(), 'next upcoming page');
  }, [event]);

  const list = event.upcomingEventList;
  let empty: ReactElement | null = null;
  if (list.length === 0) {
    if (event.isUpcomingLoading) empty = <CentredSpinner />;
    else
      empty = (
        <EmptyText top={height * 0.27} text={event.isEventSearchEmpty ? NO_SEARCH_RESULT_TEXT : NO_EVENTS_TEXT} />
      );
  }

  return (
    <View style={styles.fill}>
      <SearchField value={search} onChangeText={onSearch} onFilter={onFilter} />
      <FilterLine />
      <EventFlatList
        testID="upcoming-list"
        data={list}
        empty={empty}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onOpenEvent={onOpenEvent}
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
  const { height } = useWindowMetrics();

  const onRefresh = useCallback(() => event.getPastEvent(true), [event]);
  const onEndReached = useCallback(() => {
    if (event.isNotificationLoading || event.pastEventList.length === 0) return;
    settle(event.getPastEvent(), 'next past page');
  }, [event]);

  const list = event.pastEventList;
  let empty: ReactElement | null = null;
  if (list.length === 0) {
    empty = event.isNotificationLoading ? (
      <CentredSpinner />
    ) : (
      <EmptyText top={height * 0.4} text={NO_PAST_EVENTS_TEXT} />
    );
  }

  return (
    <View style={styles.fill}>
      <EventFlatList
        testID="past-list"
        data={list}
        empty={empty}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onOpenEvent={onOpenEvent}
      />
    </View>
  );
});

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

function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

function EmptyText({ top, text }: { top: number; text: string }) {
  return (
    <AppText step={18} color={colors.grey} style={[styles.emptyText, { marginTop: top }]}>
      {text}
    </AppText>
  );
}

// An event may come twice from the backend, so the position joins its id.
const keyOf = (event: EventList, index: number) => `${event.id}-${index}`;

interface EventFlatListProps {
  testID: string;
  data: readonly EventList[];
  /** What stands in the list while it is empty (inside it, so that pull to refresh works there too). */
  empty: ReactElement | null;
  onRefresh: () => Promise<unknown>;
  onEndReached: () => void;
  onOpenEvent: OpenEvent;
}

/**
 * A virtualised list sized for a cheap phone: a screenful at first, small
 * batches, a short window. Each card's height is known from its event, so no
 * row is measured.
 */
function EventFlatList({ testID, data, empty, onRefresh, onEndReached, onOpenEvent }: EventFlatListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      logger.warn('refresh failed', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  const device = useDeviceSize();
  const getItemLayout = useMemo(() => eventItemLayout(device), [device]);

  const renderItem = useCallback<ListRenderItem<EventList>>(
    ({ item }) => <EventCard data={item} onTap={onOpenEvent} />,
    [onOpenEvent],
  );

  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListEmptyComponent={empty}
      contentContainerStyle={data.length === 0 ? styles.grow : styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.accent]}
          tintColor={colors.accent}
        />
      }
      alwaysBounceVertical
      onEndReached={onEndReached}
      // Half a screen early, so the next page is usually in before the end shows.
      onEndReachedThreshold={0.5}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={60}
      windowSize={7}
      // Detaching off-screen rows pays on Android; on iOS it can blank rows, on the web it does nothing.
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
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
  grow: { flexGrow: 1 },
  listContent: { paddingVertical: EVENT_LIST_INSET },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginHorizontal: spacing.xxl, textAlign: 'center' },
});
