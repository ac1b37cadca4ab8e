import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { logger } from '@/lib/logger';
import type { ListState } from '@/stores/event/pagedList';
import { AppText } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, spacing } from '@/ui/theme';

/** A short row's height: the first render draws about a screenful of rows this tall. */
const ROW_ESTIMATE = 150;
const DEFAULT_INSET = 6;
/** How near the end, in visible lengths, the next page is asked. */
const END_THRESHOLD = 0.5;
/** Enough to see the end coming; the list draws its rows from its own reports. */
const SCROLL_THROTTLE_MS = 100;

export interface ListPageProps<Row> {
  testID: string;
  rows: readonly Row[];
  /** The list's own loading flag and whether it has had an answer. */
  state: ListState;
  renderItem: ListRenderItem<Row>;
  keyExtractor: (row: Row, index: number) => string;
  /** Shown once an answer left the list empty. */
  emptyText: string;
  /** How far below the top of the list the empty text stands, as a share of the window's height. */
  emptyTop: number;
  /** Pull to refresh: the list from its first page. */
  onRefresh: () => Promise<unknown>;
  /** The end was reached: the next page. */
  onNextPage: () => Promise<unknown>;
  /** Each row's place, for rows whose heights are known from their data: no row is measured. */
  getItemLayout?: FlatListProps<Row>['getItemLayout'];
  /** The space above the first row and below the last one. */
  contentInset?: number;
}

/**
 * One paged list as its screen shows it: a spinner while it loads empty (and
 * before its first answer), the empty text only after an answer, pull to
 * refresh, and the next page at the end. Sized for a cheap phone: about a
 * screenful at first, small batches, a short window.
 */
export function ListPage<Row>({
  testID,
  rows,
  state,
  renderItem,
  keyExtractor,
  emptyText,
  emptyTop,
  onRefresh,
  onNextPage,
  getItemLayout,
  contentInset = DEFAULT_INSET,
}: ListPageProps<Row>) {
  const { height } = useWindowMetrics();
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
      logger.warn(`${testID} refresh failed`, error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh, testID]);

  // An empty list has no next page to ask for; nor has one whose page is still on its way, or one held whole.
  const empty = rows.length === 0;
  const { isLoading, isComplete } = state;
  const scroll = useRef({ offset: 0, content: 0, visible: 0 });
  // The content length the next page was last asked at: once per length, as the list itself does.
  const askedAt = useRef(-1);
  const nextPage = useCallback(() => {
    askedAt.current = scroll.current.content;
    onNextPage().catch((error: unknown) => logger.warn(`${testID} next page failed`, error));
  }, [onNextPage, testID]);
  const onEndReached = useCallback(() => {
    if (empty || isLoading || isComplete) return;
    nextPage();
  }, [empty, isLoading, isComplete, nextPage]);

  // The list itself asks only while its last row is drawn: after a fling its rows come in later, and
  // a page landing while the offset stays within the threshold asks nothing either. So the offset,
  // content and visible lengths are followed here too, and the end checked on each of their changes.
  const askIfAtEnd = useCallback(() => {
    const { offset, content, visible } = scroll.current;
    if (visible === 0 || content === 0) return;
    if (content - visible - offset > END_THRESHOLD * visible) {
      askedAt.current = -1;
      return;
    }
    if (empty || isLoading || isComplete || askedAt.current === content) return;
    nextPage();
  }, [empty, isLoading, isComplete, nextPage]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scroll.current = { offset: contentOffset.y, content: contentSize.height, visible: layoutMeasurement.height };
      askIfAtEnd();
    },
    [askIfAtEnd],
  );
  const onContentSizeChange = useCallback(
    (_: number, content: number) => {
      scroll.current = { ...scroll.current, content };
      askIfAtEnd();
    },
    [askIfAtEnd],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scroll.current = { ...scroll.current, visible: e.nativeEvent.layout.height };
      askIfAtEnd();
    },
    [askIfAtEnd],
  );

  let placeholder: ReactElement | null = null;
  if (empty)
    placeholder = isLoading || !state.hasAnswer ? <Spinner /> : <EmptyText top={height * emptyTop} text={emptyText} />;

  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListEmptyComponent={placeholder}
      // The placeholder stands inside the list, so that pull to refresh works on it too.
      contentContainerStyle={empty ? styles.grow : { paddingVertical: contentInset }}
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
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      initialNumToRender={Math.ceil(height / ROW_ESTIMATE)}
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={60}
      windowSize={5}
      // Detaching off-screen rows pays on Android; on iOS it can blank rows, on the web it does nothing.
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

function Spinner() {
  return (
    <View style={styles.centre} testID="list-loading">
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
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

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginHorizontal: spacing.xxl, textAlign: 'center' },
});
