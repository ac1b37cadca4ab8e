import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { colors } from '@/ui/theme';

/** A screen whose code loads on first use, or earlier through `preload()`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading (once) and resolves with the screen. */
  preload(): Promise<ComponentType<P>>;
  /** The screen, once its code is in. */
  loaded(): ComponentType<P> | undefined;
};

/**
 * Wraps `load` so the screen's code loads when it is first drawn or preloaded.
 * Not React.lazy: a suspended screen is held back by Suspense's reveal throttle
 * (about a quarter of a second) even when its code is already in; a preloaded
 * screen here draws in the same frame, and one still loading shows the navy page.
 * A failed load is forgotten, so the next use tries again.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let screen: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = () =>
    (loading ??= load().then(
      (loadedScreen) => (screen = loadedScreen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => screen);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        (loadedScreen) => live && setScreen(() => loadedScreen),
        (error: unknown) => {
          logger.warn(`screen ${name} did not load`, error);
          // A dropped connection on a door's network: try again shortly.
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);
    return Screen ? <Screen {...props} /> : <View style={styles.waiting} testID="screen-loading" />;
  }
  Lazy.displayName = `Lazy(${name})`;

  return Object.assign(Lazy, { preload, loaded: () => screen });
}

const RETRY_MS = 2000;

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.navy },
});
