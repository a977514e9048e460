import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** The life of one page on its navigator: what it opened over itself goes when it goes. */
export interface PageScope {
  /** False once the page has left its navigator. */
  readonly isPresent: boolean;
  /** Runs `listener` once, when the page leaves; answers the function that cancels it. */
  onLeave(listener: () => void): () => void;
}

class PageLifetime implements PageScope {
  private listeners = new Set<() => void>();
  private present = true;

  get isPresent(): boolean {
    return this.present;
  }

  onLeave(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  enter(): void {
    this.present = true;
  }

  leave(): void {
    this.present = false;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}

const PageScopeContext = createContext<PageScope | undefined>(undefined);

/** The page the calling component is drawn on, or none outside a navigator's pages. */
export function usePageScope(): PageScope | undefined {
  return useContext(PageScopeContext);
}

/** Gives the page below a scope that leaves when the page is taken off its navigator. */
export function PageScopeProvider({ children }: { children?: ReactNode }) {
  const [scope] = useState(() => new PageLifetime());
  useEffect(() => {
    scope.enter();
    return () => scope.leave();
  }, [scope]);
  return <PageScopeContext.Provider value={scope}>{children}</PageScopeContext.Provider>;
}
