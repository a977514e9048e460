/*
 * Holds the swipe button's state and turns pointer positions into thumb motion, then motion into
 * running the actions. A release or `complete` starts `animatePosition`; on reaching the right end
 * it either runs `trigger` at once or opens the undo countdown, which runs `trigger` when it
 * expires. One second after the actions a follow-up clears the step label and, on failure, sends
 * the thumb back. `mount` must come before use, as changes and notifications are dropped while
 * unmounted. Subscribers hear of each change through a callback and a growing version number.
 */
import { haptics } from '../../../platform/haptics';
import { DataDogMonitor } from '../../../services/monitoring/datadog-monitor';
import { logger } from '../../../services/monitoring/logger';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { AnimationController, browserTicker, type Ticker } from './animation-controller';
import { CallStreamer } from './call-streamer';
import { CountdownTimer } from './countdown-timer';
import type { SwipeAction } from './stream-result';
import { SwipeSimulation } from './swipe-simulation';
import { ThrottledHaptics } from './throttled-haptics';

/**
 * The end at which the thumb has settled, not where it is now: that is the controller's value
 * between 0 and 1. During a slide to the right this still says Left.
 */
export enum SwipePosition {
  Left = 'Left',
  Right = 'Right',
}

/** Targets of the progress ring on the thumb. */
export const CountdownTweens = {
  Up: { begin: 0, end: 1 },
  Down: { begin: 1, end: 0 },
  Complete: { begin: 1, end: 1 },
} as const;
/**
 * These targets are compared by identity, so pass the objects from `CountdownTweens` itself; an
 * equal copy would not be recognised.
 */
export type CountdownTween = (typeof CountdownTweens)[keyof typeof CountdownTweens];

/**
 * Taken off the track's width to get the travel. The component positions the thumb with the same
 * constant, which keeps the drawn thumb under the pointer.
 */
export const THUMB_WIDTH = 96;
/**
 * Serves as the countdown's step and as the limit below which the window counts as expired: with
 * 10 ms or less left, Undo is no longer offered.
 */
const UNDO_TICK_MS = 10;
const FOLLOW_UP_DELAY_MS = 1000;
const LOG_NAME = 'swipe_button';

export interface SwipeButtonConfig {
  prompt: string;
  triggerCallbacks: readonly SwipeAction[];
  afterTrigger?: () => unknown;
  confirmationText?: string;
  /**
   * Read only on construction; a later config with another value does not move the thumb.
   */
  isSwiped?: boolean;
  /** Milliseconds during which the swipe can be taken back before anything runs. */
  undoWindow?: number;
  undoWindowText?: string;
  waitingText?: string;
}

/** A box on screen, in viewport coordinates. */
export interface Box {
  left: number;
  width: number;
}

export interface DragPoint {
  /** The pointer's x in viewport coordinates. */
  globalX: number;
}

export interface DefaultTexts {
  waiting: string;
  finishing: string;
}

const log = (message: string) => logger.log(message, { name: LOG_NAME });

/**
 * Everything the swipe button does apart from drawing: the drag, the thumb's motion, the
 * undo window, running the actions and the follow-up after them. Every change goes through
 * `setState`, which does nothing once the button has left the screen.
 */
export class SwipeButtonState {
  readonly swipeController: AnimationController;
  /**
   * Distance from the thumb's left edge to the pointer at the grab. Without it the thumb would
   * jump so that its edge sits under the finger.
   */
  private _dragStartOffset = 0;
  /**
   * The end the thumb is heading for, set when a slide starts, whereas `_position` changes at its
   * end. `complete` relies on this to refuse a second press during the slide.
   */
  private _isSwiped: boolean;
  private _position: SwipePosition;
  private _undoCountdown = CountdownTimer.finished();
  private _delayTimer: ReturnType<typeof setTimeout> | undefined;
  private _undoTween: CountdownTween = CountdownTweens.Complete;
  private _undoSecondsRemaining: number;
  private _isWaiting = false;
  private _stepLabel: string | undefined;
  private readonly _haptics = new ThrottledHaptics(100, Date.now());
  /** From the thumb reaching the right end until the actions have finished. */
  private _isTriggering = false;
  private mounted = false;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Where the track and the thumb are on screen; none before they are laid out. */
  _container: () => Box | undefined = () => undefined;
  _positioned: () => Box | undefined = () => undefined;

  constructor(
    private widget: SwipeButtonConfig,
    ticker: Ticker = browserTicker,
  ) {
    const swiped = widget.isSwiped ?? false;
    this.swipeController = new AnimationController(swiped ? 1 : 0, ticker);
    this._isSwiped = swiped;
    this._position = swiped ? SwipePosition.Right : SwipePosition.Left;
    const undoWindow = widget.undoWindow ?? 0;
    // Stored as one less than the seconds shown: 3000 ms gives 2, and the thumb displays 2 + 1 =
    // 3.
    this._undoSecondsRemaining = undoWindow <= 0 ? 0 : Math.trunc(undoWindow / 1000) - 1;
    this.swipeController.addListener(() => this.notify());
  }

  get config(): SwipeButtonConfig {
    return this.widget;
  }
  get isEnabled(): boolean {
    return this.widget.triggerCallbacks.length > 0;
  }
  get hasUndo(): boolean {
    return (this.widget.undoWindow ?? 0) !== 0;
  }
  get isSwiped(): boolean {
    return this._isSwiped;
  }
  get position(): SwipePosition {
    return this._position;
  }
  get isWaiting(): boolean {
    return this._isWaiting;
  }
  get stepLabel(): string | undefined {
    return this._stepLabel;
  }
  get undoTween(): CountdownTween {
    return this._undoTween;
  }
  get undoSecondsRemaining(): number {
    return this._undoSecondsRemaining;
  }
  get undoIsAvailable(): boolean {
    // A running countdown is not enough: the last tick is excluded, in step with the test in
    // `onClose` that starts the actions.
    return this._undoCountdown.isRunning && this._undoCountdown.remainingMs > UNDO_TICK_MS;
  }

  /** "ready-to-swipe", "swiping" or "not-ready-to-swipe": the thumb's state, named for tests. */
  get transitionKey(): string {
    if (!this.isEnabled) return 'not-ready-to-swipe';
    return this.thumbContent === 'arrow' ? 'ready-to-swipe' : 'swiping';
  }

  /** What the thumb shows over its ring. */
  get thumbContent(): 'undo-timer' | 'none' | 'arrow' | 'check' {
    // The order matters. During the undo window the position is already Right, so without this
    // first test the check mark would replace the countdown.
    if (this.undoIsAvailable) return 'undo-timer';
    if (this._isWaiting) return 'none';
    return this._position === SwipePosition.Left ? 'arrow' : 'check';
  }

  /** Grows with every change, for renderers that compare snapshots. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  mount(): void {
    this.mounted = true;
  }

  /** The screen rebuilt the button, perhaps disabled or with new texts; the position stays. */
  didUpdateWidget(next: SwipeButtonConfig): void {
    this.widget = next;
    if (this._isWaiting && this._undoTween !== CountdownTweens.Down) this.setUndoTween(CountdownTweens.Down);
  }

  dispose(): void {
    // Cleared before the rest, so that whatever cancelling the countdown and stopping the
    // animation set off finds `setState` and `notify` already inert. Listeners are kept, so a
    // later `mount` brings the state back to life.
    this.mounted = false;
    this._undoCountdown.cancel();
    clearTimeout(this._delayTimer);
    this._delayTimer = undefined;
    this.swipeController.stop();
  }

  setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notify();
  }

  _statusText(defaults: DefaultTexts): string {
    // A step's label wins over everything, even after waiting has ended, so the last label stays
    // readable until the follow-up clears it.
    if (this._stepLabel !== undefined) return this._stepLabel;
    if (this._isWaiting) return this.widget.waitingText ?? defaults.waiting;
    if (this.undoIsAvailable) return this.widget.undoWindowText ?? this.widget.confirmationText ?? defaults.finishing;
    return this.widget.confirmationText ?? ' ';
  }

  private get dragIgnored(): boolean {
    // While the actions of a swipe run the thumb cannot be swiped again: a second swipe
    // would run them a second time.
    return this._position === SwipePosition.Right || this._isTriggering;
  }

  _onDragStart(point: DragPoint): void {
    if (this.dragIgnored) return;
    haptics()
      .impact('light')
      .catch(() => undefined);
    const thumb = this._positioned();
    if (!thumb) return;
    this._dragStartOffset = point.globalX - thumb.left;
    // Catching a sliding thumb ends its animation, and the drag takes over from where the thumb
    // is.
    this.swipeController.stop();
  }

  _onDragUpdate(point: DragPoint): void {
    if (this.dragIgnored) return;
    const track = this._container();
    if (!track) return;
    const travel = track.width - THUMB_WIDTH;
    // A track no wider than the thumb has no travel, and the division below would give no usable
    // fraction.
    if (travel <= 0) return;
    // On a 296 px track at x 20, with an offset of 10, a pointer at 130 gives x = 100 of 200 px
    // and a fraction of 0.5.
    const x = Math.min(travel, Math.max(0, point.globalX - track.left - this._dragStartOffset));
    const fraction = x / travel;
    this.swipeController.value = fraction;
    // Rounding to two digits turns the middle into a narrow band: 0.496 and 0.504 both read
    // '0.50'. An exact comparison with 0.5 would miss most passes, and the throttle limits repeats
    // inside the band.
    if (fraction.toPrecision(2) === '0.50') this._haptics.run();
  }

  /** `velocity` is the pointer's horizontal speed at release, in pixels per second. */
  _onDragEnd(velocity: number | undefined): void {
    if (this.dragIgnored) return;
    const track = this._container();
    if (!track) return;
    const travel = track.width - THUMB_WIDTH;
    // Speed in travels per second: 400 px/s over 200 px is 2, while 10 px/s gives 0.05 and is
    // raised to 0.5. The sign is dropped because the half in which the thumb was released, not the
    // fling, decides the direction.
    const speed = Math.max(0.5, Math.abs(velocity ?? 0) / travel);
    if (this.swipeController.value > 0.5) void this.animatePosition(SwipePosition.Right, { velocity: speed });
    else void this.animatePosition(SwipePosition.Left, { velocity: speed });
    DataDogMonitor._trackSwipeAction(this.widget.prompt);
  }

  /**
   * Completes the swipe without a drag: the Enter or Space key on the focused thumb, or a screen
   * reader's or switch's activation. It runs exactly what a full swipe runs, undo window included.
   */
  complete(): void {
    if (!this.isEnabled || this.dragIgnored || this._isSwiped) return;
    this.swipeController.stop();
    void this.animatePosition(SwipePosition.Right, { velocity: 1 });
    DataDogMonitor._trackSwipeAction(this.widget.prompt);
  }

  async animatePosition(position: SwipePosition, { velocity = 0.5 }: { velocity?: number } = {}): Promise<void> {
    let acceleration: number;
    let speed: number;
    if (position === SwipePosition.Right) {
      haptics()
        .vibrate()
        .catch(() => undefined);
      // Set before the first await, so a second `complete` in the same tick is refused and the
      // component can start its texts together with the thumb.
      this.setState(() => (this._isSwiped = true));
      acceleration = 10;
      speed = velocity;
    } else {
      this.setState(() => (this._isSwiped = false));
      acceleration = -10;
      speed = -velocity;
    }
    // `setState` ignores an unmounted button silently, so this check is what stops an animation
    // from starting after `dispose`.
    if (!this.mounted) return;
    const value = this.swipeController.value;
    const start = value === 1 ? 0.99999999 : value;
    const completed = await this.swipeController.animateWith(new SwipeSimulation(start, speed, acceleration));
    // A slide that was interrupted, for example by a new grab, ends here: neither the actions nor
    // the settled position may follow from it.
    if (!completed) return;
    if (position === SwipePosition.Right) {
      // With an undo window the position settles on the right at once and the countdown runs the
      // actions later. Without one the position stays Left until `trigger` is done, and
      // `_isTriggering` blocks drags in the meantime.
      if (this.hasUndo) {
        this.startUndoTimer();
      } else {
        this._isTriggering = true;
        try {
          await this.trigger();
        } finally {
          this._isTriggering = false;
        }
      }
    }
    this.setState(() => (this._position = position));
  }

  startUndoTimer(): void {
    this.setUndoTween(CountdownTweens.Down);
    this._undoCountdown.cancel();
    this._undoCountdown = new CountdownTimer(this.widget.undoWindow ?? 0, UNDO_TICK_MS, {
      onTick: (remaining) => this.setState(() => (this._undoSecondsRemaining = Math.trunc(remaining / 1000))),
      onClose: (remaining) => {
        // `onClose` serves both a cancelled and an expired countdown, and the time left tells them
        // apart. More than one tick left means cancelled, so only a redraw follows.
        if (remaining > UNDO_TICK_MS) {
          this.notify();
          return;
        }
        this._isTriggering = true;
        void this.trigger().finally(() => (this._isTriggering = false));
      },
    });
    this.notify();
  }

  /**
   * Used by the Undo button and by the follow-up of a failed run. The countdown is cancelled first
   * so that it cannot start the actions, and the position turns Left at once, which lets the thumb
   * be grabbed on its way back.
   */
  undoClicked(): void {
    this._undoCountdown.cancel();
    this.setState(() => (this._position = SwipePosition.Left));
    this.setUndoTween(CountdownTweens.Up);
    void this.animatePosition(SwipePosition.Left);
  }

  setUndoTween(target: CountdownTween): void {
    this.setState(() => (this._undoTween = target));
  }

  /** Ring animations end here: the ring goes back to full. */
  onRingAnimationEnd(): void {
    // The guard keeps an end event from causing a change when the ring is already at its resting
    // target.
    if (this._undoTween !== CountdownTweens.Complete) this.setUndoTween(CountdownTweens.Complete);
  }

  async trigger(): Promise<void> {
    log('trigger called');
    let succeeded = true;
    const actions = this.widget.triggerCallbacks;
    if (actions.length === 0) {
      log('triggerCallbacks is empty');
    } else {
      this.setState(() => (this._isWaiting = true));
      try {
        // Each action arrives twice: announced, which sets its label before it runs, and then
        // completed with its value.
        for await (const result of new CallStreamer([...actions]).stream()) {
          if (!result.isComplete) {
            // An unlabelled step clears the previous label, so the text falls back to the waiting
            // text.
            this.setState(() => (this._stepLabel = result.hasLabel ? result.label : undefined));
            continue;
          }
          const value = result.value;
          // False marks the whole run as failed but lets the later actions run. Undefined and null
          // count as success; any other value throws, which ends the loop and is reported below.
          if (value === false) succeeded = false;
          else if (value !== true && value !== undefined && value !== null) {
            throw new TypeError(`A swipe action answered ${typeof value} "${String(value)}", which is not a subtype of bool`);
          }
        }
      } catch (error) {
        succeeded = false;
        void TessaryMonitor.reportError(error);
      }
    }
    log(`overall success: ${succeeded}`);
    this.setState(() => (this._isWaiting = false));
    // Started before `afterTrigger` is awaited, so the second counts from the end of the actions
    // however long that callback takes.
    this.setDelay(() => {
      log(`Running after delay, succeeded is ${succeeded}`);
      if (!succeeded) this.undoClicked();
      this.setState(() => (this._stepLabel = undefined));
    });
    if (this.widget.afterTrigger) await this.widget.afterTrigger();
  }

  setDelay(action: () => void): void {
    // At most one follow-up is pending; a newer one replaces it.
    clearTimeout(this._delayTimer);
    this._delayTimer = setTimeout(() => {
      this._delayTimer = undefined;
      action();
    }, FOLLOW_UP_DELAY_MS);
  }

  private notify(): void {
    if (!this.mounted) return;
    this.changes += 1;
    // Loops over a copy, so a listener may unsubscribe while being called. The version was raised
    // first, because listeners compare it to decide whether to redraw.
    for (const listener of [...this.listeners]) listener();
  }
}
