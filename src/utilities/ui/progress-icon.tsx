import { useLocalizations } from '../../locale/use-localizations';
import { toCssColor, type CssColor } from '../../theme/theme-css';
import './progress-icon.css';

const RADIUS = 6.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The small circular progress indicator of loading buttons and dialogs: 24 × 24 with padding
 * 4 and a stroke of 3. It spins without a value and shows the value (0 … 1) otherwise.
 */
export function ProgressIcon({ value, color = 'currentColor', testId, label }: { value?: number; color?: CssColor; testId?: string; label?: string }) {
  const texts = useLocalizations();
  const spinning = value === undefined;
  const fraction = spinning ? 0 : Math.min(1, Math.max(0, value));
  return (
    <span
      className={`tessary-progress-icon${spinning ? ' tessary-progress-icon--spinning' : ''}`}
      role="progressbar"
      // A screen reader names what is going on: "Loading" unless the owner says more.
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
