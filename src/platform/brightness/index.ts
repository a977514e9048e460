import { singleton } from '../../utilities/singletons';

/** The phone's (or browser's) own light or dark setting, and its changes. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls `listener` on every change; answers the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The system setting as the WebView reports it; light where the query is unavailable. */
export const mediaQueryBrightness: PlatformBrightness = {
  isDark() {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
  },
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
    const query = window.matchMedia(DARK_QUERY);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};

/** A brightness that tests set by hand. */
export class ManualBrightness implements PlatformBrightness {
  private listeners = new Set<() => void>();

  constructor(private dark = false) {}

  isDark(): boolean {
    return this.dark;
  }

  set(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const adapter = singleton<PlatformBrightness>('platform/brightness', () => mediaQueryBrightness);

export function platformBrightness(): PlatformBrightness {
  return adapter.instance;
}

export function setPlatformBrightness(next: PlatformBrightness): void {
  adapter.set(next);
}
