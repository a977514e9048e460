import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import type { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { argbToCss } from '../../theme/argb';
import { themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { useNotifierValue } from '../../utilities/notifiers/use-notifier';
import './workday.css';

/** Minutes (not padded, not capped) and two-digit seconds: 900 s → "15:00", 65 s → "1:05". */
export function remainingTimeText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  return `${minutes}:${String(whole - minutes * 60).padStart(2, '0')}`;
}

/** Only the time left follows the countdown, once a second. */
function RemainingTime({ notifier }: { notifier: WorkdayStatusNotifier }) {
  const seconds = useNotifierValue(notifier.remainingDurationNotifier);
  return (
    <span className={`pause-offers-overlay__time ${textStyleClass('titleLarge')}`} data-testid="pause-offers-remaining-time">
      {remainingTimeText(seconds)}
    </span>
  );
}

/** What the trip tab shows while trip offers are paused: how long until they come again. */
export function PauseOffersOverlay({ notifier }: { notifier: WorkdayStatusNotifier }) {
  const texts = useLocalizations();
  const tokens = themeDataExt(useTheme());
  return (
    <div className="pause-offers-overlay" data-testid="pause-offers-overlay" style={{ background: argbToCss(tokens.scheduleFooterTextColor) }}>
      <div className="pause-offers-overlay__space" />
      <h2 className="pause-offers-overlay__title">{texts.nuveloTessaryPauseOfferTitle}</h2>
      <div style={{ height: 12 }} />
      {/* The subtitle keeps its two blanks on each side of the play sign. */}
      <div className={textStyleClass('titleLarge')} style={{ whiteSpace: 'pre-wrap' }} data-testid="pause-offers-subtitle">
        {texts.nuveloTessaryPauseOfferSubtitle}
      </div>
      <div style={{ height: 32 }} />
      <div className="pause-offers-overlay__time-box" style={{ background: argbToCss(tokens.dailyEarningsChartGridLine) }}>
        <IonIcon icon={timerOutline} aria-hidden="true" />
        <RemainingTime notifier={notifier} />
      </div>
      <div className="pause-offers-overlay__space" />
    </div>
  );
}
