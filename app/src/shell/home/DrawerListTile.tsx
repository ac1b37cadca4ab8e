import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/ui/controls';
import { fontSize, useWindowMetrics } from '@/ui/metrics';
import { colors, fonts } from '@/ui/theme';

export interface DrawerListTileProps {
  title: string;
  image: IconName;
  onTap: () => void;
}

/** One drawer row: its picture, then its title. */
export function DrawerListTile({ title, image, onTap }: DrawerListTileProps) {
  const { deviceSize } = useWindowMetrics();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <Icon name={image} size={32} color={colors.white} />
      <Text style={[styles.title, { fontSize: fontSize(16, deviceSize) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingHorizontal: 20, paddingVertical: 12 },
  title: { flexShrink: 1, color: colors.white, fontFamily: fonts.light },
});
