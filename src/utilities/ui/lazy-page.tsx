import { Suspense, useSyncExternalStore, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { lazyExport, type CodeLoad, type LazyComponent } from './lazy-export';
import { LoadingPage } from './loading-page';

export interface LazyPageOptions {
  /** Drawn until the code is there: the loading page (with its retry once a try failed) unless given (`null` for a tile that appears once loaded). */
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
  const fallback = 'fallback' in options ? options.fallback : <CodeLoadingPage code={lazyComponent.codeLoad} />;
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
  LazyPage.codeLoad = lazyComponent.codeLoad;
  return LazyPage;
}

/**
 * The loading page of a screen whose code is on its way; once a try has failed, it offers to
 * try again at once (the loader also tries by itself, see `lazyExport`).
 */
export function CodeLoadingPage({ code }: { code: CodeLoad }) {
  const failed = useSyncExternalStore(
    (onChange) => code.subscribe(onChange),
    () => code.failed(),
  );
  return <LoadingPage onRetry={failed ? () => code.retry() : undefined} />;
}
