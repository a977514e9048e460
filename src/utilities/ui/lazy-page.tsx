import { Suspense, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { lazyExport, type LazyComponent } from './lazy-export';
import { LoadingPage } from './loading-page';

export interface LazyPageOptions {
  /** Drawn until the code is there: the loading page unless given (`null` for a tile that appears once loaded). */
  fallback?: ReactNode;
  /** The test id of a box drawn around the component, so that its place is found before it loads. */
  testId?: string;
}

/**
 * A component whose code loads when it first draws, or ahead by its `preload` (with the later
 * texts, see `lazyExport`), in its own `Suspense`: the loading page until then, or `fallback`.
 * `load` imports the module and `name` is the component it exports.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for lazy components
export function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(load: () => Promise<M>, name: K, options: LazyPageOptions = {}): LazyComponent<M[K]> {
  const lazyComponent = lazyExport(load, name);
  const Lazy = lazyComponent as ComponentType<ComponentProps<M[K]>>;
  const fallback = 'fallback' in options ? options.fallback : <LoadingPage />;
  function LazyPage(props: ComponentProps<M[K]>) {
    const page = (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
    return options.testId ? <div data-testid={options.testId}>{page}</div> : page;
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = lazyComponent.preload;
  return LazyPage;
}
