import type { BackKeyPort } from './types';

/**
 * Browsers have no back key to hold, only history. While held, one guard
 * entry sits above the holder's own entry, so the back button lands on the
 * holder's entry instead of leaving; we catch that `popstate` in the capture
 * phase, before the navigator's linking listener can react to it.
 *
 * The guard carries a copy of the holder entry's state, so the navigator reads
 * it as that same entry; the navigator rewrites the state of the entry it lands
 * on, but keeps the hash of a same-path entry, so the guard is marked by its hash.
 */
export const GUARD_HASH = '#~';

type HistoryState = unknown;

const sameState = (a: HistoryState, b: HistoryState) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

export function historyBackKey(win: Window): BackKeyPort {
  // The app starts on the newest entry; the ones below it belong to other pages.
  const entriesBeforeApp = win.history.length - 1;

  return {
    hold(onBack) {
      const { history, location } = win;
      let below: { state: HistoryState } | undefined;
      let guardIndex = 0;
      let released = false;

      const pushGuard = () => {
        if (location.hash !== GUARD_HASH) {
          history.pushState(history.state, '', `${location.href.split('#')[0]}${GUARD_HASH}`);
        }
        // A guard already in place (a quick release and hold) is taken over as it is.
        below = { state: history.state };
        guardIndex = history.length - 1;
      };

      const leave = () => {
        disarm();
        if (entriesBeforeApp === 0) {
          // Nothing before the app to go back to: close the window where allowed, else stay guarded.
          win.close();
          arm();
          return;
        }
        // We stand on the holder's entry, just below the guard.
        history.go(Math.min(entriesBeforeApp - guardIndex, -1));
      };

      const onPopState = (event: PopStateEvent) => {
        // Landing on the guard is the navigator coming back to the holder, not a back press.
        if (location.hash === GUARD_HASH) return;
        if (below === undefined || !sameState(event.state, below.state)) return;
        const verdict = onBack();
        if (verdict === 'pass') return;
        event.stopImmediatePropagation();
        if (verdict === 'stay') pushGuard();
        else leave();
      };

      let pending: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        released = false;
        win.addEventListener('popstate', onPopState, true);
        // After the navigator has written the holder's own entry, which it does
        // once the screen that holds the key has mounted.
        pending = setTimeout(() => {
          pending = undefined;
          if (!released) pushGuard();
        }, 0);
      };

      // The guard stays in history: it reads as the holder's entry to the navigator.
      const disarm = () => {
        if (released) return;
        released = true;
        clearTimeout(pending);
        win.removeEventListener('popstate', onPopState, true);
      };

      arm();
      return disarm;
    },
  };
}

const unavailable: BackKeyPort = { hold: () => () => {} };

export const backKey = (
  typeof window !== 'undefined' && window.history ? historyBackKey(window) : unavailable
) satisfies BackKeyPort;
