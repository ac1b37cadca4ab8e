import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

/** Stands in for a screen that a later feature builds; shows its name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <AppText step={18} weight="medium" color={colors.white}>
        {name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.navy },
});
