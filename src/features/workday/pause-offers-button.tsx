/*
 * Draws a round toggle whose icon, label and colour follow entirely from its props. It holds no
 * state: a tap only calls back, and the picture changes once the owner passes a new status.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { WorkdayStatus } from '../../models/workday';
import { argbToCss } from '../../theme/argb';
import { themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import './workday.css';

export interface PauseOffersButtonProps {
  status: WorkdayStatus;
  /** The console's first status check still runs: drawn disabled, taps ignored. */
  isCheckingStatus: boolean;
  onPressed: () => void;
}

/** The round button beside the workday swipe: pause while offers come, play while they are paused. */
export function PauseOffersButton({ status, isCheckingStatus, onPressed }: PauseOffersButtonProps) {
  const tokens = themeDataExt(useTheme());
  const texts = useLocalizations();
  // Only the paused status shows play; every other one, inactive included, shows pause.
  const paused = status === WorkdayStatus.paused;
  return (
    <button
      type="button"
      className="pause-offers-button"
      data-testid="pause-offers-button"
      data-state={paused ? 'paused' : 'active'}
      aria-label={paused ? texts.nuveloTessaryComponentsPlay : texts.nuveloTessaryComponentsPause}
      aria-disabled={isCheckingStatus}
      style={{ background: argbToCss(isCheckingStatus ? tokens.managePreferencesCheckboxDisabledTextColor : tokens.legacyButtonColor) }}
      onClick={() => {
        // The button is marked with aria-disabled, not the disabled attribute, so the browser
        // still delivers clicks. This check is what makes a tap during the status check do
        // nothing.
        if (!isCheckingStatus) onPressed();
      }}
    >
      <IonIcon icon={paused ? play : pause} aria-hidden="true" style={{ color: argbToCss(tokens.errorBannerTextColor) }} />
    </button>
  );
}
