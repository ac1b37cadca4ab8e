/*
 * Greets the agent over a background picture and offers one action, a button that leads to the
 * login screen. It keeps no state of its own: the navigator comes from the shared services, and
 * the layout follows the window height and the bottom inset.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '@/stores/useStores';
import { AppText, CustomButton } from '@/ui/controls';
import { sp, useWindowMetrics } from '@/ui/metrics';
import { colors, fonts, radius, spacing, textTheme } from '@/ui/theme';

/**
 * Metro resolves `require` for images at build time, so the path has to stay a literal string.
 */
const background = require('../../../assets/image/bg_image.png');

/** The first screen of a signed-out agent. */
export function EnterScreen() {
  // "Get Started" calls `replaceTop` rather than pushing, so login takes this screen's place
  // instead of being stacked on it.
  const { navigator } = useStores().services;
  // The spacer above the greeting is 30% of the window height, 240 on a window 800 high. The
  // flexible gap below the title then pushes the button and help text to the bottom.
  const { height } = useWindowMetrics();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="screen-enterScreen">
      <Image source={background} style={styles.background} resizeMode="cover" />
      <View style={[styles.column, { paddingBottom: insets.bottom }]}>
        <View style={{ height: height * 0.3 }} />
        <Text style={[textTheme.headlineMedium, { fontSize: sp(22) }]}>Welcome to</Text>
        <Text style={[styles.title, { fontSize: sp(26) }]}>Ticket Agent</Text>
        <View style={styles.flex} />
        <CustomButton
          text={'Get Started'.toUpperCase()}
          color={colors.accent}
          textColor={colors.white}
          height={55}
          radius={radius.md}
          onPressed={() => navigator.replaceTop('loginScreen')}
          testID="get-started"
        />
        <View style={styles.gap} />
        <AppText step={15} color={colors.white} style={styles.centred}>
          New to Zentrova - Ticket Agent ?
        </AppText>
        <View style={{ height: 5 }} />
        <AppText step={14} color={colors.white70} style={styles.centred}>
          Our app is designed for registered agents by event organizers. For assistance or inquiries, please contact
          your event administrator.
        </AppText>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and drawn first, so the column lies over it. It covers the
 * top 70%; below that the page's navy shows, which the white text needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '70%' },
  column: { flex: 1, marginHorizontal: spacing.xl },
  flex: { flex: 1 },
  title: { color: colors.white, fontFamily: fonts.bold },
  gap: { height: spacing.xxxl },
  centred: { textAlign: 'center' },
});
