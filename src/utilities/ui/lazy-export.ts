import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';
import { importWithLaterTexts } from '../../locale/later-texts';
import { loadOnce, type LoadedOnce } from '../load-once';

/** A component loaded on demand, which can also be loaded ahead. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for lazy components
export type LazyComponent<C extends ComponentType<any>> = ComponentType<ComponentProps<C>> & {
  /** Loads the component's module (and the later texts) now; a later first draw then needs no wait. */
  preload(): Promise<void>;
};

/**
 * `React.lazy` for a component that its module exports by name (`'default'` for the test
 * harness's page): the module loads when the component first renders, or earlier through
 * `preload`, together with the texts of the screens after start-up, so that it never draws before
 * its texts are there.
 *
 * Once the module is there, a new instance draws the component itself in the same render:
 * `React.lazy` would suspend for a turn even then, and React holds back the content that replaces
 * a fallback for up to 300 ms after that fallback was shown, so a page whose code was loaded ahead
 * would still start late (and fetch late).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for lazy components
export function lazyExport<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K): LazyComponent<M[K]> {
  // A load that failed is tried again by the next draw or preload.
  const module = loadOnce(() => importWithLaterTexts(load));
  // React keeps a lazy component's failure for good, and an error thrown while drawing blanks
  // everything up to the nearest error boundary: a draw waits out a cut connection instead.
  const Lazy = lazy(() => loadedDespiteCuts(module).then((loaded) => ({ default: loaded[name] })));
  function LazyExport(props: ComponentProps<M[K]>) {
    // Chosen once per instance: changing the element type later would build the page anew.
    const [chosen] = useState(() => ({ component: (module.loaded()?.[name] ?? Lazy) as ComponentType<ComponentProps<M[K]>> }));
    return createElement(chosen.component, props);
  }
  LazyExport.displayName = `LazyExport(${String(name)})`;
  LazyExport.preload = () => module.load().then(() => undefined);
  return LazyExport;
}

/** How often a draw tries a module's load before its failure stands (a fault of the module, or its code gone). */
export const LAZY_LOAD_TRIES = 5;
/** The pause before a draw's second try, doubled before each try after it. */
export const LAZY_LOAD_FIRST_PAUSE_MS = 500;

/**
 * The module, tried again after a failed load once the browser is online and a pause has passed
 * (a tile built ahead may load just as the connection drops for a moment); the last failure of
 * `LAZY_LOAD_TRIES` is the draw's.
 */
async function loadedDespiteCuts<M>(module: LoadedOnce<M>): Promise<M> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await module.load();
    } catch (failure) {
      if (tried >= LAZY_LOAD_TRIES) throw failure;
      if (!navigator.onLine) await new Promise((resolve) => addEventListener('online', resolve, { once: true }));
      await new Promise((resolve) => setTimeout(resolve, LAZY_LOAD_FIRST_PAUSE_MS * 2 ** (tried - 1)));
    }
  }
}
