/*
 * Draws the switch between the two event lists as a controlled strip: the owner passes the chosen
 * index in, and a press reports an index back without changing anything here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * The position is the tab number given to `onSelect`, so the order must match UPCOMING_TAB (0) and
 * PAST_TAB (1).
 */
export const EVENT_TAB_TITLES = ['Upcoming Events', 'Past Events'] as const;

export interface TabBarProps {
  selected: number;
  /**
   * Also called when the tab already chosen is pressed again.
   */
  onSelect: (tab: number) => void;
}

/** The panel's two tabs under the title bar; the chosen one is filled. */
export function TabBar({ selected, onSelect }: TabBarProps) {
  const { deviceSize } = useWindowMetrics();
  return (
    <View style={styles.strip}>
      <View style={[styles.box, { height: deviceSize === 'bigTab' ? 65 : 50 }]} accessibilityRole="tablist">
        {EVENT_TAB_TITLES.map((title, tab) => {
          // With `selected` 1, "Past Events" is filled and "Upcoming Events" stays dimmed; a
          // number outside 0 and 1 fills neither.
          const chosen = tab === selected;
          return (
            <Pressable
              key={title}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => onSelect(tab)}
              style={[styles.tab, chosen && styles.chosen]}
            >
              <AppText step={14} weight="medium" color={chosen ? colors.white : colors.white70} numberOfLines={1}>
                {title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.navy, paddingHorizontal: spacing.lg, paddingBottom: spacing.m },
  box: { flexDirection: 'row', backgroundColor: colors.tabBarBox, borderRadius: radius.lg, overflow: 'hidden' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 7 },
  chosen: { backgroundColor: colors.accent },
});
