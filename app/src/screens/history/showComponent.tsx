import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import type { TicketHistoryList } from '@/models/ticket_history_model';
import { showFilterWidget } from '@/screens/filter/filterSheet';
import { ListPage } from '@/screens/lists/ListPage';
import { FilterLine, SearchField } from '@/screens/lists/SearchField';
import { useStores } from '@/stores/useStores';
import { useDeviceSize } from '@/ui/metrics';

import { TICKET_LIST_INSET, ticketCard, ticketItemLayout } from './ticketCard';

export const NO_TICKET_FOUND_TEXT = 'Ticket not found.';
export const NO_HISTORY_TEXT = 'No ticket history available !';

export interface HistoryBodyProps {
  /**
   * A fresh list for a search text: the screen adds its own criteria (one
   * event's id). Refreshes repeat the text the field holds.
   */
  freshList: (keyword: string) => Promise<void>;
}

/** Search with the filter entry, the "Filter By" line and the history list; shared by both history screens. */
export function showComponent(props: HistoryBodyProps) {
  return <HistoryBody {...props} />;
}

function HistoryBody({ freshList }: HistoryBodyProps) {
  const stores = useStores();
  const event = useWatch(stores.event);
  const { navigator } = stores.services;
  const [search, setSearch] = useState('');
  const keyword = useRef('');

  // No debounce: every keystroke starts a fresh list and the store drops the answers it overtook.
  const onSearch = (text: string) => {
    setSearch(text);
    keyword.current = text;
    freshList(text).catch((error: unknown) => logger.warn('history search failed', error));
  };
  const onRefresh = useCallback(() => freshList(keyword.current), [freshList]);
  // A next page repeats the criteria of the list's first page.
  const onNextPage = useCallback(() => event.getHistory(), [event]);
  const onOpen = useCallback(
    (row: TicketHistoryList) => navigator.pushScreen('viewTicketHistory', { orderId: row.orderId }),
    [navigator],
  );
  const renderItem = useCallback<ListRenderItem<TicketHistoryList>>(({ item }) => ticketCard(item, onOpen), [onOpen]);
  const device = useDeviceSize();
  const itemLayout = useMemo(() => ticketItemLayout(device), [device]);

  return (
    <View style={styles.fill}>
      <SearchField testID="history-search" value={search} onChangeText={onSearch} onFilter={showFilterWidget} />
      <FilterLine />
      <ListPage
        testID="history-list"
        rows={event.ticketHistoryList}
        state={event.historyListState()}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={event.isSearchResultEmpty ? NO_TICKET_FOUND_TEXT : NO_HISTORY_TEXT}
        emptyTop={0.4}
        onRefresh={onRefresh}
        onNextPage={onNextPage}
        getItemLayout={itemLayout}
        contentInset={TICKET_LIST_INSET}
      />
    </View>
  );
}

// An order may come twice when rows are added while the agent pages, so the position joins its id.
const keyOf = (row: TicketHistoryList, index: number) => `${row.orderId}-${index}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
