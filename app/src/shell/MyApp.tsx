import {
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, StatusBar as NativeStatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useAppFonts } from '@/ui/fonts';
import { MessagesHost } from '@/ui/messages';
import { DeviceSizeProvider } from '@/ui/metrics';
import { colors } from '@/ui/theme';

import { GlobalVariable, linking, onNavigationReady } from './navigation';
import { ERROR_ENTRY, generateRoute, preloadRoute, PUSHED_SCREENS, ROUTE_TABLE, type RouteEntry } from './routes';
import { StoreRegistry, StoresProvider, type AppServices } from './stores';

const Stack = createNativeStackNavigator();
// The container takes the global key itself; nothing reads it during render.
const navigationKey = GlobalVariable.navState;

// Each route's screen gets its arguments as props, over the defaults of a screen reached by name.
function routeScreen(entry: RouteEntry) {
  const Screen = entry.screen;
  function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
    useEffect(() => {
      for (const next of entry.next ?? []) void preloadRoute(generateRoute(next));
    }, []);
    return <Screen {...entry.defaults} {...((route.params as Record<string, unknown> | undefined) ?? {})} />;
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

const ROUTE_SCREENS = [...ROUTE_TABLE, ...PUSHED_SCREENS, ERROR_ENTRY].map((entry) => ({
  entry,
  component: routeScreen(entry),
}));

// The provider draws nothing until it knows the insets; the web has none to wait
// for, so it starts from the window as it is.
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

// On a device only taps that no control takes reach the root: they close the keyboard.
// The web's text fields take no part in the responder system, so there the root would
// take every click into a field and blur it at once; a browser closes its own keyboard.
const keyboardTapCatcher =
  Platform.OS === 'web' ? {} : { onStartShouldSetResponder: () => true, onResponderRelease: () => Keyboard.dismiss() };

const navTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.navy, card: colors.navy, primary: colors.accent },
};

export type MyAppProps = {
  services: AppServices;
  /** Called once when the root is created (push notifications hook in here). */
  onRootCreated?: (registry: StoreRegistry) => void;
};

/** The app root: stores, keyboard tap catcher, theme, routes and the message layer. */
export function MyApp({ services, onRootCreated }: MyAppProps) {
  const [registry] = useState(() => new StoreRegistry(services));
  const fontsReady = useAppFonts();
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    onRootCreated?.(registry);
    if (Platform.OS === 'android') NativeStatusBar.setBackgroundColor(colors.navy);
    return () => registry.dispose();
  }, [registry, onRootCreated]);

  // Until the fonts are in, the navy page stands in for the splash screen.
  if (!fontsReady) return <View style={styles.fill} />;

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <DeviceSizeProvider>
        <StoresProvider registry={registry}>
          <View style={styles.fill} testID="app-root" {...keyboardTapCatcher}>
            <StatusBar style="light" />
            <NavigationContainer
              ref={navigationKey}
              theme={navTheme}
              linking={Platform.OS === 'web' ? linking : undefined}
              documentTitle={{ formatter: () => 'Agent' }}
              onReady={onNavigationReady}
            >
              <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, orientation: 'portrait' }}>
                {ROUTE_SCREENS.map(({ entry, component }) => (
                  <Stack.Screen key={entry.name} name={entry.name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <MessagesHost messages={services.messages} />
          </View>
        </StoresProvider>
      </DeviceSizeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.navy },
});
