/*
 * Draws the swipe button and turns pointer, keyboard and click events into calls on one
 * SwipeButtonState that lives as long as the component. Rendering reads that state and is repeated
 * whenever its version number changes. An effect hands it functions that measure the track and the
 * thumb, then mounts it, and disposes it on unmount. Raw pointer events first pass a slop test and
 * are sampled for speed; only then do they reach the state as drag start, update and end. Ring,
 * texts and undo area move by CSS transitions, while the thumb follows the controller's value
 * directly.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { argbToCss } from '../../../theme/argb';
import { buttonThemes, themeDataExt, type SwipeTextStyle } from '../../../theme/color-tokens';
import { appFontStack } from '../../../theme/text-theme';
import { isDarkTheme } from '../../../theme/theme';
import { useTheme } from '../../../theme/theme-context';
import { themeVar } from '../../../theme/theme-css';
import { easeOut, Easing, intervalTiming } from '../../../utilities/ui/curves';
import { SharedAxisTransitionType, TessaryAxisTransition } from '../../../utilities/ui/tessary-axis-transition';
import { ScaleDown } from './scale-down';
import { SwipeButtonState, THUMB_WIDTH, type SwipeButtonConfig } from './swipe-button-state';
import { ThumbTrail } from './thumb-trail';
import './swipe-button.css';

export interface SwipeButtonProps extends SwipeButtonConfig {
  /** The caller's element key, on the button's root. */
  elementKey?: string;
}

const DISABLED_GREY = 0xff9e9e9e;
const RING_STROKE = 2.52;
const RING_SIZE = 35;
/**
 * SVG centres a stroke on its path, so half of it lies outside the radius. (35 - 2.52) / 2 = 16.24
 * keeps the ring's outer edge inside the 35 px box.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * About 102 px. It is the dash length as well, so an offset of 0 draws the full ring and an offset
 * of one circumference draws none.
 */
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
/** How far a pointer moves before the movement counts as a horizontal drag. */
const DRAG_SLOP = { touch: 8, mouse: 2 } as const;
/**
 * Release speed is taken from roughly the last 100 ms of movement, so a slow start does not dilute
 * a fast finish.
 */
const VELOCITY_WINDOW_MS = 100;

function swipeTextCss(style: SwipeTextStyle): CSSProperties {
  return {
    fontFamily: appFontStack,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height === undefined ? 'normal' : String(style.height),
    color: argbToCss(style.color),
  };
}

/**
 * In the CSS shorthand the first time is the duration and the second the delay; swapping them
 * would still be valid CSS but give the wrong motion.
 */
function transition(property: string, durationMs: number, easing: string, delayMs = 0): string {
  return `${property} ${durationMs}ms ${easing} ${delayMs}ms`;
}

/**
 * One pointer's gesture from press to release. It exists from the press on, but `started` stays
 * false until the movement passes the slop, and until then the state knows nothing of it.
 */
interface ActiveDrag {
  pointerId: number;
  pointerType: string;
  startX: number;
  startY: number;
  started: boolean;
  samples: Array<{ time: number; x: number }>;
}

/**
 * The swipe-to-confirm control of weighty actions: the driver drags the thumb to the right
 * end; past the middle it snaps there and the actions run one after another. An optional
 * undo window lets the driver take the swipe back before anything runs.
 */
export function SwipeButton(props: SwipeButtonProps) {
  // The key belongs to the root element alone, so it is split off and the rest is what the state
  // receives as its config.
  const { elementKey, ...config } = props;
  // The initialiser runs once, so the thumb's position and running actions survive re-renders.
  // Later props reach the state through `didUpdateWidget`.
  const [state] = useState(() => new SwipeButtonState(config));
  const first = useRef(true);
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  // A ref rather than React state: samples change with every pointer move, and recording them
  // needs no render of its own.
  const drag = useRef<ActiveDrag | undefined>(undefined);
  const localizations = useLocalizations();
  const theme = useTheme();
  const statusId = useId();

  // The state object is mutated in place, so comparing it would show no difference. The version
  // number serves as the snapshot, and a new number means a new render.
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
  );

  // Has no dependency list because `config` is a new object on every render. The first run is
  // skipped, since the constructor already got that config. `didUpdateWidget` changes the ring
  // target at most once, so the render it causes does not repeat endlessly.
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    state.didUpdateWidget(config);
  });

  useEffect(() => {
    // The boxes are measured when a handler asks, not stored, so scrolling or resizing between
    // drags cannot leave old coordinates behind. Without an element the result is undefined and
    // the state ignores the drag.
    state._container = () => trackRef.current?.getBoundingClientRect();
    state._positioned = () => thumbRef.current?.getBoundingClientRect();
    state.mount();
    return () => state.dispose();
  }, [state]);

  const dark = isDarkTheme(theme);
  const tokens = themeDataExt(theme);
  const texts = buttonThemes(theme);
  const isEnabled = state.isEnabled;
  const isSwiped = state.isSwiped;
  const undoIsAvailable = state.undoIsAvailable;
  // One number drives the prompt's fade, the trail and the thumb's left edge, so the three stay in
  // step on every frame.
  const value = state.swipeController.value;
  const thumbColor = argbToCss(isEnabled ? tokens.legacyButtonColor : DISABLED_GREY);
  const ringColor = argbToCss(dark ? 0xff121212 : 0xfff5f5f5);
  const statusText = state._statusText({
    waiting: localizations.nuveloTessaryComponentsWaiting,
    finishing: localizations.nuveloTessaryComponentsFinishing,
  });

  // The undo area and the status text come in late and slow, and leave early and fast.
  const swipedTiming = (begin: number, end: number) => intervalTiming(600, begin, end);
  const unswipedTiming = (begin: number, end: number) => intervalTiming(300, begin, end);
  // The area's slide depends on whether the button is swiped, its fade on whether Undo is still
  // offered. These differ once the window expires: the area then fades out in 200 ms without
  // sliding away.
  const undoSlide = isSwiped ? swipedTiming(0.5, 0.9) : unswipedTiming(0.1, 0.9);
  const undoSlideEasing = isSwiped ? Easing.standard : Easing.easeInCirc;
  const undoFade = undoIsAvailable ? undoSlide : { delayMs: 0, durationMs: 200 };
  const undoFadeEasing = undoIsAvailable ? undoSlideEasing : Easing.linear;
  const statusTiming = isSwiped ? swipedTiming(0.6, 1.0) : unswipedTiming(0.0, 0.4);
  const statusEasing = isSwiped ? Easing.standard : Easing.easeInCirc;

  // Only the target is passed on; the CSS transition does the moving. Counting down aims at 0 (an
  // empty ring), the other two targets at 1 (a full one).
  const ringValue = state.undoTween.end;
  // While Undo is offered, the transition lasts the whole window at a constant pace, so a window
  // of 3000 ms leaves half a ring after 1.5 s. Any other change of the ring takes 200 ms.
  const ringTransition = undoIsAvailable
    ? transition('stroke-dashoffset', state.config.undoWindow ?? 0, Easing.linear)
    : transition('stroke-dashoffset', 200, Easing.easeOutCirc);

  const thumbContent = state.thumbContent;
  let switched;
  if (thumbContent === 'undo-timer') {
    // The key contains the second, so each new second is a new element that can be animated in,
    // rather than a changed text. A stored 2 is displayed as 3.
    switched = (
      <span key={`undo-timer: ${state.undoSecondsRemaining}`} data-testid={`undo-timer: ${state.undoSecondsRemaining}`} className="swipe-button__timer" style={{ color: ringColor, fontFamily: appFontStack }}>
        {state.undoSecondsRemaining + 1}
      </span>
    );
  } else if (thumbContent === 'none') {
    switched = <span key="none" />;
  } else {
    const icon = thumbContent === 'arrow' ? arrowForward : checkmark;
    switched = <IonIcon key={thumbContent} data-icon={thumbContent} icon={icon} className="swipe-button__icon" style={{ color: ringColor }} aria-hidden="true" />;
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A disabled button starts no gesture, and a mouse must use its main button. Nothing is sent
    // to the state yet, because a press may still turn out to be a tap or a scroll.
    if (!isEnabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      startX: event.clientX,
      startY: event.clientY,
      started: false,
      samples: [{ time: event.timeStamp, x: event.clientX }],
    };
    // Capture keeps move and release events coming to the thumb when the pointer leaves it, which
    // a drag across the track needs. The optional call tolerates an environment that does not
    // provide the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    // A second finger has another id and is ignored, so it can neither move the thumb nor release
    // it.
    if (!active || active.pointerId !== event.pointerId) return;
    if (!active.started) {
      const dx = event.clientX - active.startX;
      const dy = event.clientY - active.startY;
      const slop = active.pointerType === 'mouse' ? DRAG_SLOP.mouse : DRAG_SLOP.touch;
      // Below the slop in both directions it is too early to decide. A finger moved by 5 px across
      // and 3 px down keeps waiting, while a mouse moved by 2 px goes on to the direction test.
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        // A vertical movement is not ours: the page may scroll.
        drag.current = undefined;
        return;
      }
      active.started = true;
      // The start is reported at the current x, not at the press, so the slop does not make the
      // thumb jump. Pressed at 30 and first moved to 40 with the thumb's edge at 20, the offset is
      // 20, and the update below, at the same x, leaves the thumb at 0.
      state._onDragStart({ globalX: event.clientX });
    }
    active.samples.push({ time: event.timeStamp, x: event.clientX });
    // Drops samples older than the window but keeps two, the fewest that give a speed. With times
    // 0, 60, 120 and 170, the first two are 170 and 110 ms old and go, leaving a span of 50 ms.
    while (active.samples.length > 2 && event.timeStamp - active.samples[0].time > VELOCITY_WINDOW_MS) active.samples.shift();
    state._onDragUpdate({ globalX: event.clientX });
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    drag.current = undefined;
    // A press that did not pass the slop was a tap. The state was not told of a start, so it must
    // not be told of an end.
    if (!active.started) return;
    const firstSample = active.samples[0];
    const lastSample = active.samples[active.samples.length - 1];
    const seconds = (lastSample.time - firstSample.time) / 1000;
    // 60 px within 0.1 s gives 600 px/s. Two samples with the same time count as 0 instead of
    // dividing by zero. A cancelled pointer also counts as 0 but still releases the thumb, which
    // then settles by the half it is in rather than stopping in mid-track.
    const velocity = !cancelled && seconds > 0 ? (lastSample.x - firstSample.x) / seconds : 0;
    state._onDragEnd(velocity);
  };

  // Enter and Space complete the swipe for a keyboard or a switch. A screen reader's activation
  // arrives as a click with no pointer behind it (detail 0); a finger's tap (detail 1 or more)
  // stays a tap and does not confirm, the thumb has to be swiped.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space on the focused thumb would also scroll the page.
    event.preventDefault();
    // Holding the key down repeats the event; only the first press counts.
    if (!event.repeat) state.complete();
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.detail === 0) state.complete();
  };

  // The thumb's left edge is (100% - 96px) times the value, the same travel the drag handlers
  // compute, so changing one side means changing the other. While actions run, the ring's offset
  // is three quarters of its length, about 76.5 of 102 px, which leaves a quarter arc to spin, and
  // its transition is switched off. The prompt and status elements are keyed by their text, so a
  // new text is a new element. The status is a polite live region and also describes the thumb to
  // a screen reader.
  return (
    <div
      className={`swipe-button${isEnabled ? '' : ' swipe-button--disabled'}`}
      data-testid={elementKey}
      aria-disabled={!isEnabled}
      style={{ opacity: isEnabled ? 1 : 0.6 }}
    >
      <div ref={trackRef} className="swipe-button__track" style={{ background: themeVar('scaffoldBackgroundColor'), border: `1px solid ${themeVar('dividerColor')}` }}>
        <div className="swipe-button__prompt" style={{ opacity: 1 - easeOut(value) }} aria-hidden="true">
          <TessaryAxisTransition type={SharedAxisTransitionType.horizontal}>
            <div key={config.prompt} data-testid={`prompt: ${config.prompt}`} style={{ height: '100%' }}>
              <span className="swipe-button__prompt-text" style={swipeTextCss(texts.swipeButtonTextStyleNormal)}>
                {config.prompt}
              </span>
            </div>
          </TessaryAxisTransition>
        </div>
      </div>
      <ThumbTrail value={value} color={thumbColor} isEnabled={isEnabled} />
      <div className="swipe-button__status-row">
        {/* Hidden and inert until the swipe can be taken back: no disabled "UNDO" for a screen reader to find. */}
        <div
          className="swipe-button__undo-area"
          aria-hidden={!undoIsAvailable}
          inert={!undoIsAvailable}
          style={{
            opacity: undoIsAvailable ? 1 : 0,
            transform: `translateX(${isSwiped ? 0 : -32}px)`,
            transition: [
              transition('opacity', undoFade.durationMs, undoFadeEasing, undoFade.delayMs),
              transition('transform', undoSlide.durationMs, undoSlideEasing, undoSlide.delayMs),
            ].join(', '),
          }}
        >
          <button type="button" className="swipe-button__undo-button" data-testid="undo-button" disabled={!undoIsAvailable} onClick={() => state.undoClicked()}>
            <ScaleDown style={swipeTextCss(texts.swipeButtonTextStyleUndo)}>{localizations.nuveloTessaryComponentsUndo.toUpperCase()}</ScaleDown>
          </button>
        </div>
        <div
          id={statusId}
          className="swipe-button__status"
          aria-live="polite"
          style={{
            opacity: isSwiped ? 1 : 0,
            transform: `translateX(${isSwiped ? 0 : -32}px)`,
            transition: [
              transition('opacity', statusTiming.durationMs, statusEasing, statusTiming.delayMs),
              transition('transform', statusTiming.durationMs, statusEasing, statusTiming.delayMs),
            ].join(', '),
          }}
        >
          <TessaryAxisTransition type={SharedAxisTransitionType.vertical}>
            <div key={statusText} data-testid={`swiped-text: ${statusText}`} style={{ height: '56px' }}>
              <ScaleDown style={swipeTextCss(texts.swipeButtonTextStyleSwiped)}>{statusText}</ScaleDown>
            </div>
          </TessaryAxisTransition>
        </div>
        <div className="swipe-button__status-gap" />
      </div>
      <div
        ref={thumbRef}
        className="swipe-button__thumb"
        data-testid="swipebutton-thumb"
        role="button"
        aria-label={config.prompt}
        aria-describedby={statusId}
        aria-disabled={!isEnabled || isSwiped}
        tabIndex={isEnabled ? 0 : -1}
        style={{ left: `calc((100% - ${THUMB_WIDTH}px) * ${value})`, background: thumbColor, ['--swipe-button-focus' as string]: ringColor }}
        onKeyDown={onKeyDown}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        <div className="swipe-button__thumb-content">
          <div className="swipe-button__thumb-stack">
            <svg className={`swipe-button__ring${state.isWaiting ? ' swipe-button__ring--spinning' : ''}`} width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
              <circle
                cx={RING_SIZE / 2}
                cy={RING_SIZE / 2}
                r={RING_RADIUS}
                fill="none"
                stroke={ringColor}
                strokeWidth={RING_STROKE}
                strokeDasharray={RING_CIRCUMFERENCE}
                strokeDashoffset={state.isWaiting ? RING_CIRCUMFERENCE * 0.75 : RING_CIRCUMFERENCE * (1 - ringValue)}
                data-ring-value={state.isWaiting ? undefined : ringValue}
                style={{ transition: state.isWaiting ? undefined : ringTransition }}
                onTransitionEnd={() => state.onRingAnimationEnd()}
              />
            </svg>
            <div className="swipe-button__thumb-switch" data-testid={state.transitionKey}>
              <TessaryAxisTransition type={SharedAxisTransitionType.vertical}>{switched}</TessaryAxisTransition>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

