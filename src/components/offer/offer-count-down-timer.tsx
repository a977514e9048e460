import { useEffect, useRef, useState } from 'react';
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
 * action. The seconds shown are worked out from the time that really passed whenever the page
 * gets to draw, so a busy page shows a late number for a moment but never drifts.
 */
export function OfferCountDownTimer({ timeLeft, onEnd, onStart, stopped, restartKey }: OfferCountDownTimerProps) {
  const [shown, setShown] = useState(() => Math.floor(timeLeft / 1000));
  const latest = useRef({ onEnd, onStart, timeLeft });
  latest.current = { onEnd, onStart, timeLeft };
  const actions = latest;

  useEffect(() => {
    const duration = latest.current.timeLeft;
    const startSeconds = Math.floor(duration / 1000);
    setShown(startSeconds);
    if (stopped) return undefined;
    const startedAt = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const tick = () => {
      const elapsed = performance.now() - startedAt;
      const seconds = countdownSeconds(startSeconds, duration, elapsed);
      setShown(seconds);
      if (elapsed >= duration) {
        ended = true;
        actions.current.onEnd();
        return;
      }
      timer = setTimeout(tick, Math.max(1, nextChange(startSeconds, duration, seconds) - elapsed));
    };
    actions.current.onStart();
    timer = setTimeout(tick, Math.max(1, nextChange(startSeconds, duration, startSeconds)));
    return () => {
      if (!ended && timer !== undefined) clearTimeout(timer);
    };
    // A stop or a restart starts it again from the time left of that render; the actions are read when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stopped, restartKey]);

  return (
    <span className={textStyleClass('bodyMedium')} data-testid="offer-countdown" data-seconds={shown} data-stopped={stopped || undefined}>
      {DateUtility.formatHHMMSS(shown)}
    </span>
  );
}
