import { useEffect, useMemo, useState } from 'react';
import { PanResponder } from 'react-native';

import { useWindowMetrics } from '@/ui/metrics';

/** Where a drag started, the share the sheet stands at and whom to tell when it is pulled away, outside React's state. */
class DragState {
  start: number;
  now: number;
  constructor(
    share: number,
    public onPulledAway: (() => void) | undefined,
  ) {
    this.start = share;
    this.now = share;
  }
  update(now: number, onPulledAway: (() => void) | undefined) {
    this.now = now;
    this.onPulledAway = onPulledAway;
  }
  begin() {
    this.start = this.now;
  }
}

/**
 * A bottom sheet's drag handle: the sheet's height follows the finger between
 * `min` and `max` shares of the window; with `onPulledAway`, a release well
 * below `min` closes it.
 */
export function useSheetDrag(min: number, max: number, onPulledAway?: () => void) {
  const { height } = useWindowMetrics();
  const [share, setShare] = useState(min);
  const [gesture] = useState(() => new DragState(min, onPulledAway));
  useEffect(() => gesture.update(share, onPulledAway), [gesture, share, onPulledAway]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => gesture.begin(),
        onPanResponderMove: (_e, g) => {
          setShare(Math.min(max, Math.max(min, gesture.start - g.dy / height)));
        },
        onPanResponderRelease: (_e, g) => {
          if (gesture.onPulledAway && gesture.start - g.dy / height < min - 0.15) gesture.onPulledAway();
        },
      }),
    [gesture, height, min, max],
  );
  return { sheetHeight: height * share, panHandlers: drag.panHandlers };
}
