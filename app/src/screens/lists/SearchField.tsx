import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import { useStores } from '@/stores/useStores';
import { AppText, Icon, useTypeStyle } from '@/ui/controls';
import { focusRingWithin } from '@/ui/focusRing';
import { colors, radius, spacing } from '@/ui/theme';

export interface SearchFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  onFilter: () => void;
}

/** The lists' search field: a search icon at its start, the filter entry at its end. */
export function SearchField({ testID, value, onChangeText, onFilter }: SearchFieldProps) {
  const type = useTypeStyle(14);
  return (
    <View {...focusRingWithin} style={styles.search}>
      <Icon name="search" size={20} color={colors.hint} />
      <TextInput
        testID={testID}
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

/** "Filter By " and the label while a submitted filter has one; its own watcher, so the list is not redrawn. */
export function FilterLine() {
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

const styles = StyleSheet.create({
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
});
