import { createContext, useContext, useRef, type ReactNode } from 'react';
import { toCssColor, type CssColor } from '../../theme/theme-css';
import { SafeChangeNotifier } from '../notifiers/safe-change-notifier';
import { useNotifier } from '../notifiers/use-notifier';
import { useSnackBarFloorLift } from './snack-bar-floor';
import './scaffold-messenger.css';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  testId?: string;
}

export interface SnackBarRequest {
  content: ReactNode;
  /** The snack bar theme's background when absent. */
  background?: CssColor;
  /** The action's label colour; the snack bar theme's action colour when absent. */
  actionColor?: CssColor;
  /** Milliseconds it shows once it is the current one. */
  duration: number;
  action?: SnackBarAction;
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'action' | 'remove';

/** A banner across the top of the page, under its app bar; it stays until it is hidden. */
export interface MaterialBannerRequest {
  content: ReactNode;
}

interface QueuedSnackBar extends SnackBarRequest {
  readonly id: number;
  close(reason: SnackBarClosedReason): void;
}

/**
 * The host of a page's snack bars and banners. Snack bars: one shows at a time, later ones wait
 * in order behind it; each is closed by its timer, by its action, or when hidden. Banners: the
 * same one at a time, each until it is hidden or the banners are cleared.
 */
export class ScaffoldMessenger extends SafeChangeNotifier {
  private queue: QueuedSnackBar[] = [];
  private banners: Array<MaterialBannerRequest & { id: number }> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** The banner that shows now, with an id that is new for every banner shown. */
  get currentMaterialBanner(): (MaterialBannerRequest & { id: number }) | undefined {
    return this.banners[0];
  }

  /** Queues a banner behind those already shown or waiting. */
  showMaterialBanner(request: MaterialBannerRequest): void {
    this.banners.push({ ...request, id: this.nextId++ });
    this.notifyListeners();
  }

  /** Hides the banner that shows now; the next one waiting follows. */
  hideCurrentMaterialBanner(): void {
    if (this.banners.length === 0) return;
    this.banners.shift();
    this.notifyListeners();
  }

  /** Removes the banner that shows and every one waiting, at once. */
  clearMaterialBanners(): void {
    if (this.banners.length === 0) return;
    this.banners = [];
    this.notifyListeners();
  }

  get current(): (SnackBarRequest & { id: number }) | undefined {
    return this.queue[0];
  }

  get queued(): number {
    return this.queue.length;
  }

  /** Queues a snack bar; answers when it closed and why. */
  showSnackBar(request: SnackBarRequest): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      this.queue.push({ ...request, id: this.nextId++, close: resolve });
      if (this.queue.length === 1) this.startCurrent();
      this.notifyListeners();
    });
  }

  /** Closes the snack bar that shows now; the next one in the queue follows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.queue.shift();
    if (!current) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    current.close(reason);
    this.startCurrent();
    this.notifyListeners();
  }

  removeCurrentSnackBar(): void {
    this.hideCurrentSnackBar('remove');
  }

  /** Removes the snack bar that shows and every one waiting behind it. */
  clearSnackBars(): void {
    while (this.queue.length > 0) this.removeCurrentSnackBar();
  }

  private startCurrent(): void {
    const current = this.queue[0];
    if (!current) return;
    this.timer = setTimeout(() => {
      if (this.queue[0] === current) this.hideCurrentSnackBar('timeout');
    }, current.duration);
  }

  constructor() {
    super();
    const baseDispose = this.dispose;
    // The base class hands `dispose` out as a bound callback; the timer is released with it.
    this.dispose = () => {
      if (this.timer) clearTimeout(this.timer);
      this.timer = undefined;
      this.queue = [];
      this.banners = [];
      baseDispose();
    };
  }
}

/** The app-wide snack-bar host, for callers without a page of their own. */
export const rootScaffoldMessenger = new ScaffoldMessenger();

const ScaffoldMessengerContext = createContext<ScaffoldMessenger | undefined>(undefined);

/** The nearest snack-bar host, or the app-wide one. */
export function useScaffoldMessenger(): ScaffoldMessenger {
  return useContext(ScaffoldMessengerContext) ?? rootScaffoldMessenger;
}

/**
 * Shows a messenger's current snack bar at the bottom of the screen and makes it the host of
 * everything below. Mount it once in the app (and wherever a separate host is wanted).
 */
export function ScaffoldMessengerHost({ messenger = rootScaffoldMessenger, children }: { messenger?: ScaffoldMessenger; children?: ReactNode }) {
  useNotifier(messenger);
  const current = messenger.current;
  // Above the page's bottom buttons too, where a page has them: a snack bar never covers the next tap.
  // The lift is written to the host where it is measured (its bottom padding), not rendered.
  const host = useRef<HTMLDivElement>(null);
  useSnackBarFloorLift(current !== undefined, host);
  return (
    <ScaffoldMessengerContext.Provider value={messenger}>
      {children}
      <div ref={host} className="tessary-snack-bar-host" aria-live="polite">
        {current && (
          <div key={current.id} className="tessary-snack-bar" role="status" style={current.background === undefined ? undefined : { background: toCssColor(current.background) }}>
            <div className="tessary-snack-bar__content">{current.content}</div>
            {current.action && (
              <button
                type="button"
                className="tessary-snack-bar__action"
                data-testid={current.action.testId}
                style={current.actionColor === undefined ? undefined : { color: toCssColor(current.actionColor) }}
                onClick={() => {
                  current.action?.onPressed();
                  messenger.hideCurrentSnackBar('action');
                }}
              >
                {current.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </ScaffoldMessengerContext.Provider>
  );
}

/** The current banner of the nearest host, where a page shows it: under its app bar. */
export function MaterialBannerSlot() {
  const messenger = useScaffoldMessenger();
  useNotifier(messenger);
  const banner = messenger.currentMaterialBanner;
  if (!banner) return null;
  return (
    <div key={banner.id} className="tessary-material-banner" role="region" data-testid="material-banner">
      {banner.content}
    </div>
  );
}
