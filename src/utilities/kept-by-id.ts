import { singleton } from './singletons';

/** Live objects that a page keeps findable by an id (an order's, an offer's) while it is open. */
export interface KeptById<T> {
  /** Makes `value` findable by `id`; answers the release, which forgets it unless another has been put in its place. */
  keep(id: string, value: T): () => void;
  /** What is kept for `id`, or none. */
  of(id: string): T | undefined;
}

/**
 * A route carries only data (an id among it); a page that opens one over a live object of its own
 * (a view model, a plug-in, an offer's card) keeps that object here, by the id, while the route is
 * open, and the route's page reads it here.
 */
export function keptById<T>(name: string): KeptById<T> {
  const kept = singleton(name, () => new Map<string, T>());
  return {
    keep(id, value) {
      const registry = kept.instance;
      registry.set(id, value);
      return () => {
        if (registry.get(id) === value) registry.delete(id);
      };
    },
    of: (id) => kept.instance.get(id),
  };
}
