/*
 * Shows a distributor three earnings figures above a paged list of takings per event. On opening
 * it names itself as the screen the filter sheet serves, starts a filter reset and asks the event
 * store for the first page. Drawing reads from the watched event and filter values, while loading
 * goes through the stores themselves. Pulling to refresh and reaching the end of the list go back
 * to the same store call with different arguments, and tapping a row pushes the event's page.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import type { DistributorTransactionList } from '@/models/transaction_model';
import { ListPage } from '@/screens/lists/ListPage';
import { FilterScreen, LIST_RESET_PAUSE_MS } from '@/stores/FilterProvider';
import { useStores } from '@/stores/useStores';
import { AppText } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

import { amountText, TransactionWidget } from './transactionWidget';

export const NO_TRANSACTIONS = 'No Transaction found!';

/** A figure card's value line: the symbol, a blank and the figure as a whole number. */
export const figureText = (currencySymbol: string, figure: number) => amountText(currencySymbol, Math.trunc(figure));

/**
 * Web takes the gradient as `backgroundImage`, native as `experimental_backgroundImage`. The cast
 * is there because the two branches are object shapes that must both pass as one ViewStyle.
 */
const gradient = (from: string, to: string): ViewStyle => {
  const fill = `linear-gradient(to bottom right, ${from}, ${to})`;
  return (Platform.OS === 'web' ? { backgroundImage: fill } : { experimental_backgroundImage: fill }) as ViewStyle;
};

/**
 * Each `key` does three jobs: React key, test id suffix and the field read from the earnings. `as
 * const` keeps the keys as literal types, so indexing the earnings with them is checked by the
 * compiler.
 */
const FIGURES = [
  { title: 'Total Sales', key: 'totalSales', fill: gradient(colors.red, colors.darkRed) },
  {
    title: 'Total Commission',
    key: 'totalCommission',
    fill: gradient(colors.linkBlue, colors.primary),
    base: colors.primary,
  },
  { title: 'Total Paid', key: 'totalPaid', fill: gradient(colors.green, colors.darkGreen) },
] as const;

/** The home shell's "Distributor Account": the earnings summary and the takings per event. */
export function TransactionsScreen() {
  const stores = useStores();
  const event = useWatch(stores.event);
  const filter = useWatch(stores.filter);
  const { util } = stores;
  const { navigator } = stores.services;
  const { width, deviceSize } = useWindowMetrics();
  const big = deviceSize === 'bigTab';

  // The shell's filter icon opens the sheet for this list: no type filters, and Submit reloads the transactions.
  useEffect(() => util.updateSelectedScreenValue(FilterScreen.transactions), [util]);

  // Each opening clears the filter step by step and asks for the first page unfiltered.
  useEffect(() => {
    // The reset and the request start together, neither awaited here. Each has its own catch, so a
    // failed reset does not keep the transactions from being asked for.
    stores.filter.resetData(LIST_RESET_PAUSE_MS).catch((error: unknown) => logger.warn('filter reset failed', error));
    stores.event
      .callTransactionHistoryApi(false, true)
      .catch((error: unknown) => logger.warn('transactions failed', error));
  }, [stores.filter, stores.event]);

  // A refresh keeps to the filter the list was last asked with.
  const onRefresh = useCallback(
    () => stores.event.callTransactionHistoryApi(stores.filter.isFilterApplied, true),
    [stores.event, stores.filter],
  );
  // Without arguments the call carries on from where the list stands, unlike the opening and the
  // refresh, which pass true to start again at the first page.
  const onNextPage = useCallback(() => stores.event.callTransactionHistoryApi(), [stores.event]);

  // Until earnings have arrived the symbol is empty and each card falls back to the figure 0, so
  // the row of cards keeps its place while loading.
  const earning = event.distributorEarning;
  const symbol = earning?.currencySymbol ?? '';
  const onOpen = useCallback(
    (row: DistributorTransactionList) =>
      navigator.push('viewEvent', { eventId: row.eventId, thumbnail: row.thumbNailURL }),
    [navigator],
  );
  // The symbol is a dependency because it arrives with the earnings: rows drawn before that must
  // be drawn again with the currency. `onOpen` stays the same as long as the navigator does, so it
  // adds no redraws.
  const renderItem = useCallback(
    ({ item }: { item: DistributorTransactionList }): ReactElement => (
      <TransactionWidget row={item} currencySymbol={symbol} onOpen={onOpen} />
    ),
    [symbol, onOpen],
  );

  // On a big tablet each card takes 28% of the width: at 1000 wide that is 280 a card and 840 for
  // the three, leaving the rest for the even gaps. The filter line needs both an applied filter
  // and a label, so an unnamed filter adds no empty line. Row keys join the index to the event id,
  // which keeps them distinct when two rows belong to one event.
  return (
    <View style={styles.page} testID="screen-transaction">
      <View style={styles.figures}>
        {FIGURES.map((figure) => (
          <View
            key={figure.key}
            testID={`figure-${figure.key}`}
            style={[styles.figure, big ? { width: width * 0.28, height: 110 } : styles.smallFigure, figure.fill]}
          >
            <AppText step={big ? 22 : 16} weight="bold" color={colors.white} numberOfLines={1}>
              {figureText(symbol, earning?.[figure.key] ?? 0)}
            </AppText>
            {/* A phone card is 105 wide: "Total Commission" keeps to one line only a step down. */}
            <AppText step={big ? 16 : 10} weight="medium" color={colors.white} numberOfLines={big ? 1 : 2}>
              {figure.title}
            </AppText>
          </View>
        ))}
      </View>
      {filter.isFilterApplied && filter.filterLabel !== '' ? (
        <AppText step={14} weight="medium" color={colors.darkText} style={styles.filterLine} testID="filter-by">
          {`Filter By ${filter.filterLabel}`}
        </AppText>
      ) : null}
      <View style={styles.list}>
        <ListPage
          testID="transaction-list"
          rows={event.transactionList}
          state={event.transactionListState()}
          renderItem={renderItem}
          keyExtractor={(row, i) => `${row.eventId}-${i}`}
          emptyText={NO_TRANSACTIONS}
          emptyTop={0.3}
          onRefresh={onRefresh}
          onNextPage={onNextPage}
        />
      </View>
    </View>
  );
}

/**
 * `list` needs flex 1 to take the height left under the figures. Three small cards of 105 come to
 * 315, which leaves 45 for padding and gaps on a screen 360 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xs,
  },
  figure: {
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    justifyContent: 'center',
    gap: spacing.xxs,
  },
  smallFigure: { width: 105, height: 80 },
  filterLine: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  list: { flex: 1 },
});
