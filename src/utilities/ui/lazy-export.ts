import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';
import { importWithLaterTexts } from '../../locale/later-texts';
import { logger } from '../../services/monitoring/logger';
import { loadOnce, type LoadedOnce } from '../load-once';

/**
 * The state of a component's code while a draw waits for it: whether a try has failed (the
 * code did not arrive), and a way to try again at once (a driver's tap).
 */
export interface CodeLoad {
  /** Whether the last try failed and the loader waits for the connection, its pause or a tap. */
  failed(): boolean;
  /** Tries again now, without waiting out the pause; nothing while a try is under way or the code is there. */
  retry(): void;
  /** Calls `listener` whenever `failed` changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A component loaded on demand, which can also be loaded ahead. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for lazy components
export type LazyComponent<C extends ComponentType<any>> = ComponentType<ComponentProps<C>> & {
  /** Loads the component's module (and the later texts) now; a later first draw then needs no wait. */
  preload(): Promise<void>;
  /** How the draw's load is doing, for the page shown while it waits. */
  readonly codeLoad: CodeLoad;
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
  // everything up to the nearest error boundary: a draw waits for its code however long it takes.
  const codeLoad = new RetryingLoad(module, String(name));
  const Lazy = lazy(() => codeLoad.loaded().then((loaded) => ({ default: loaded[name] })));
  function LazyExport(props: ComponentProps<M[K]>) {
    // Chosen once per instance: changing the element type later would build the page anew.
    const [chosen] = useState(() => ({ component: (module.loaded()?.[name] ?? Lazy) as ComponentType<ComponentProps<M[K]>> }));
    return createElement(chosen.component, props);
  }
  LazyExport.displayName = `LazyExport(${String(name)})`;
  LazyExport.preload = () => module.load().then(() => undefined);
  LazyExport.codeLoad = codeLoad as CodeLoad;
  return LazyExport;
}

/** The tries after which a load that keeps failing is told to the log, once. */
export const LAZY_LOAD_TRIES = 5;
/** The pause before a draw's second try, doubled before each try after it. */
export const LAZY_LOAD_FIRST_PAUSE_MS = 500;
/** The longest pause between two tries while the browser reports itself online. */
export const LAZY_LOAD_LONGEST_PAUSE_MS = 8000;

/**
 * A draw's load of its module, tried again after each failure until it succeeds: at once when
 * the browser comes back online or the driver taps to retry, else after a pause that doubles
 * up to `LAZY_LOAD_LONGEST_PAUSE_MS` (a browser can report itself online while nothing gets
 * through). The draw's promise never rejects: a screen whose code does not come keeps its
 * loading page, and the rest of the app stays.
 */
class RetryingLoad<M> implements CodeLoad {
  private lastFailed = false;
  private wake: (() => void) | undefined;
  private drawn: Promise<M> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly module: LoadedOnce<M>,
    private readonly name: string,
  ) {}

  loaded(): Promise<M> {
    this.drawn ??= this.tryUntilLoaded();
    return this.drawn;
  }

  failed(): boolean {
    return this.lastFailed;
  }

  retry(): void {
    this.wake?.();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async tryUntilLoaded(): Promise<M> {
    for (let tried = 1; ; tried += 1) {
      try {
        const loaded = await this.module.load();
        this.setFailed(false);
        return loaded;
      } catch (failure) {
        if (tried === LAZY_LOAD_TRIES) logger.logWarn(`The code of ${this.name} did not arrive after ${tried} tries (${String(failure)}); trying on`, { name: 'lazy_export' });
        this.setFailed(true);
        await this.nextTry(tried);
      }
    }
  }

  /** Resolves when the next try is due: the browser back online, a tap, or (online) the pause after `tried` tries. */
  private nextTry(tried: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const due = () => {
        clearTimeout(timer);
        removeEventListener('online', due);
        this.wake = undefined;
        resolve();
      };
      const timer = navigator.onLine ? setTimeout(due, Math.min(LAZY_LOAD_FIRST_PAUSE_MS * 2 ** (tried - 1), LAZY_LOAD_LONGEST_PAUSE_MS)) : undefined;
      addEventListener('online', due);
      this.wake = due;
    });
  }

  private setFailed(failed: boolean): void {
    if (failed === this.lastFailed) return;
    this.lastFailed = failed;
    for (const listener of this.listeners) listener();
  }
}
