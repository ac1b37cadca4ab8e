import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Rebuilds the calling component whenever `store` notifies; returns the store. */
export function useWatch<T extends ChangeNotifier>(store: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  useSyncExternalStore(
    subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
