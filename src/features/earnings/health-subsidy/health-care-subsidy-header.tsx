/*
 * Draws the top of the health subsidy page from one quarter's data and keeps no state of its own.
 * The eligibility result is first turned into a text, two colours and a tappable flag, and the
 * header then renders that as either a button or plain text. Arrow presses and the help link go
 * out through the callbacks, so another quarter appears only once the parent passes one in.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import type { QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import { argbToCss, black, lerpArgb, white, withOpacity, type Argb } from '../../../theme/argb';
import type { TessaryThemeData } from '../../../theme/theme';
import { textStyleClass } from '../../../theme/theme-css';
import { eligibilityOf, quarterTitle, realNumberText } from './health-subsidy-model';

/**
 * Argb values carry alpha in the top byte, so ff is opaque. They go through argbToCss before they
 * reach a style.
 */
const QUARTER_BAND: Argb = 0xff263238;
const ELIGIBLE_GREEN: Argb = 0xff32cd32;
export const LINK_BLUE: Argb = 0xff00a2da;

function QuarterButton({ date, icon, testId, label, onChange }: { date: Date | undefined; icon: string; testId: string; label: string; onChange(date: Date): void }) {
  // Without a neighbouring quarter a placeholder span stands in for the button, so onChange is
  // never called without a date. Its test id gains a suffix, as in "previous-quarter-empty".
  if (!date) return <span className="subsidy-header__empty-button" data-testid={`${testId}-empty`} />;
  return (
    <button type="button" className="subsidy-header__button" data-testid={testId} aria-label={label} onClick={() => onChange(date)}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The eligibility message of a quarter, its colours, and whether it is the tappable help link. */
export function eligibilityLook(info: QuarterlyEngagedInfo, theme: TessaryThemeData, texts: ReturnType<typeof useLocalizations>) {
  const eligibility = eligibilityOf(info);
  const neutral = withOpacity(theme.dividerColor, 5);
  switch (eligibility.kind) {
    // The percent belongs to this kind, so it is read only after the switch has narrowed to it.
    case 'eligible':
      return { text: texts.nuveloTessaryRootYouWereEligibleForHealthcareSubsidyThisQuarter(eligibility.percent), color: white, background: lerpArgb(ELIGIBLE_GREEN, black, 0.35), tappable: false };
    case 'onYourWay':
      return { text: texts.nuveloTessaryRootYouAreOnYourWay, color: theme.textTheme.bodyLarge.color, background: neutral, tappable: false };
    // Each kind other than the two above ends here, so a kind added to eligibilityOf would show
    // the help link until it gets its own case.
    default:
      return { text: texts.nuveloTessaryRootLearnHowToEarnSubsidyNextQuarter, color: LINK_BLUE, background: neutral, tappable: true };
  }
}

export interface HealthCareSubsidyHeaderProps {
  theme: TessaryThemeData;
  quarter: QuarterlyEngagedInfo;
  /**
   * Receives the start date of the neighbouring quarter, taken from the quarter's previousStart or
   * nextStart.
   */
  onQuarterChange(date: Date): void;
  /**
   * Called only from the help link, which is rendered when the look is tappable.
   */
  onLearnHow(): void;
}

/** The quarter with its neighbours' arrows, and whether the driver earned the subsidy. */
export function HealthCareSubsidyHeader({ theme, quarter, onQuarterChange, onLearnHow }: HealthCareSubsidyHeaderProps) {
  const texts = useLocalizations();
  const look = eligibilityLook(quarter, theme, texts);
  // The plain message uses pre-line, so line breaks inside a localized text show as breaks instead
  // of collapsing into spaces.
  return (
    <div className="subsidy-header">
      <div className="subsidy-header__quarter" style={{ background: argbToCss(QUARTER_BAND) }}>
        <QuarterButton date={quarter.previousStart} icon={chevronBack} testId="previous-quarter" label={texts.nuveloTessaryComponentsPreviousQuarter} onChange={onQuarterChange} />
        <div className="subsidy-header__center">
          <div className={textStyleClass('titleLarge')} data-testid="center-title" style={{ color: '#fff' }}>
            {quarterTitle(quarter)}
          </div>
          <div className={textStyleClass('bodySmall')} data-testid="calendar-weeks" style={{ color: '#fff' }}>
            {`${realNumberText(quarter.weeksInQuarter)} ${texts.nuveloTessaryRootCalendarWeeks}`}
          </div>
        </div>
        <QuarterButton date={quarter.nextStart} icon={chevronForward} testId="next-quarter" label={texts.nuveloTessaryComponentsNextQuarter} onChange={onQuarterChange} />
      </div>
      <div className="subsidy-header__eligibility" data-testid="eligibility-message" style={{ background: argbToCss(look.background) }}>
        {look.tappable ? (
          <button type="button" className="subsidy-text-button" data-testid="learn-how-link" style={{ color: argbToCss(look.color) }} onClick={onLearnHow}>
            {look.text}
          </button>
        ) : (
          <span style={{ color: argbToCss(look.color), whiteSpace: 'pre-line' }}>{look.text}</span>
        )}
      </div>
    </div>
  );
}
