import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** The web has no native animation driver; asking for one there only logs a warning. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const SLIDE_MS = 250;

/**
 * A 0 → 1 progress that follows `open`, for panels that slide in and out of a
 * modal. `shown` stays true while the panel slides out, so the modal waits for it.
 */
export function useSlide(open: boolean, durationMs = SLIDE_MS): { progress: Animated.Value; shown: boolean } {
  const [progress] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: durationMs,
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
    return () => slide.stop();
  }, [open, progress, durationMs]);

  return { progress, shown: open || closing };
}
