import { singleton } from '../../utilities/singletons';

/** The phone's (or browser's) own light or dark setting, and its changes. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Whether the platform tells its setting at all; when it does not, `isDark` answers light. */
  isKnown(): boolean;
  /** Calls `listener` on every change; answers the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The system setting as the WebView reports it; light where the query is unavailable. */
export const mediaQueryBrightness: PlatformBrightness = {
  isDark() {
    return this.isKnown() && window.matchMedia(DARK_QUERY).matches;
  },
  isKnown() {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function';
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

  constructor(
    private dark = false,
    private readonly known = true,
  ) {}

  isKnown(): boolean {
    return this.known;
  }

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
