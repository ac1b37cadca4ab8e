import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from './AppText';

/** What stands in for a page whose address may not be loaded. */
export function WebPageUnavailable({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <AppText step={14} color={colors.grey} accessibilityRole="text">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
