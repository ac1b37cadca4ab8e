/*
 * Draws a navy bar that takes its title, back handler and right-hand content from the caller and
 * holds no state of its own. The title stays centred because equal side boxes flank it, and the
 * left one is drawn empty when there is no `onBack`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Icon } from '@/ui/controls';
import { colors, TOUCH_TARGET } from '@/ui/theme';

/** The booking screens' title bar: the title centred, an optional back arrow and right action. */
export function BookingTitleBar({ title, onBack, right }: { title: string; onBack?: () => void; right?: ReactNode }) {
  // The top inset pads the outer bar, not the row, so the navy reaches the screen's top edge while
  // the row keeps its full 56 below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.side}>
            <Icon name="back" size={24} color={colors.white} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <View style={styles.title}>{AppText.appBarTiitle(title)}</View>
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navy },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
