import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { TextStyleName } from '../theme/text-theme';
import { textStyleClass } from '../theme/theme-css';
import { DateUtility } from '../utilities/extensions/date-utility';
import './earnings-screen.css';

const BUTTON_GREY = '#ACACAC';
const HEADER_GREY = '#757575';

export interface WeekTitleStripProps {
  canNavigateBack: boolean;
  canNavigateForward: boolean;
  /** The week's dates, in order (local midnights); the title runs from the first to the last. */
  days: readonly Date[];
  onNavigateBack(): void;
  onNavigateForward(): void;
  /** A small line above the title. */
  headerText?: string;
  dateTextStyle?: TextStyleName;
  /** Opacity of a disabled button. */
  inactiveButtonOpacity?: number;
  navigateIcon?: string;
}

function NavigateButton({ testId, label, enabled, onPress, icon, opacity, mirrored }: { testId: string; label: string; enabled: boolean; onPress(): void; icon: string; opacity: number; mirrored: boolean }) {
  return (
    <button
      type="button"
      className="week-title-strip__button"
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      style={{ opacity: enabled ? 1 : opacity, visibility: !enabled && opacity === 0 ? 'hidden' : 'visible' }}
      onClick={enabled ? onPress : undefined}
    >
      <IonIcon icon={icon} style={{ color: BUTTON_GREY, transform: mirrored ? 'scaleX(-1)' : undefined }} />
    </button>
  );
}

/**
 * The title row of the week calendar without its day row: the week's date range between a back
 * and a forward button, under an optional header line.
 */
export function WeekTitleStrip({
  canNavigateBack,
  canNavigateForward,
  days,
  onNavigateBack,
  onNavigateForward,
  headerText,
  dateTextStyle = 'displayLarge',
  inactiveButtonOpacity = 0,
  navigateIcon = chevronForward,
}: WeekTitleStripProps) {
  const title = days.length > 0 ? DateUtility.formatToMonthDayRange(days[0], days[days.length - 1]) : '';
  return (
    <div className="week-title-strip">
      <NavigateButton testId="left-icon-button" label="go-back-one-week" enabled={canNavigateBack} onPress={onNavigateBack} icon={navigateIcon} opacity={inactiveButtonOpacity} mirrored />
      <div className="week-title-strip__title">
        {headerText !== undefined ? (
          <span className={textStyleClass('labelSmall')} data-testid="header-text" style={{ color: HEADER_GREY }}>
            {headerText}
          </span>
        ) : null}
        <span className={textStyleClass(dateTextStyle)} data-testid={title}>
          {title}
        </span>
      </div>
      <NavigateButton testId="right-icon-button" label="go-forward-one-week" enabled={canNavigateForward} onPress={onNavigateForward} icon={navigateIcon} opacity={inactiveButtonOpacity} mirrored={false} />
    </div>
  );
}
