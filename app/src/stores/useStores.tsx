import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Stores } from './AppServices';

const StoresContext = createContext<Stores | null>(null);

/** Hands the app's store registry to every screen below it. */
export function StoresProvider({ registry, children }: { registry: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={registry}>{children}</StoresContext.Provider>;
}

/**
 * The stores for a screen. The calling component rebuilds when the stores are
 * replaced (a sign-out), so it reads and watches the new ones.
 */
export function useStores(): Stores {
  const registry = useContext(StoresContext);
  if (!registry) throw new Error('useStores outside the app root');
  useSyncExternalStore(
    registry.subscribe,
    () => registry.generation,
    () => registry.generation,
  );
  return registry;
}
export type { AppServices, Stores } from './AppServices';
