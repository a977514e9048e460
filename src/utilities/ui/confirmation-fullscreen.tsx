import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { AppLocalizations } from '../../locale/app-localizations';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { elasticOut, interval } from './curves';
import { useDeepLinkLauncher } from './deep-link-launcher';
import { rootDialogNavigator, useDialogRoute, type DialogNavigator } from './dialogs';
import { DECLARED_NAME_ATTRIBUTE } from './modal-layers';

/** The animated value 0 … 1 of a part that pops in: still until `start`, then an elastic spring. */
export function popInValue(elapsedMs: number, durationMs: number, start: number): number {
  return interval(start, 1, elasticOut)(Math.min(1, Math.max(0, elapsedMs / durationMs)));
}

/** Scales its child by the pop-in value (overshooting and settling) and fades it in with it. */
function Animated({ children, duration, start }: { children: ReactNode; duration: number; start: number }) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      setValue(1);
      return;
    }
    const began = performance.now();
    let frame: number | undefined;
    const step = (now: number) => {
      const elapsed = now - began;
      setValue(popInValue(elapsed, duration, start));
      frame = elapsed < duration ? requestAnimationFrame(step) : undefined;
    };
    // The part holds still until its start: no frame has work for it before then, the first one
    // that shows the page included.
    const wait = setTimeout(() => (frame = requestAnimationFrame(step)), start * duration);
    return () => {
      clearTimeout(wait);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [duration, start]);
  return <div style={{ transform: `scale(${value})`, opacity: Math.min(1, Math.max(0, value)) }}>{children}</div>;
}

export interface ConfirmationFullscreenWidgetProps {
  /** Shown above the icon (usually a text). */
  title: ReactNode;
  /** An icon of the app's icon set. */
  icon: string;
  /** Milliseconds after which the page dismisses itself; 0 means never. */
  duration: number;
  /** The app route opened on dismissal; empty means the page only closes. */
  route: string;
  /** What the page is named by, when its title holds more than that (a message under it); else its title's text. */
  dialogName?: string;
  testId?: string;
}

/** Distance a pointer moves before a vertical drag counts as started. */
const DRAG_SLOP = 18;

/**
 * The big green confirmation: an animated title over a large check that dismisses itself after
 * `duration`, or on a tap or the start of a vertical drag, whichever comes first (only once).
 */
export function ConfirmationFullscreenWidget({ title, icon, duration, route, dialogName, testId }: ConfirmationFullscreenWidgetProps) {
  const dialogRoute = useDialogRoute();
  const launcher = useDeepLinkLauncher();
  const dismissed = useRef(false);
  const mounted = useRef(false);
  const pointerStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const dismiss = useRef(() => undefined as void);
  dismiss.current = () => {
    if (dismissed.current || !mounted.current || (dialogRoute && !dialogRoute.isActive)) return;
    dismissed.current = true;
    if (route !== '' && launcher) launcher.launchDeepLinkFromRoute(route, { pushIfUnsupported: true });
    else if (dialogRoute?.isActive) dialogRoute.pop();
  };

  useEffect(() => {
    mounted.current = true;
    const timer = duration > 0 ? setTimeout(() => dismiss.current(), duration) : undefined;
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [duration]);

  const onPointerMove = (event: PointerEvent) => {
    const origin = pointerStart.current;
    if (!origin) return;
    const dy = Math.abs(event.clientY - origin.y);
    if (dy > DRAG_SLOP && dy > Math.abs(event.clientX - origin.x)) {
      pointerStart.current = undefined;
      dismiss.current();
    }
  };

  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }} {...(dialogName ? { [DECLARED_NAME_ATTRIBUTE]: dialogName } : {})}>
      <div
        data-testid="confirmation-screen"
        onClick={() => dismiss.current()}
        onPointerDown={(event) => (pointerStart.current = { x: event.clientX, y: event.clientY })}
        onPointerMove={onPointerMove}
        onPointerUp={() => (pointerStart.current = undefined)}
        style={{
          position: 'absolute',
          inset: 0,
          background: cssVar('confirmationBackground'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          padding: 'max(16px, var(--ion-safe-area-top, 0px)) max(16px, var(--ion-safe-area-right, 0px)) max(16px, var(--ion-safe-area-bottom, 0px)) max(16px, var(--ion-safe-area-left, 0px))',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <Animated duration={1200} start={0.2}>
            <div className={textStyleClass('headlineMedium')} style={{ color: '#ffffff', lineHeight: 1.333 }}>
              {title}
            </div>
          </Animated>
          <div style={{ height: 16 }} />
          <Animated duration={1200} start={0.3}>
            <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 80, color: '#ffffff', display: 'block' }} />
          </Animated>
        </div>
      </div>
    </div>
  );
}

const presets = new Map<string, ReactElement>();

/** A preset built once, with the texts of the language current at that moment. */
function preset(name: string, build: (texts: AppLocalizations) => ReactElement): ReactElement {
  let page = presets.get(name);
  if (!page) {
    page = build(AppLocalizations.current);
    presets.set(name, page);
  }
  return page;
}

/** The confirmation pages of the big milestones, and the way they are shown. */
export const ConfirmationFullscreen = {
  get allPickedUp(): ReactElement {
    return preset('allPickedUp', (texts) => (
      <ConfirmationFullscreenWidget testId="all-picked-up-confirmation" title={texts.nuveloTessaryComponentsAllPickedUp} icon={checkmarkCircle} duration={1000} route="" />
    ));
  },

  get dropoffComplete(): ReactElement {
    return preset('dropoffComplete', (texts) => (
      <ConfirmationFullscreenWidget testId="dropoff-complete-confirmation" title={texts.nuveloTessaryComponentsDropOffComplete} icon={checkmarkCircle} duration={1000} route="" />
    ));
  },

  get returnComplete(): ReactElement {
    return preset('returnComplete', (texts) => <ConfirmationFullscreenWidget testId="return-complete-confirmation" title={texts.nuveloTessaryDriverReturnReturnComplete} icon={checkmarkCircle} duration={1000} route="" />);
  },

  /** Built anew on every call: the money-sent title over its message, then the earnings tab; named by the title alone. */
  cashOutComplete(title: string, message: string): ReactElement {
    return (
      <ConfirmationFullscreenWidget
        testId="cash-out-complete-confirmation"
        dialogName={title}
        title={
          <>
            <div style={{ padding: 16 }} data-testid="cash-out-confirmation-text">
              {title}
            </div>
            <div style={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
          </>
        }
        icon={checkmarkCircle}
        duration={4000}
        route="/earnings"
      />
    );
  },

  /**
   * Shows a confirmation page over everything. Without a navigator it goes on the root one, and
   * not at all while that is not on screen yet (nothing is queued). Nobody waits for it.
   */
  show(page: ReactElement, { navigator }: { navigator?: DialogNavigator } = {}): void {
    const target = navigator ?? rootDialogNavigator;
    if (!navigator && !target.isMounted) return;
    void confirmationFullscreenRoute(page, target);
  },

  /** For tests: build the presets again with the current texts. */
  resetPresets(): void {
    presets.clear();
  },
};

/** Pushes the page in a route that fades in and out over 200 ms; answers when it was popped. */
export function confirmationFullscreenRoute(page: ReactElement, navigator: DialogNavigator = rootDialogNavigator): Promise<unknown> {
  return navigator.push(page, { kind: 'fadePage', barrierDismissible: false });
}
