/*
 * Draws the box that names the chosen event and, once it is pressed, a modal list that is searched
 * as the user types. The dialog is mounted only while open, so each opening begins with an empty
 * field, a spinner and a new search. The typed text goes to the filter store together with the
 * events handed in, and the latest answer replaces the rows. A pressed row goes back up through
 * `onPick`; the choice itself is not kept here but comes back in as `chosen`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { logger } from '@/lib/logger';
import type { EventListForFilter } from '@/models/event_list_response';
import { useStores } from '@/stores/useStores';
import { AppText, DropArrow, useTypeStyle, type AppTextProps } from '@/ui/controls';
import { kPadding, useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

export interface EventChoiceProps {
  events: readonly EventListForFilter[];
  /**
   * While this is `undefined` the box reads "Select Event".
   */
  chosen: EventListForFilter | undefined;
  onPick: (event: EventListForFilter) => void;
}

/** The filter's event drop-down: a grey box that opens a searchable list of the agent's events. */
export function EventChoice({ events, chosen, onPick }: EventChoiceProps) {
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
        <Option numberOfLines={1} style={styles.shown}>
          {chosen ? chosen.name : 'Select Event'}
        </Option>
        <DropArrow />
      </Pressable>
      {open ? (
        <EventSearchDialog
          events={events}
          onClose={() => setOpen(false)}
          onPick={(event) => {
            // The dialog does not close itself on a pick; without this call it would stay open
            // over the filled box.
            setOpen(false);
            onPick(event);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The states exclude one another, so there are items only in `ready`. An empty `items` is a search
 * without a match, not a failure.
 */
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
  const { height } = useWindowMetrics();
  const searchType = useTypeStyle(13, 'medium');
  const [text, setText] = useState('');
  // Only the first search shows the spinner: later ones do not go back to `loading`, so the
  // earlier rows stay in view until the new answer replaces them.
  const [found, setFound] = useState<Found>({ state: 'loading' });
  // Mirrors `text` so that the effect below can read it without depending on it. With `text` as a
  // dependency, each keystroke would search twice, once from the field and once from the effect.
  const textNow = useRef('');
  // Answers may overtake each other; only the one for the latest text is shown.
  const asked = useRef(0);

  // Its identity changes with the store or the list, and that change is what starts the effect
  // below. A parent that built a new `events` array on each render would therefore start a search
  // each time.
  const search = useCallback(
    (searchText: string) => {
      textNow.current = searchText;
      // If the opening search holds ticket 1, typing "r" and "ro" takes 2 and 3. Should the answer
      // to 3 come first, it is shown, and the late answer to 2 is dropped because 2 is no longer
      // `asked.current`.
      const ticket = ++asked.current;
      filter.getFilterData(searchText, events).then(
        (items) => {
          if (ticket === asked.current) setFound({ state: 'ready', items });
        },
        (error: unknown) => {
          // An overtaken failure is still logged, but does not replace the newer result.
          logger.warn('filter events failed', error);
          if (ticket === asked.current) setFound({ state: 'failed' });
        },
      );
    },
    [filter, events],
  );

  // At opening, and again when the list handed in arrives or changes.
  useEffect(() => {
    // A list that arrives after the user has begun typing is searched for the typed text, not for
    // the empty one.
    search(textNow.current);
  }, [search]);

  let body;
  if (found.state === 'loading') body = <ActivityIndicator style={styles.state} color={colors.accent} />;
  else if (found.state === 'failed') body = <Option style={styles.state}>The events could not be loaded.</Option>;
  else if (found.items.length === 0) body = <Option style={styles.state}>No events to show.</Option>;
  else
    body = (
      <FlatList
        data={found.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="menuitem" onPress={() => onPick(item)} style={styles.row}>
            <Option>{item.name}</Option>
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
              // The field is controlled, so the state must follow each change; the search starts
              // at once, without a delay between keystrokes.
              setText(value);
              search(value);
            }}
            placeholder="Search Event"
            placeholderTextColor={colors.hint}
            autoCorrect={false}
            style={[styles.searchBox, searchType]}
          />
          {body}
        </View>
      </View>
    </Modal>
  );
}

/** The event box's and the list's text. */
function Option(props: Omit<AppTextProps, 'step'>) {
  // The props come last, so a caller may override the weight or the colour; the step is barred by
  // the type.
  return <AppText step={13} weight="medium" color={colors.darkText} {...props} />;
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: radius.lg,
  },
  shown: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  dialog: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
  },
  // A long list must not squeeze the field: on the web an input shrinks by default.
  searchBox: {
    height: 48,
    flexShrink: 0,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
    color: colors.darkText,
  },
  row: { paddingHorizontal: spacing.xl, paddingVertical: 14 },
  state: { paddingVertical: spacing.xxl, textAlign: 'center' },
});
