/*
 * Draws the coloured bar at the top of a pushed page, with a back button that pops the navigator
 * and the page's title between two equal sides.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '@/stores/useStores';
import { AppText, Icon } from '@/ui/controls';
import { colors, TOUCH_TARGET } from '@/ui/theme';

/** A pushed page's title bar: a back arrow that closes the page and the centred title. */
export function PageTitleBar({ title }: { title: string }) {
  const { navigator } = useStores().services;
  const insets = useSafeAreaInsets();
  // The top inset is padding inside the coloured bar, so the colour reaches up behind the status
  // bar while the row stays below it.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={styles.side}
        >
          <Icon name="back" size={24} color={colors.white} />
        </Pressable>
        <View style={styles.title}>{AppText.appBarTiitle(title)}</View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The empty view at the end of the row has the same 48 width as the back button; without it the
 * title would sit off centre.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navy },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: TOUCH_TARGET + 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
