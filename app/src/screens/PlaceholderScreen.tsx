import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '@/ui/theme';

/** Stands in for a screen that a later feature builds; shows its name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.navy },
  name: { color: colors.white, fontFamily: font('medium'), fontSize: 18 },
});
