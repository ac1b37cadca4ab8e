/*
 * Draws the bar at the top of the shell and turns the icon asset named by the current screen into
 * a button. Both buttons only call back; the owner opens the drawer and decides what the action
 * means for the screen in view.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Icon, type IconName } from '@/ui/controls';
import { colors } from '@/ui/theme';

// The entries name their action icon by asset; we draw it with our own icons.
const ACTION_ICONS: Record<string, { name: IconName; label: string }> = {
  'assets/svg/notification.svg': { name: 'notification', label: 'Notifications' },
  'assets/svg/filter_icon.svg': { name: 'filter', label: 'Filter' },
};

const ICON_SIZE = 26;

export interface TitleBarProps {
  title: string;
  /** The entry's action icon asset; "" for none. */
  icon: string;
  onMenu: () => void;
  /**
   * Gets no argument: the same callback serves both icons, so the owner must look at the current
   * screen to choose.
   */
  onAction: () => void;
}

/** The shell's navy title bar: menu, the inner screen's title, its action. */
export function TitleBar({ title, icon, onMenu, onAction }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  // An asset without an entry in the table also gives undefined. An empty box as wide as a button
  // then takes the action's place, which keeps the title centred.
  const action = icon === '' ? undefined : ACTION_ICONS[icon];
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={onMenu} style={styles.button}>
          <Icon name="menu" size={ICON_SIZE} color={colors.white} />
        </Pressable>
        <View style={styles.title}>{AppText.appBarTiitle(title)}</View>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={onAction}
            style={styles.button}
          >
            <Icon name={action.name} size={ICON_SIZE} color={colors.white} />
          </Pressable>
        ) : (
          <View style={styles.button} />
        )}
      </View>
    </View>
  );
}

/**
 * The top inset is added above the row's 56, so an inset of 24 makes a bar 80 high.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navy },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
