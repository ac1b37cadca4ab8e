/*
 * Shows a box with the chosen item's name or a hint, and opens a modal list of names when the box
 * is tapped. The choice belongs to the parent: it comes in as `value` and goes out through
 * `onChanged`, while the only state kept here is whether the list is open. Picking a row closes
 * the list and reports the item; the backdrop and the system's close request shut it without
 * reporting. A row counts as chosen by identity, so `value` must be the very object held in
 * `items` to be highlighted.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { DropDownModel } from '@/models/dropDownModel';

import { kPadding, useWindowMetrics } from '../metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '../theme';
import { AppText } from './AppText';

export interface CustomDropDownProps<T extends DropDownModel> {
  /**
   * Two items may share a name, because the row keys start with the index, as in "0:Home" and
   * "1:Home".
   */
  items: readonly T[];
  /** The chosen item, or none. */
  value?: T | null;
  /**
   * Also called when the row already chosen is tapped again, as nothing compares the item with
   * `value`.
   */
  onChanged: (item: T) => void;
  /** Title above the box; none when empty. */
  label?: string;
  /** Shown while nothing is chosen. */
  hint?: string;
  /**
   * The list takes this id with "-list" added, so the default gives "dropdown" and
   * "dropdown-list".
   */
  testID?: string;
}

/** A closed box showing the choice; a tap opens every item's name in a modal list. */
export function CustomDropDown<T extends DropDownModel>({
  items,
  value,
  onChanged,
  label = '',
  hint = '',
  testID = 'dropdown',
}: CustomDropDownProps<T>) {
  // The list may fill 70% of this height, so a window 800 high caps it at 560 and longer lists
  // scroll.
  const { height } = useWindowMetrics();
  const [open, setOpen] = useState(false);
  // The hint stands in only for a missing item; an item whose name is empty shows as an empty box.
  const shown = value ? value.getOptionName() : hint;

  const choose = (item: T) => {
    // The list closes whatever the parent does with the item, but the box shows the new name only
    // once a new `value` comes in.
    setOpen(false);
    onChanged(item);
  };

  return (
    <View>
      {label !== '' && (
        <AppText step={14} weight="bold" color={colors.black} style={styles.label}>
          {label}
        </AppText>
      )}
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        // Named after its title, so a screen reader says which choice this is.
        accessibilityLabel={label !== '' ? label : hint}
        aria-expanded={open}
        aria-disabled={items.length === 0}
        // An empty list has nothing to choose, so the box does not open.
        disabled={items.length === 0}
        onPress={() => setOpen(true)}
        style={[styles.box, { padding: (kPadding() * 2) / 3 }]}
      >
        <AppText step={13} weight="medium" color={colors.darkText} numberOfLines={1} style={styles.shown}>
          {shown}
        </AppText>
        <DropArrow />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.centre}>
          <Pressable accessibilityLabel="close" style={styles.backdrop} onPress={() => setOpen(false)} />
          <View
            testID={`${testID}-list`}
            accessibilityRole="menu"
            accessibilityLabel={label !== '' ? label : hint}
            style={[styles.list, { maxHeight: height * 0.7 }]}
          >
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${index}:${item.getOptionName()}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  aria-selected={item === value}
                  onPress={() => choose(item)}
                  style={[styles.row, item === value && styles.chosenRow]}
                >
                  <AppText step={13} weight="medium" color={colors.darkText}>
                    {item.getOptionName()}
                  </AppText>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: spacing.m, marginBottom: spacing.sm },
  box: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: radius.lg,
  },
  shown: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  list: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
  },
  row: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: spacing.xl, paddingVertical: 14 },
  chosenRow: { backgroundColor: colors.fieldFill },
});

/** The drop-down arrow: a plain triangle, since an icon font would have to load first. */
export function DropArrow() {
  return <View style={arrowStyles.arrow} />;
}

/**
 * With no width or height only the borders are drawn: the transparent sides cut the black top
 * border on the slant, leaving a triangle 10 wide and 5 high that points down.
 */
const arrowStyles = StyleSheet.create({
  arrow: {
    width: 0,
    height: 0,
    marginHorizontal: 7,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.black,
  },
});
