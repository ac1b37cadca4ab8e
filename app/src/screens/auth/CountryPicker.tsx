/*
 * Shows the chosen country as a flag and dial code and, when pressed, opens a modal list that can
 * be searched. The closed control owns the selection and the open flag, while the list owns the
 * search text and knows the selection only through its callbacks. A press on a row travels up to
 * the control, which stores it, closes the list and tells the parent. The parent also hears the
 * starting row once after mounting, so it holds a dial code before anyone touches the control.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flagOf, initialCountry, searchCountries, type CountryCode } from '@/models/countryCodes';
import { AppText, useTypeStyle } from '@/ui/controls';
import { h, useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

type Props = {
  /** Called when the picker starts and whenever a country is picked. */
  onChanged: (row: CountryCode) => void;
  /** The row to start from (a code, dial code or name); India when none. */
  initial?: string;
  /** The closed picker's height; 50 design units when none. */
  height?: number;
};

/** The dial-code picker in front of the number field: flag and dial code, opening a searchable list. */
export function CountryPicker({ onChanged, initial, height }: Props) {
  // The initializer function runs on the first render alone. A later change of `initial` does not
  // move the selection; the parent has to remount the picker for that.
  const [selected, setSelected] = useState<CountryCode>(() => initialCountry(initial));
  const [open, setOpen] = useState(false);
  // The closed width ignores the `height` prop: 150 on a 'bigTab' device, 90 on the others.
  const { deviceSize } = useWindowMetrics();

  // Runs once after mounting. With `onChanged` in the dependencies, a parent passing a fresh arrow
  // function on each render would be told the current row again after every one of its renders.
  useEffect(() => {
    onChanged(selected);
    // Only the starting row is reported here; picks report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The row goes to `onChanged` directly, because `selected` still holds the previous country
  // until the next render. Picking the row that is already selected is reported as well.
  const pick = (row: CountryCode) => {
    setSelected(row);
    setOpen(false);
    onChanged(row);
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Country ${selected.name} ${selected.dial_code}`}
        testID="country-picker"
        style={[styles.closed, { height: height ?? h(50), width: deviceSize === 'bigTab' ? 150 : 90 }]}
      >
        <View style={styles.flagCircle}>
          <Text style={styles.flag}>{flagOf(selected.code)}</Text>
        </View>
        <AppText step={14} weight="medium" color={colors.darkText}>
          {selected.dial_code}
        </AppText>
      </Pressable>
      {open && <CountryList onPick={pick} onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Mounted only while the picker is open, so each opening starts with an empty search. The backdrop
 * and the system's close request both call `onClose`, which leaves the selection as it was.
 */
function CountryList({ onPick, onClose }: { onPick: (row: CountryCode) => void; onClose: () => void }) {
  const [query, setQuery] = useState('');
  // Searched again only when the query changes, not on renders caused by insets or type style. The
  // list key adds the row's index to code and dial code, so two rows sharing both still get
  // distinct keys.
  const rows = useMemo(() => searchCountries(query), [query]);
  const insets = useSafeAreaInsets();
  const searchType = useTypeStyle(14);
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close the country list" />
      <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.sm }]} testID="country-list">
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search"
          placeholderTextColor={colors.hint}
          autoCorrect={false}
          style={[styles.search, searchType]}
          testID="country-search"
        />
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.code}${row.dial_code}${index}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => onPick(item)}
              accessibilityRole="button"
              testID={`country-${item.code}`}
            >
              <Text style={styles.rowFlag}>{flagOf(item.code)}</Text>
              <AppText step={14} color={colors.darkText} style={styles.rowName} numberOfLines={1}>
                {item.name}
              </AppText>
              <AppText step={14} weight="medium" color={colors.darkText}>
                {item.dial_code}
              </AppText>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The backdrop takes the height the sheet leaves free. With the sheet capped at 75%, at least a
 * quarter of the screen stays available to tap the list closed, however many rows match.
 */
const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  flagCircle: {
    width: 30,
    height: 30,
    borderRadius: radius.round,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldFill,
  },
  flag: { fontSize: 20, lineHeight: 30 },
  backdrop: { flex: 1, backgroundColor: colors.black50 },
  sheet: {
    maxHeight: '75%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  // A long list must not squeeze the field: on the web an input shrinks by default.
  search: {
    height: TOUCH_TARGET,
    flexShrink: 0,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: spacing.md,
    color: colors.darkText,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.m, gap: spacing.md },
  rowFlag: { fontSize: 22 },
  rowName: { flex: 1 },
});
