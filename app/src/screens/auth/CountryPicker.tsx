import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flagOf, initialCountry, searchCountries, type CountryCode } from '@/models/countryCodes';
import { fontSize, h, useWindowMetrics } from '@/ui/metrics';
import { colors, fonts } from '@/ui/theme';

type Props = {
  /** Called when the picker starts and whenever a country is picked. */
  onChanged: (row: CountryCode) => void;
};

/** The dial-code picker in front of the number field: flag and dial code, opening a searchable list. */
export function CountryPicker({ onChanged }: Props) {
  const [selected, setSelected] = useState<CountryCode>(initialCountry);
  const [open, setOpen] = useState(false);
  const { deviceSize } = useWindowMetrics();

  useEffect(() => {
    onChanged(selected);
    // Only the starting row is reported here; picks report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        style={[styles.closed, { height: h(50), width: deviceSize === 'bigTab' ? 150 : 90 }]}
      >
        <View style={styles.flagCircle}>
          <Text style={styles.flag}>{flagOf(selected.code)}</Text>
        </View>
        <Text style={[styles.dial, { fontSize: fontSize(14, deviceSize) }]}>{selected.dial_code}</Text>
      </Pressable>
      {open && <CountryList onPick={pick} onClose={() => setOpen(false)} />}
    </>
  );
}

function CountryList({ onPick, onClose }: { onPick: (row: CountryCode) => void; onClose: () => void }) {
  const [query, setQuery] = useState('');
  const rows = useMemo(() => searchCountries(query), [query]);
  const insets = useSafeAreaInsets();
  const { deviceSize } = useWindowMetrics();
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close the country list" />
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID="country-list">
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search"
          placeholderTextColor={colors.hint}
          autoCorrect={false}
          style={[styles.search, { fontSize: fontSize(14, deviceSize) }]}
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
              <Text style={[styles.rowName, { fontSize: fontSize(14, deviceSize) }]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={[styles.rowDial, { fontSize: fontSize(14, deviceSize) }]}>{item.dial_code}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  flagCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldFill,
  },
  flag: { fontSize: 20, lineHeight: 30 },
  dial: { color: colors.darkText, fontFamily: fonts.medium },
  backdrop: { flex: 1, backgroundColor: colors.black50 },
  sheet: {
    maxHeight: '75%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  // A long list must not squeeze the field: on the web an input shrinks by default.
  search: {
    height: 44,
    flexShrink: 0,
    borderRadius: 10,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: 12,
    color: colors.darkText,
    fontFamily: fonts.regular,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowFlag: { fontSize: 22 },
  rowName: { flex: 1, color: colors.darkText, fontFamily: fonts.regular },
  rowDial: { color: colors.darkText, fontFamily: fonts.medium },
});
