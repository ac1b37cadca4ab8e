import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The bottom bars of the screens and sheets now shown, in the order they came;
 * messages stand above the newest one, so they never cover its button. One for
 * the app, as the messages host is: the host sits beside the navigator, so no
 * context of its own reaches the screens.
 */
export class MessageInsets {
  private readonly bars = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private inset = 0;

  /** `height` for the bar of `owner`, or undefined when it is gone or hidden. */
  set(owner: object, height: number | undefined): void {
    if (height === undefined || height <= 0) this.bars.delete(owner);
    // An owner that is there already keeps its place: a bar growing beneath a sheet stays beneath.
    else this.bars.set(owner, height);
    const inset = [...this.bars.values()].at(-1) ?? 0;
    if (inset === this.inset) return;
    this.inset = inset;
    this.listeners.forEach((listener) => listener());
  }

  /** The height messages stand above: the newest bar's, 0 without one. */
  readonly current = (): number => this.inset;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const messageInsets = new MessageInsets();

/** Whether the enclosing screen is the one shown; always, outside a navigator. */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const shown = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, shown, shown);
}

/**
 * Lifts snack bars and toasts above a bar of `height` docked at the foot of
 * the window, while the calling screen is shown and the caller is mounted.
 */
export function useMessageInset(height: number): void {
  const shown = useScreenShown();
  const [owner] = useState(() => ({}));
  useEffect(() => {
    messageInsets.set(owner, shown ? height : undefined);
  }, [owner, shown, height]);
  useEffect(() => () => messageInsets.set(owner, undefined), [owner]);
}

/** `useMessageInset` with the height the bar is laid out at: hand the result to the bar's `onLayout`. */
export function useMessageInsetLayout(): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useMessageInset(height);
  return useCallback((event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height)), []);
}

/** The height messages stand above now, for the host. */
export function useCurrentMessageInset(): number {
  return useSyncExternalStore(messageInsets.subscribe, messageInsets.current, messageInsets.current);
}
