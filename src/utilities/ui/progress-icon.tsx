import { useId } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { toCssColor, type CssColor } from '../../theme/theme-css';
import './progress-icon.css';

const RADIUS = 6.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The small circular progress indicator of loading buttons and dialogs: 24 × 24 with padding
 * 4 and a stroke of 3. It spins without a value and shows the value (0 … 1) otherwise. A screen
 * reader reads it as "Loading" in the driver's language, also where it is all a busy button shows:
 * it names itself by its own label through `aria-labelledby`, which browsers also count into the
 * name of a button around it (an `aria-label` alone names the indicator but leaves such a button
 * unnamed in Chromium's tree).
 */
export function ProgressIcon({ value, color = 'currentColor', testId, label }: { value?: number; color?: CssColor; testId?: string; label?: string }) {
  const texts = useLocalizations();
  const spinning = value === undefined;
  const fraction = spinning ? 0 : Math.min(1, Math.max(0, value));
  const labelId = useId();
  return (
    <span
      className={`tessary-progress-icon${spinning ? ' tessary-progress-icon--spinning' : ''}`}
      role="progressbar"
      id={labelId}
      aria-labelledby={labelId}
      // "Loading" unless the owner says more.
      aria-label={label ?? texts.nuveloTessaryComponentsLoading}
      aria-valuemin={spinning ? undefined : 0}
      aria-valuemax={spinning ? undefined : 1}
      aria-valuenow={spinning ? undefined : fraction}
      data-testid={testId}
    >
      <svg viewBox="0 0 16 16" aria-hidden="true">
        <circle
          cx="8"
          cy="8"
          r={RADIUS}
          fill="none"
          stroke={toCssColor(color)}
          strokeWidth="3"
          transform="rotate(-90 8 8)"
          strokeDasharray={spinning ? undefined : `${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        />
      </svg>
    </span>
  );
}
