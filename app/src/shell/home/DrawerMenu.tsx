/*
 * Draws the side menu in a modal above the shell. A single progress value drives both the dimming
 * of the backdrop and the sideways movement of the drawer, so the two stay in step. Taps on the
 * header or a row only hand a screen name to `goScreen`; the menu holds no open state of its own,
 * and it closes when its owner lowers `open`. The header reads the account store itself, so
 * account changes reach it without passing through the menu's props.
 */
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { capitalizeText } from '@/lib/text';
import { useWatch } from '@/lib/useWatch';
import { useSlide } from '@/ui/animation';
import { AppText, RoundPhoto, type IconName } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

import { useStores } from '../stores';
import { DrawerListTile } from './DrawerListTile';

/**
 * Each `screenName` must be spelled exactly as its key in INNER_SCREENS, `tickerHistory` included.
 * It also serves as the row's React key, so no two rows may share one.
 */
const DRAWER_ROWS: readonly { title: string; image: IconName; screenName: string }[] = [
  { title: 'Events', image: 'event', screenName: 'welcomeScreen' },
  { title: 'Ticket History', image: 'ticket', screenName: 'tickerHistory' },
  { title: 'Transactions', image: 'transaction', screenName: 'transaction' },
  { title: 'Feedback', image: 'feedback', screenName: 'feedback' },
  { title: 'Terms & Conditions', image: 'terms', screenName: 'termCondition' },
  { title: 'Privacy Policy', image: 'privacy', screenName: 'privacy' },
];

export interface DrawerMenuProps {
  open: boolean;
  /**
   * Runs on a tap beside the drawer and on the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  /** Closes the drawer and shows the named inner screen. */
  goScreen: (name: string) => void;
}

/** The side drawer, sliding in from the left over a dimmed shell. */
export function DrawerMenu({ open, onClose, goScreen }: DrawerMenuProps) {
  const { width, deviceSize } = useWindowMetrics();
  const insets = useSafeAreaInsets();
  // A window 400 wide gives a drawer of 280; a `bigTab` window 800 wide gives 440.
  const drawerWidth = width * (deviceSize === 'bigTab' ? 0.55 : 0.7);
  // The modal follows `shown` rather than `open`: tied to `open`, it would vanish at once on
  // closing and cut off the slide out.
  const { progress, shown } = useSlide(open);

  // With a width of 280, progress 0 puts the drawer at -280, just outside the left edge, 0.5 at
  // -140 and 1 at 0, fully in view.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });

  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close menu" onPress={onClose} />
      </Animated.View>
      <Animated.View
        testID="drawer"
        style={[styles.drawer, { width: drawerWidth, paddingTop: insets.top + 30, transform: [{ translateX }] }]}
      >
        <ScrollView>
          <DrawerHeader onPress={() => goScreen('profile')} />
          {DRAWER_ROWS.map((row) => (
            <DrawerListTile
              key={row.screenName}
              title={row.title}
              image={row.image}
              onTap={() => goScreen(row.screenName)}
            />
          ))}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/** The agent's photo, name and "Edit Profile"; rebuilt whenever the account store notifies. */
function DrawerHeader({ onPress }: { onPress: () => void }) {
  const user = useWatch(useStores().user);
  const stored = user.getUserDataHiveAll();
  // Also the photo's key, so a changed image mounts a new RoundPhoto instead of reusing the state
  // of the old one.
  const photo = stored?.profileImage ?? '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Edit Profile" onPress={onPress} style={styles.header}>
      <RoundPhoto key={photo} uri={photo} size={70} cornerRadius={radius.md} testID="drawer-photo" />
      <View style={styles.headerText}>
        <AppText step={19} weight="medium" color={colors.white} numberOfLines={2}>
          {capitalizeText(`${stored?.name ?? ''} `)}
        </AppText>
        <AppText step={14} color={colors.white54}>
          Edit Profile
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The drawer's `overflow` clips scrolled rows to its rounded right corners.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.navy,
    borderTopRightRadius: 50,
    borderBottomRightRadius: 50,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  headerText: { flex: 1 },
});
