import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, font } from '@/ui/theme';

/** Shown for every route name outside the route table. */
export function ErrorScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="error-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          Error
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>somthing wrong</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.navy },
  title: { color: colors.white, fontFamily: font('medium'), fontSize: 19, paddingHorizontal: 16, paddingVertical: 14 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.darkText, fontFamily: font('regular'), fontSize: 14 },
});
