/*
 * Draws a fixed page with a navy title bar and one centred line of text. It takes no props, keeps
 * no state and offers no control of its own.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

/** Shown for every route name outside the route table. */
export function ErrorScreen() {
  // The top inset becomes padding inside the bar, so the navy runs up behind the status bar while
  // the title starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="error-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppText step={19} weight="medium" color={colors.white} style={styles.title} accessibilityRole="header">
          Error
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText step={14} color={colors.darkText}>
          somthing wrong
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.navy },
  title: { paddingHorizontal: spacing.lg, paddingVertical: 14 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
