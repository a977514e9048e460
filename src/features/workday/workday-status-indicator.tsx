/*
 * Turns a workday status into one line of text, an icon and a colour. The wording comes from a
 * plain function that takes the time as an argument, while the component supplies the clock and
 * redraws itself when a penalty runs out. Both check for waiting first, then for not accepting, so
 * text and icon agree. The same status can read differently depending on dppV1AcceptReject, which
 * selects between two sets of wording.
 */
import { IonIcon } from '@ionic/react';
import { ban, ellipse } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { WorkdayStatus } from '../../models/workday';
import { argbToCss } from '../../theme/argb';
import { themeDataExt } from '../../theme/color-tokens';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { systemClock, type Clock } from '../../utilities/clock';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { SharedAxisTransitionType, TessaryAxisTransition } from '../../utilities/ui/tessary-axis-transition';
import './workday.css';

/** The green of a workday that accepts offers. */
export const ACCEPTING_GREEN = 0xff008a00;

export interface WorkdayStatusIndicatorProps {
  isActive: boolean;
  dppV1AcceptReject: boolean;
  status: WorkdayStatus;
  locationName: string | undefined;
  penaltyBoxEndsAt: Date | undefined;
  /** The time source; the phone's clock unless given. */
  clock?: Clock;
}

const isWaiting = (status: WorkdayStatus) => status === WorkdayStatus.uninitialized || status === WorkdayStatus.pending;

/** The one line that says whether offers can come. */
export function workdayStatusText(props: WorkdayStatusIndicatorProps, texts: AppLocalizations, now: Date): string {
  const { isActive, dppV1AcceptReject, status, locationName, penaltyBoxEndsAt } = props;
  // Waiting wins over isActive and over any penalty, because the status is not yet known.
  if (isWaiting(status)) return dppV1AcceptReject ? texts.nuveloTessaryWorkdayUpdatingStatus : `${texts.nuveloTessaryComponentsCheckingWorkdayStatus}…`;
  // A paused workday counts as not accepting even if isActive is true.
  if (!isActive || status === WorkdayStatus.paused) {
    if (!dppV1AcceptReject) return texts.nuveloTessaryComponentsNotAvailableToAcceptOrders;
    // The penalty shows only while its end lies strictly ahead. With an end of 12:00:00 the line
    // names it at 11:59:59, and at 12:00:00 falls through to the plain wording.
    if (penaltyBoxEndsAt && penaltyBoxEndsAt.getTime() > now.getTime()) return texts.nuveloTessaryPenaltyBoxWarning(DateUtility.formatToCivilianTime(penaltyBoxEndsAt, { upperCase: true }));
    return texts.nuveloTessaryWorkdayNotAcceptingOffers;
  }
  const accepting = dppV1AcceptReject ? texts.nuveloTessaryWorkdayAcceptingOffers : texts.nuveloTessaryComponentsAvailableToAcceptOrders;
  // An undefined or empty name adds nothing, so no dangling dash appears.
  return locationName ? `${accepting} - ${locationName}` : accepting;
}

/**
 * Whether offers can come: a spinner while the workday is being read, a green dot while it
 * accepts offers, a red barred circle otherwise. Until a penalty ends the line names its end,
 * and changes by itself when it has.
 */
export function WorkdayStatusIndicator(props: WorkdayStatusIndicatorProps) {
  const texts = useLocalizations();
  const theme = useTheme();
  const dark = isDarkTheme(theme);
  // The clock is taken on the first render and kept; a different clock prop later has no effect.
  const [clock] = useState(() => props.clock ?? systemClock);
  // The count itself is never read. Raising it forces a render, which reads the clock again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Kept as a number so that a new Date object for the same moment does not restart the timer
  // below.
  const endsAt = props.penaltyBoxEndsAt?.getTime();

  useEffect(() => {
    if (endsAt === undefined) return undefined;
    // With the end 30 seconds away the timer is set for 30,000 ms. An end already reached needs
    // none, since the text has dropped the penalty by then.
    const wait = endsAt - clock.now().getTime();
    if (wait <= 0) return undefined;
    const timer = setTimeout(rebuild, wait);
    // Clears the old timer when the end changes or the component goes, so a stale one cannot
    // redraw it.
    return () => clearTimeout(timer);
  }, [endsAt, clock]);

  const text = workdayStatusText(props, texts, clock.now());
  const waiting = isWaiting(props.status);
  // Repeats the conditions of workdayStatusText; change them together, or a green dot could stand
  // beside a "not accepting" text.
  const accepting = !waiting && props.isActive && props.status !== WorkdayStatus.paused;
  const smallBodyColor = argbToCss(theme.textTheme.bodySmall.color);
  let icon;
  if (waiting) icon = <ProgressIcon testId="workday-status-waiting" />;
  else if (accepting) icon = <IonIcon icon={ellipse} data-testid="workday-status-accepting" style={{ fontSize: 16, color: argbToCss(ACCEPTING_GREEN) }} aria-hidden="true" />;
  else icon = <IonIcon icon={ban} data-testid="workday-status-not-accepting" style={{ fontSize: 16, color: argbToCss(themeDataExt(theme).deliveryCancelledIcon) }} aria-hidden="true" />;
  const textColor = accepting ? argbToCss(dark ? 0xfffafafa : 0xff424242) : smallBodyColor;

  // The row is keyed by its text, so a new text replaces the element inside the transition instead
  // of updating it in place.
  return (
    <div className="workday-status-indicator" data-testid="workday-status-indicator">
      <TessaryAxisTransition type={SharedAxisTransitionType.vertical}>
        <div key={text} className="workday-status-indicator__row" data-testid={`workday-status: ${text}`}>
          <span className="workday-status-indicator__icon">{icon}</span>
          <span className={`workday-status-indicator__text ${textStyleClass('bodySmall')}`} data-testid="workday-status-text" style={{ color: textColor }}>
            {text}
          </span>
        </div>
      </TessaryAxisTransition>
    </div>
  );
}
