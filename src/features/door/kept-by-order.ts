import { singleton } from '../../utilities/singletons';

/** Live objects that a door page keeps findable by its order's id while it is open. */
export interface KeptByOrder<T> {
  /** Makes `value` findable by `orderId`; answers the release, which forgets it unless another has been put in its place. */
  keep(orderId: string, value: T): () => void;
  /** What is kept for `orderId`, or none. */
  of(orderId: string): T | undefined;
}

/**
 * A route of the door carries only data (its order's id among it); a page that opens one over a
 * live object of its own (a view model, a plug-in) keeps that object here, by the order's id,
 * while the route is open, and the route's page reads it here.
 */
export function keptByOrder<T>(name: string): KeptByOrder<T> {
  const kept = singleton(name, () => new Map<string, T>());
  return {
    keep(orderId, value) {
      const registry = kept.instance;
      registry.set(orderId, value);
      return () => {
        if (registry.get(orderId) === value) registry.delete(orderId);
      };
    },
    of: (orderId) => kept.instance.get(orderId),
  };
}
