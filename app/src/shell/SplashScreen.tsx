/*
 * Shows the logo while the local store opens, then replaces itself with the next screen. The
 * effect opens the store first, asks whether a record is there, and navigates once with the
 * answer.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/lib/logger';
import { h } from '@/ui/metrics';
import { colors } from '@/ui/theme';

import { useStores } from './stores';

const logo = require('../../assets/image/icon.png');

/** Opens the local store and sends the agent to the home shell or the enter screen. */
export function SplashScreen() {
  const stores = useStores();
  const { user } = stores;
  const { navigator } = stores.services;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Set by the cleanup, so an answer that arrives after the screen is gone does not navigate.
    let cancelled = false;
    (async () => {
      let signedIn = false;
      try {
        // The store has to be open before the question on the next line.
        await user.hiveRegisterAdapter();
        signedIn = await user.getUserDataHive();
      } catch (error) {
        // A store that throws counts as signed out; without this catch the navigation below would
        // not run and the agent would stay on the splash screen.
        logger.warn('local store unreadable', error);
        signedIn = false;
      }
      if (!cancelled) navigator.replaceAll(signedIn ? 'welcomeScreen' : 'enterScreen');
    })();
    return () => {
      cancelled = true;
    };
  }, [user, navigator]);

  // Scales with the screen, while the disc behind it stays 160 wide; half the size as radius makes
  // the image a circle.
  const size = h(150);
  return (
    <View style={styles.page} testID="splash-screen">
      <View style={{ height: insets.top + 56, backgroundColor: colors.navy }} />
      <View style={styles.centre}>
        <View style={styles.disc}>
          <Image
            source={logo}
            accessibilityLabel="Agent"
            style={{ width: size, height: size, borderRadius: size / 2 }}
            resizeMode="cover"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: colors.splashDisc,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
