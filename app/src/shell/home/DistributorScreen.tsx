import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import { backKey } from '@/platform/backKey';
import type { BackKeyVerdict } from '@/platform/backKey/types';
import { loadTabIfEmpty, UPCOMING_TAB } from '@/screens/events/eventTabs';
import { FilterSheet } from '@/screens/filter/FilterSheet';
import { showFilterWidget } from '@/screens/filter/filterSheet';
import { useWindowMetrics } from '@/ui/metrics';
import { colors } from '@/ui/theme';

import { useStores } from '../stores';
import { DrawerMenu } from './DrawerMenu';
import { INNER_SCREENS } from './innerScreens';
import { TabBar } from './TabBar';
import { TitleBar } from './TitleBar';

/** A second back press within this time after the last rebuild leaves the app. */
export const BACK_PRESS_WINDOW_MS = 2000;
export const EXIT_HINT = 'Press back button again if you want to exit the app';

const FIRST_SCREEN = 'welcomeScreen';

/** The home shell: title bar, drawer and the inner screen named by the screen store. */
export function DistributorScreen() {
  const stores = useStores();
  const home = useWatch(stores.home);
  const webScreen = useWatch(stores.webScreen);
  const { event, filter } = stores;
  const { messages, navigator } = stores.services;
  const navigation = useNavigation();

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [selectedTab, setSelectedTab] = useState(UPCOMING_TAB);
  const backPressCount = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const s = home.getScreenByName(webScreen.currentScreenName);

  // Every rebuild restarts the back-press window; its end forgets the count without a rebuild.
  useEffect(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      backPressCount.current = 0;
    }, BACK_PRESS_WINDOW_MS);
  });

  useEffect(() => {
    const opening = setTimeout(() => {
      backPressCount.current = 0;
      rebuild();
    }, 0);
    return () => {
      clearTimeout(opening);
      clearTimeout(timer.current);
    };
  }, []);

  const onBack = (): BackKeyVerdict => {
    // A page pushed over the shell goes back by itself.
    if (!navigation.isFocused()) return 'pass';
    if (drawerOpen) {
      setDrawerOpen(false);
      return 'stay';
    }
    if (webScreen.currentScreenName === FIRST_SCREEN) {
      backPressCount.current += 1;
      rebuild();
      if (backPressCount.current > 1) return 'leave';
      messages.showSnackBar(EXIT_HINT);
      return 'stay';
    }
    webScreen.getScreenName(FIRST_SCREEN);
    backPressCount.current = 0;
    rebuild();
    return 'stay';
  };
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => backKey.hold(() => onBackRef.current()), []);

  const onAction = () => {
    // Not awaited; a failure only means the filter offers no events yet.
    filter.callEventListForTicketHistory().catch((error: unknown) => logger.warn('filter events failed', error));
    if (s.screenName === 'welcomeScreen') navigator.push('notificationScreen');
    else if (s.screenName === 'transaction') showFilterWidget();
  };

  const onTab = (tab: number) => {
    loadTabIfEmpty(event, tab);
    setSelectedTab(tab);
  };

  const goScreen = (name: string) => {
    setDrawerOpen(false);
    webScreen.getScreenName(name);
  };

  const Inner = INNER_SCREENS[s.screenName];
  return (
    <View style={styles.page}>
      <TitleBar title={s.title} icon={s.icon} onMenu={() => setDrawerOpen(true)} onAction={onAction} />
      {s.screenName === FIRST_SCREEN ? <TabBar selected={selectedTab} onSelect={onTab} /> : null}
      <SteadyBody>{Inner ? <Inner key={s.screenName} selectedTab={selectedTab} /> : null}</SteadyBody>
      <DrawerMenu open={drawerOpen} onClose={() => setDrawerOpen(false)} goScreen={goScreen} />
      <FilterSheet />
    </View>
  );
}

/**
 * Keeps the body at its full height when the window shrinks for the keyboard,
 * so the body does not move up; the keyboard covers its lower part instead.
 * The keyboard never makes the body taller, so the tallest height seen for the
 * current window is the one without it. Phones are held upright, so only a new
 * width is a new window there; a browser window may also change its height.
 */
function SteadyBody({ children }: { children: ReactNode }) {
  const { width, height } = useWindowMetrics();
  const [steady, setSteady] = useState<{ window: string; height: number } | undefined>(undefined);
  const windowKey = Platform.OS === 'web' ? `${width}x${height}` : `${width}`;
  const fixed = steady?.window === windowKey ? steady.height : undefined;
  return (
    <View
      style={styles.body}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.height;
        if (fixed === undefined || measured > fixed) setSteady({ window: windowKey, height: measured });
      }}
    >
      <View style={fixed === undefined ? styles.fill : { height: fixed }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  body: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
