import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ServiceContainer, ServiceKey } from './service-container';

const ContainerContext = createContext<ServiceContainer | undefined>(undefined);

/** Makes a container's services reachable, by type, from every component below it. */
export function ServiceScope({ container, children }: { container: ServiceContainer; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest scope. */
export function useServiceContainer(): ServiceContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useService needs a ServiceScope above the component');
  return container;
}

/**
 * The service of that type from the nearest scope, built on first use. It does not follow
 * the service's notifications (wrap it in `useNotifier` for that); a future value re-renders
 * the component once it arrives.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const container = useServiceContainer();
  const subscribe = useCallback((onChange: () => void) => container.subscribeToArrival(key, onChange), [container, key]);
  return useSyncExternalStore(subscribe, () => container.get(key));
}

/**
 * The service of that type when the nearest scope has an entry for it, built on first use;
 * none without a scope or an entry (pages shown outside the app's own container, in tests).
 */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  const container = useContext(ContainerContext);
  return container?.has(key) ? container.get(key) : undefined;
}
