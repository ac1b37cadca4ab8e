import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DropDownModel } from '@/models/dropDownModel';

import { fontSize, kPadding, useWindowMetrics } from '../metrics';
import { colors, fonts } from '../theme';

export interface CustomDropDownProps<T extends DropDownModel> {
  items: readonly T[];
  /** The chosen item, or none. */
  value?: T | null;
  onChanged: (item: T) => void;
  /** Title above the box; none when empty. */
  label?: string;
  /** Shown while nothing is chosen. */
  hint?: string;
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
  const { deviceSize, height } = useWindowMetrics();
  const [open, setOpen] = useState(false);
  const optionStyle = [styles.option, { fontSize: fontSize(13, deviceSize) }];
  const shown = value ? value.getOptionName() : hint;

  const choose = (item: T) => {
    setOpen(false);
    onChanged(item);
  };

  return (
    <View>
      {label !== '' && <Text style={styles.label}>{label}</Text>}
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open, disabled: items.length === 0 }}
        // An empty list has nothing to choose, so the box does not open.
        disabled={items.length === 0}
        onPress={() => setOpen(true)}
        style={[styles.box, { padding: (kPadding() * 2) / 3 }]}
      >
        <Text numberOfLines={1} style={[optionStyle, styles.shown]}>
          {shown}
        </Text>
        <DropArrow />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.centre}>
          <Pressable accessibilityLabel="close" style={styles.backdrop} onPress={() => setOpen(false)} />
          <View testID={`${testID}-list`} style={[styles.list, { maxHeight: height * 0.7 }]}>
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${index}:${item.getOptionName()}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item === value }}
                  onPress={() => choose(item)}
                  style={[styles.row, item === value && styles.chosenRow]}
                >
                  <Text style={optionStyle}>{item.getOptionName()}</Text>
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
  label: { color: colors.black, fontFamily: fonts.bold, marginTop: 10, marginBottom: 8 },
  box: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: 12,
  },
  shown: { flex: 1 },
  option: { color: colors.darkText, fontFamily: fonts.medium },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  list: { width: '100%', maxWidth: 480, backgroundColor: colors.white, borderRadius: 12, paddingVertical: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  chosenRow: { backgroundColor: colors.fieldFill },
});

/** The drop-down arrow: a plain triangle, since an icon font would have to load first. */
export function DropArrow() {
  return <View style={arrowStyles.arrow} />;
}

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
