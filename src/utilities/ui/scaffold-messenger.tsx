import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import './scaffold-messenger.css';

export interface SnackBar {
  content: ReactNode;
  /** How long the snack bar shows, in milliseconds. */
  duration: number;
  /** Element key (test id) of the snack bar. */
  key?: string;
  /** Classes that colour the bar. */
  className?: string;
}

/** The app-wide host of snack bars: one shows at a time, the others wait their turn. */
export interface ScaffoldMessengerState {
  showSnackBar(snackBar: SnackBar): void;
  /** Removes the one showing now; the next waiting one follows. */
  removeCurrentSnackBar(): void;
  /** Removes the one showing and every waiting one. */
  clearSnackBars(): void;
}

/** A stable handle on the messenger, mounted or not. */
export class ScaffoldMessengerKey {
  private state: ScaffoldMessengerState | undefined;

  get currentState(): ScaffoldMessengerState | undefined {
    return this.state;
  }

  attach(state: ScaffoldMessengerState | undefined): void {
    this.state = state;
  }
}

const MessengerContext = createContext<ScaffoldMessengerState | undefined>(undefined);

/** The messenger that shows the calling page's snack bars. */
export function useScaffoldMessenger(): ScaffoldMessengerState {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useScaffoldMessenger() needs a ScaffoldMessenger above the component');
  return messenger;
}

interface Showing extends SnackBar {
  id: number;
}

/** Shows the snack bars of everything below it, at the bottom of the screen. */
export function ScaffoldMessenger({ messengerKey, children }: { messengerKey: ScaffoldMessengerKey; children?: ReactNode }) {
  const [queue, setQueue] = useState<Showing[]>([]);
  const nextId = useRef(1);
  const removeCurrent = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);
  const state = useMemo<ScaffoldMessengerState>(
    () => ({
      showSnackBar: (snackBar) => setQueue((waiting) => [...waiting, { ...snackBar, id: nextId.current++ }]),
      removeCurrentSnackBar: removeCurrent,
      clearSnackBars: () => setQueue([]),
    }),
    [removeCurrent],
  );
  useEffect(() => {
    messengerKey.attach(state);
    return () => messengerKey.attach(undefined);
  }, [messengerKey, state]);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((waiting) => (waiting[0]?.id === current.id ? waiting.slice(1) : waiting)), current.duration);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <MessengerContext.Provider value={state}>
      {children}
      {current && (
        <div key={current.id} className={`snack-bar ${current.className ?? ''}`} data-testid={current.key} role="status">
          {current.content}
        </div>
      )}
    </MessengerContext.Provider>
  );
}
