/*
 * Draws one tappable row of the side drawer and passes the tap on to its owner, without knowing
 * which screen it opens.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, Icon, type IconName } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

export interface DrawerListTileProps {
  title: string;
  image: IconName;
  onTap: () => void;
}

/** One drawer row: its picture, then its title. */
export function DrawerListTile({ title, image, onTap }: DrawerListTileProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <Icon name={image} size={32} color={colors.white} />
      <AppText step={16} weight="light" color={colors.white} style={styles.title}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The title may shrink, so a long one wraps inside the row instead of running past the drawer's
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  title: { flexShrink: 1 },
});
