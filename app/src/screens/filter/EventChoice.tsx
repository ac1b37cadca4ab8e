import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '@/lib/logger';
import type { EventListForFilter } from '@/models/event_list_response';
import { useStores } from '@/stores/useStores';
import { DropArrow } from '@/ui/controls';
import { fontSize, kPadding, useWindowMetrics } from '@/ui/metrics';
import { colors, fonts } from '@/ui/theme';

export interface EventChoiceProps {
  events: readonly EventListForFilter[];
  chosen: EventListForFilter | undefined;
  onPick: (event: EventListForFilter) => void;
}

/** The filter's event drop-down: a grey box that opens a searchable list of the agent's events. */
export function EventChoice({ events, chosen, onPick }: EventChoiceProps) {
  const { deviceSize } = useWindowMetrics();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID="event-choice"
        accessibilityRole="combobox"
        accessibilityLabel="EVENT"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.box, { paddingHorizontal: (kPadding() * 2) / 3 }]}
      >
        <Text numberOfLines={1} style={[styles.option, styles.shown, { fontSize: fontSize(13, deviceSize) }]}>
          {chosen ? chosen.name : 'Select Event'}
        </Text>
        <DropArrow />
      </Pressable>
      {open ? (
        <EventSearchDialog
          events={events}
          onClose={() => setOpen(false)}
          onPick={(event) => {
            setOpen(false);
            onPick(event);
          }}
        />
      ) : null}
    </View>
  );
}

type Found = { state: 'loading' } | { state: 'ready'; items: readonly EventListForFilter[] } | { state: 'failed' };

function EventSearchDialog({
  events,
  onPick,
  onClose,
}: {
  events: readonly EventListForFilter[];
  onPick: (event: EventListForFilter) => void;
  onClose: () => void;
}) {
  const filter = useStores().filter;
  const { deviceSize, height } = useWindowMetrics();
  const [text, setText] = useState('');
  const [found, setFound] = useState<Found>({ state: 'loading' });
  const textNow = useRef('');
  // Answers may overtake each other; only the one for the latest text is shown.
  const asked = useRef(0);

  const search = useCallback(
    (searchText: string) => {
      textNow.current = searchText;
      const ticket = ++asked.current;
      filter.getFilterData(searchText, events).then(
        (items) => {
          if (ticket === asked.current) setFound({ state: 'ready', items });
        },
        (error: unknown) => {
          logger.warn('filter events failed', error);
          if (ticket === asked.current) setFound({ state: 'failed' });
        },
      );
    },
    [filter, events],
  );

  // At opening, and again when the list handed in arrives or changes.
  useEffect(() => {
    search(textNow.current);
  }, [search]);

  const option = [styles.option, { fontSize: fontSize(13, deviceSize) }];
  let body;
  if (found.state === 'loading') body = <ActivityIndicator style={styles.state} color={colors.accent} />;
  else if (found.state === 'failed') body = <Text style={[styles.state, option]}>The events could not be loaded.</Text>;
  else if (found.items.length === 0) body = <Text style={[styles.state, option]}>No events to show.</Text>;
  else
    body = (
      <FlatList
        data={found.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="menuitem" onPress={() => onPick(item)} style={styles.row}>
            <Text style={option}>{item.name}</Text>
          </Pressable>
        )}
      />
    );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable accessibilityLabel="Close event list" style={styles.backdrop} onPress={onClose} />
        <View testID="event-search-dialog" style={[styles.dialog, { maxHeight: height * 0.7 }]}>
          <TextInput
            value={text}
            onChangeText={(value) => {
              setText(value);
              search(value);
            }}
            placeholder="Search Event"
            placeholderTextColor={colors.hint}
            autoCorrect={false}
            style={[styles.searchBox, option]}
          />
          {body}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.fieldFill, borderRadius: 12 },
  shown: { flex: 1 },
  option: { color: colors.darkText, fontFamily: fonts.medium },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  dialog: { width: '100%', maxWidth: 480, backgroundColor: colors.white, borderRadius: 12, paddingVertical: 12 },
  // A long list must not squeeze the field: on the web an input shrinks by default.
  searchBox: {
    height: 48,
    flexShrink: 0,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.fieldFill,
  },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  state: { paddingVertical: 24, textAlign: 'center' },
});
