import { createAnimation, IonModal } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SafeChangeNotifier } from '../notifiers/safe-change-notifier';
import { useNotifier } from '../notifiers/use-notifier';
import type { OverlayBackStack } from './overlay-back-stack';
import { overlayBackStack } from './overlay-back-stack';
import './dialogs.css';
import { useModalLayer } from './modal-layers';
import { prefersReducedMotion } from './reduced-motion';

/** How an overlay appears: an alert-style card, a page that scales in, or a page that fades in. */
export type OverlayKind = 'dialog' | 'fullscreen' | 'fadePage';
/** The kinds the platform's modal presents; a fade page is drawn by the host itself. */
type ModalKind = Exclude<OverlayKind, 'fadePage'>;

export interface OverlayOptions {
  kind?: OverlayKind;
  /** Whether a tap on the barrier closes the overlay (alert dialogs only). */
  barrierDismissible?: boolean;
  testId?: string;
  /**
   * Drawn by the host itself in the update that pushes it, as confirmation pages are, rather than
   * presented by the platform's modal a frame later and taken down by it (its own animation and
   * focus work) in the frame that should already show what comes next. Alert dialogs and
   * full-screen pages only; a fade page is always drawn by the host.
   */
  drawnByHost?: boolean;
}

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly testId?: string;
  readonly drawnByHost: boolean;
  /** Popped: its result is delivered, it is animating out. */
  closing: boolean;
  settle(result: unknown): void;
  /** Takes the overlay out of the back gesture's stack. */
  leaveBackStack(): void;
}

/** What an overlay's content knows of its own place: how to close itself, whether it still shows. */
export interface DialogRoute {
  pop(result?: unknown): void;
  readonly isActive: boolean;
}

/**
 * The stack of overlays above the pages: dialogs, full-screen dialogs and confirmation pages.
 * Each push answers a promise of the value the overlay is popped with (none when it was
 * dismissed by the barrier or the back button).
 */
export class DialogNavigator extends SafeChangeNotifier {
  private stack: OverlayEntry[] = [];
  private nextId = 1;
  private hosts = 0;

  /** With a back stack, every overlay pushed here is closed by the back gesture in its turn among the app's sheets. */
  constructor(private readonly backStack?: OverlayBackStack) {
    super();
  }

  get entries(): readonly OverlayEntry[] {
    return this.stack;
  }

  /** True while a host shows this navigator's overlays. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  /** True when an overlay is showing that a pop would close. */
  get canPop(): boolean {
    return this.stack.some((entry) => !entry.closing);
  }

  push<T = unknown>(content: ReactNode, { kind = 'dialog', barrierDismissible = true, testId, drawnByHost = false }: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind,
        content,
        barrierDismissible,
        testId,
        drawnByHost: drawnByHost || kind === 'fadePage',
        closing: false,
        settle: (result) => {
          if (settled) return;
          settled = true;
          entry.leaveBackStack();
          resolve(result as T | undefined);
        },
        leaveBackStack: () => undefined,
      };
      if (this.backStack) entry.leaveBackStack = this.backStack.add(() => void this.pop(undefined, entry.id));
      this.stack = [...this.stack, entry];
      this.notifyListeners();
    });
  }

  /** Closes the given overlay (or the top one) with a result. */
  pop(result?: unknown, id?: number): boolean {
    const entry = id === undefined ? [...this.stack].reverse().find((candidate) => !candidate.closing) : this.stack.find((candidate) => candidate.id === id);
    if (!entry || entry.closing) return false;
    entry.closing = true;
    entry.settle(result);
    this.stack = [...this.stack];
    this.notifyListeners();
    return true;
  }

  /** Closes every overlay (a deep link back to the pages). */
  popUntilRoot(): void {
    for (const entry of [...this.stack].reverse()) this.pop(undefined, entry.id);
  }

  isActive(id: number): boolean {
    return this.stack.some((entry) => entry.id === id && !entry.closing);
  }

  /** The overlay has left the screen (after its exit animation, or dismissed by the platform). */
  removed(id: number): void {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (!entry) return;
    entry.settle(undefined);
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    this.notifyListeners();
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }
}

/** The app's root overlay stack (with the root page stack, the root navigator). */
export const rootDialogNavigator = new DialogNavigator(overlayBackStack);

const DialogRouteContext = createContext<DialogRoute | undefined>(undefined);

/** The overlay the calling component is shown in, if any. */
export function useDialogRoute(): DialogRoute | undefined {
  return useContext(DialogRouteContext);
}

/** Provides a route to content shown outside a host (tests, previews). */
export const DialogRouteProvider = DialogRouteContext.Provider;

type AnimationBuilder = (base: HTMLElement) => ReturnType<typeof createAnimation>;

function parts(base: HTMLElement) {
  const root = base.shadowRoot ?? base;
  return { backdrop: root.querySelector('ion-backdrop') ?? base, wrapper: root.querySelector('.modal-wrapper') ?? base };
}

function overlayAnimation(kind: ModalKind, entering: boolean): AnimationBuilder {
  return (base) => {
    const { backdrop, wrapper } = parts(base);
    const [from, to] = entering ? [0, 1] : [1, 0];
    const backdropAnimation = createAnimation().addElement(backdrop).fromTo('opacity', String(from * 0.54), String(to * 0.54));
    const wrapperAnimation = createAnimation().addElement(wrapper);
    // The platform's own modal style starts the wrapper lowered and transparent; every kind sets both.
    if (kind === 'dialog') {
      wrapperAnimation.keyframes([
        { offset: 0, opacity: String(from), transform: 'none' },
        { offset: 1, opacity: String(to), transform: 'none' },
      ]);
    }
    if (kind === 'fullscreen') {
      wrapperAnimation.keyframes([
        { offset: 0, opacity: String(from), transform: `scale(${from})` },
        { offset: 1, opacity: String(to), transform: `scale(${to})` },
      ]);
    }
    return createAnimation()
      .addElement(base)
      .easing('linear')
      .duration(kind === 'dialog' ? 150 : 200)
      .addAnimation([backdropAnimation, wrapperAnimation]);
  };
}

/** How long a page drawn by the host itself takes to fade in or out. */
export const FADE_PAGE_MS = 200;

/** The platform's overlays stack by an inline z-index of 20000 and up. */
const OVERLAY_ELEMENTS = 'ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet, ion-loading, ion-picker';
const FIRST_OVERLAY_Z_INDEX = 20000;

/** What the content of one overlay entry pops and asks with: its own entry of the navigator. */
function useEntryRoute(navigator: DialogNavigator, id: OverlayEntry['id']): DialogRoute {
  return useMemo<DialogRoute>(
    () => ({
      pop: (result?: unknown) => void navigator.pop(result, id),
      get isActive() {
        return navigator.isActive(id);
      },
    }),
    [navigator, id],
  );
}

/** Just above every overlay on screen now, so that a page pushed later still covers the earlier ones. */
function zIndexAboveOverlays(): number {
  let highest = FIRST_OVERLAY_Z_INDEX;
  for (const element of document.querySelectorAll<HTMLElement>(OVERLAY_ELEMENTS)) highest = Math.max(highest, Number(element.style.zIndex) || 0);
  return highest + 1;
}

/**
 * A page that fades in over everything, drawn by the host in the same update that pushed it. The
 * platform's modal would present it only a frame after it is built (its element first has to be
 * set up), and a confirmation would then come a frame late. It takes taps while it shows and
 * leaves the stack once it has faded out.
 */
function FadePageView({ navigator, entry }: { navigator: DialogNavigator; entry: OverlayEntry }) {
  const route = useEntryRoute(navigator, entry.id);
  const [zIndex] = useState(zIndexAboveOverlays);
  const { closing } = entry;
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, !closing);
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => navigator.removed(entry.id), FADE_PAGE_MS);
    return () => clearTimeout(timer);
  }, [closing, navigator, entry.id]);
  return (
    <div ref={layer} className={`tessary-fade-page-layer${closing ? ' tessary-fade-page-layer--leaving' : ''}`} style={{ zIndex }} role="dialog" aria-modal="true" data-testid={entry.testId}>
      <DialogRouteContext.Provider value={route}>{entry.content}</DialogRouteContext.Provider>
    </div>
  );
}

/** How long an overlay drawn by the host takes to come in or go, as the platform's modal takes. */
export const HOST_OVERLAY_MS: Record<ModalKind, number> = { dialog: 150, fullscreen: 200 };

/**
 * An alert dialog (a card over a dim barrier) or a full-screen page (growing from its centre),
 * drawn by the host in the update that pushed it and faded out by the host when popped, with the
 * platform modal's look and timing. A tap on the barrier dismisses a dismissible dialog; the back
 * button pops it like any overlay.
 */
function HostOverlayView({ navigator, entry, kind }: { navigator: DialogNavigator; entry: OverlayEntry; kind: ModalKind }) {
  const route = useEntryRoute(navigator, entry.id);
  const [zIndex] = useState(zIndexAboveOverlays);
  const { closing } = entry;
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, !closing);
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => navigator.removed(entry.id), HOST_OVERLAY_MS[kind]);
    return () => clearTimeout(timer);
  }, [closing, navigator, entry.id, kind]);
  const dismissByBarrier = () => {
    if (kind === 'dialog' && entry.barrierDismissible) navigator.pop(undefined, entry.id);
  };
  return (
    <div
      ref={layer}
      className={`tessary-host-overlay tessary-host-overlay--${kind}${closing ? ' tessary-host-overlay--leaving' : ''}`}
      style={{ zIndex }}
      role="dialog"
      aria-modal="true"
      data-testid={entry.testId}
    >
      <div className="tessary-host-overlay__barrier" onClick={dismissByBarrier} />
      <div className="tessary-host-overlay__content ion-page">
        <DialogRouteContext.Provider value={route}>{entry.content}</DialogRouteContext.Provider>
      </div>
    </div>
  );
}

const MODAL_CLASS: Record<ModalKind, string> = { dialog: 'tessary-dialog', fullscreen: 'tessary-fullscreen-dialog' };

function OverlayView({ navigator, entry, kind }: { navigator: DialogNavigator; entry: OverlayEntry; kind: ModalKind }) {
  const route = useEntryRoute(navigator, entry.id);
  const animations = useMemo(() => ({ enter: overlayAnimation(kind, true), leave: overlayAnimation(kind, false) }), [kind]);
  const modal = useRef<HTMLIonModalElement>(null);
  // Popped before it was first shown: the platform never presents it, so nothing will dismiss it.
  const poppedBeforeShown = useRef(entry.closing);
  useEffect(() => {
    if (poppedBeforeShown.current) navigator.removed(entry.id);
  }, [navigator, entry.id]);
  return (
    <IonModal
      ref={modal}
      isOpen={!entry.closing}
      // The platform presents a new overlay a frame after it is built and ignores a dismiss that
      // comes before: one popped in that frame (a deep link closing every overlay) shows anyway.
      onDidPresent={() => {
        if (entry.closing) void modal.current?.dismiss();
      }}
      className={MODAL_CLASS[kind]}
      animated={!prefersReducedMotion()}
      backdropDismiss={kind === 'dialog' && entry.barrierDismissible}
      enterAnimation={animations.enter}
      leaveAnimation={animations.leave}
      // Unmounted a turn later: the overlay first takes its content down itself.
      onDidDismiss={() => setTimeout(() => navigator.removed(entry.id), 0)}
      data-testid={entry.testId}
    >
      <DialogRouteContext.Provider value={route}>{entry.content}</DialogRouteContext.Provider>
    </IonModal>
  );
}

/**
 * Shows the overlays of a navigator. Mount it once inside the app's providers (theme, texts,
 * deep-link launcher), so that the overlays' content reaches them.
 */
export function DialogHost({ navigator = rootDialogNavigator }: { navigator?: DialogNavigator }) {
  useNotifier(navigator);
  useEffect(() => navigator.attachHost(), [navigator]);
  return (
    <>
      {navigator.entries.map((entry) => {
        if (entry.kind === 'fadePage') return <FadePageView key={entry.id} navigator={navigator} entry={entry} />;
        if (entry.drawnByHost) return <HostOverlayView key={entry.id} navigator={navigator} entry={entry} kind={entry.kind} />;
        return <OverlayView key={entry.id} navigator={navigator} entry={entry} kind={entry.kind} />;
      })}
    </>
  );
}

export const dialogs = {
  /** Shows an alert-style dialog; answers the value it is popped with. */
  showDialog<T = unknown>(content: ReactNode, options: Omit<OverlayOptions, 'kind'> = {}, navigator: DialogNavigator = rootDialogNavigator): Promise<T | undefined> {
    return navigator.push<T>(content, { ...options, kind: 'dialog' });
  },

  /**
   * Shows a page as a modal that grows from its centre while fading in (200 ms each way),
   * not closed by a tap outside; answers the value the page pops itself with.
   */
  showFullScreenDialog<T = unknown>(page: ReactNode, navigator: DialogNavigator = rootDialogNavigator, options: Pick<OverlayOptions, 'drawnByHost' | 'testId'> = {}): Promise<T | undefined> {
    return navigator.push<T>(page, { ...options, kind: 'fullscreen', barrierDismissible: false });
  },
};
