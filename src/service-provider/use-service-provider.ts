import { useEffect, useReducer, useRef } from 'react';
import type { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { ServiceListener, type ServiceProvider } from './service-provider';

/**
 * Registers the calling component with every given provider and re-renders it when any of
 * their services notifies; unregisters from all of them when the component unmounts.
 */
export function useServiceProviders(...providers: ServiceProvider<SafeChangeNotifier>[]): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const active = useRef(false);
  useEffect(() => {
    active.current = true;
    const listener = new ServiceListener({
      get isActive() {
        return active.current;
      },
      markNeedsBuild: rebuild,
    });
    for (const provider of providers) provider.register(listener);
    return () => {
      active.current = false;
      listener.dispose();
    };
    // The provider list is fixed for a component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
