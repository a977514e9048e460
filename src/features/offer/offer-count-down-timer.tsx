import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { textStyleClass } from '../../theme/theme-css';
import { DateUtility } from '../../utilities/extensions/date-utility';

export interface OfferCountDownTimerProps {
  /** Milliseconds left when this countdown (re)starts. */
  timeLeft: number;
  onEnd: () => void;
  onStart: () => void;
  /** A stopped countdown shows the seconds it stood at and does not run. */
  stopped: boolean;
  /** Each new value restarts the countdown from the `timeLeft` given with it (the card passes its view model's state). */
  restartKey?: unknown;
}

/** The whole seconds shown `elapsed` ms into a run of `duration` ms that started at `startSeconds`. */
export function countdownSeconds(startSeconds: number, duration: number, elapsed: number): number {
  if (elapsed >= duration) return 0;
  return Math.round(startSeconds * (1 - elapsed / duration));
}

/** When the shown seconds next change, in ms into the run (or the run's end). */
function nextChange(startSeconds: number, duration: number, shown: number): number {
  if (startSeconds === 0 || shown === 0) return duration;
  return Math.min(duration, duration * (1 - (shown - 0.5) / startSeconds));
}

/**
 * The offer's countdown: from the whole seconds of the time left down to 0, then the end
 * action. The seconds shown are worked out from the time that really passed, before every frame
 * the page draws (and by timers while it draws none), so a page kept busy by long tasks never
 * shows a stale number once it gets to draw.
 */
export function OfferCountDownTimer({ timeLeft, onEnd, onStart, stopped, restartKey }: OfferCountDownTimerProps) {
  const [shown, setShown] = useState(() => Math.floor(timeLeft / 1000));
  const spanRef = useRef<HTMLSpanElement>(null);
  // The time left is read as the card renders; a run starts from that moment, not from when its
  // effect gets to run (after the card's first frame, later still on a busy page), so that it
  // ends when the offer does rather than as late as the effect came.
  const latest = useRef({ onEnd, onStart, timeLeft, readAt: performance.now() });
  latest.current = { onEnd, onStart, timeLeft, readAt: performance.now() };
  const actions = latest;

  useEffect(() => {
    const duration = latest.current.timeLeft;
    const startSeconds = Math.floor(duration / 1000);
    setShown(startSeconds);
    if (stopped) return undefined;
    const startedAt = Math.min(latest.current.readAt, performance.now());
    // Where this run started and how long it lasts, for whoever measures the countdown.
    spanRef.current?.setAttribute('data-run', `${startedAt} ${duration}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let ended = false;
    let current = startSeconds;
    const tick = () => {
      const elapsed = performance.now() - startedAt;
      current = countdownSeconds(startSeconds, duration, elapsed);
      setShown(current);
      if (elapsed >= duration) {
        ended = true;
        if (frame !== undefined) cancelAnimationFrame(frame);
        actions.current.onEnd();
        return;
      }
      timer = setTimeout(tick, Math.max(1, nextChange(startSeconds, duration, current) - elapsed));
    };
    // Before each frame: a change is drawn in that very frame, not after a timer that a long task held up.
    const beforeFrame = () => {
      const seconds = countdownSeconds(startSeconds, duration, performance.now() - startedAt);
      if (seconds !== current) {
        current = seconds;
        flushSync(() => setShown(seconds));
      }
      if (!ended) frame = requestAnimationFrame(beforeFrame);
    };
    actions.current.onStart();
    timer = setTimeout(tick, Math.max(1, nextChange(startSeconds, duration, startSeconds) - (performance.now() - startedAt)));
    frame = requestAnimationFrame(beforeFrame);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (!ended && timer !== undefined) clearTimeout(timer);
    };
    // A stop or a restart starts it again from the time left of that render; the actions are read when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stopped, restartKey]);

  return (
    <span ref={spanRef} className={textStyleClass('bodyMedium')} data-testid="offer-countdown" data-seconds={shown} data-stopped={stopped || undefined}>
      {DateUtility.formatHHMMSS(shown)}
    </span>
  );
}
