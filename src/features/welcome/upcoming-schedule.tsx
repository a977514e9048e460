/*
 * Draws the card of coming shifts from the signed-in user's profile, following the home session so
 * that each change redraws it. A missing list gives a notice, while a present one, even if empty,
 * goes to the list builder, which makes a tile for each shift and may add a row for finding more.
 * Taps on the tiles, that row and the footer button all leave through the one optional callback,
 * and its options tell the schedule tab what to open.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { useHomeSession } from '../../router/home-session';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { DeliveryMethodExtension } from '../../models/delivery-method';
import type { Shift } from '../../models/shift';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { deliveryMethodIcon } from '../../utilities/ui/delivery-method-icons';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { WelcomeCard, WelcomeCardFooterButton } from '../../components/displays/welcome-card';
import type { SelectScheduleTab } from './welcome-sections';

/** With fewer shifts than this the list ends with the row that schedules more. */
const SCHEDULE_MORE_BELOW = 3;

/** The element key of a shift's time line: its day of the month and its time range, lower-cased, blanks as "-". */
export function shiftTimeKey(shift: Shift): string {
  // A shift on the 17th with the range "2:00 pm-6:00 pm" gives `17-2:00-pm-6:00-pm`. The month is
  // not part of it, so equal hours on the same day of two months give equal keys. It serves as the
  // test id of the time line, and tests look it up in this exact form.
  const range = DateUtility.formatToTimeRange(shift.startDateTime, shift.endDateTime);
  return `${shift.startDateTime.getDate()}-${range}`.toLowerCase().replace(/\s/g, '-');
}

function ShiftTile({ shift, onSelectScheduleTab }: { shift: Shift; onSelectScheduleTab?: SelectScheduleTab }) {
  // The tap hands over the whole shift, not its id, so the schedule can open the details from it
  // directly. Without a callback the tile is still drawn and the tap has no further effect.
  const texts = useLocalizations();
  return (
    <InteractionTrackingListTile
      actionName="upcoming-schedule-shift-tap"
      title={<span className={textStyleClass('bodyLarge')} data-testid="upcoming-shift-day">{DateUtility.formatToDetailedWeekDayOrToday(shift.startDateTime)}</span>}
      subtitle={
        <span className={textStyleClass('bodySmall')}>
          <span data-testid={shiftTimeKey(shift)}>{DateUtility.formatToTimeRange(shift.startDateTime, shift.endDateTime)}</span>
          <br />
          <span data-testid="upcoming-shift-location">{shift.locationName}</span>
        </span>
      }
      trailing={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IonIcon icon={deliveryMethodIcon(shift.deliveryMethod)} aria-label={DeliveryMethodExtension.deliveryMethodTitle(shift.deliveryMethod, texts)} role="img" style={{ fontSize: 24 }} />
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: '#9e9e9e' }} />
        </span>
      }
      onTap={() => onSelectScheduleTab?.({ viewShiftDetails: true, shift })}
    />
  );
}

/** Each shift with a divider after it; the last divider goes with three shifts or more, else the row to schedule more ends the list. */
export function buildShiftList(texts: AppLocalizations, shifts: readonly Shift[], onSelectScheduleTab?: SelectScheduleTab) {
  // Decides both the closing row and the last divider, which must agree: the divider after the
  // last tile is there to separate it from the row. Two shifts give tile, divider, tile, divider,
  // row; three give tile, divider, tile, divider, tile; none gives the row alone.
  const few = shifts.length < SCHEDULE_MORE_BELOW;
  // The index is part of each fragment's key, so a shift id that occurs twice still gives React
  // distinct keys.
  return (
    <div data-testid="upcoming-shift-list">
      {shifts.map((shift, index) => (
        <Fragment key={`${shift.shiftId}-${index}`}>
          <div data-testid="upcoming-shift-tile">
            <ShiftTile shift={shift} onSelectScheduleTab={onSelectScheduleTab} />
          </div>
          {(few || index < shifts.length - 1) && <hr className="upcoming-schedule__divider" data-testid="upcoming-shift-divider" />}
        </Fragment>
      ))}
      {few && (
        <button type="button" className="upcoming-schedule__more" data-testid="schedule-more-shifts" onClick={() => onSelectScheduleTab?.({ selectedScheduleScreen: true, showAvailable: true })}>
          <span className={textStyleClass('labelLarge')} style={{ color: cssVar('legacyButtonColor') }}>
            {texts.nuveloTessaryScheduleMoreHours}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: '#9e9e9e' }} />
        </button>
      )}
    </div>
  );
}

/** The home tab's card of the driver's coming shifts, redrawn with every new profile. */
export function UpcomingSchedule({ onSelectScheduleTab }: { onSelectScheduleTab?: SelectScheduleTab }) {
  // The subscription is what redraws the card; reading the session without it would leave old
  // shifts on screen after a new profile arrives.
  const session = useNotifier(useHomeSession());
  const texts = useLocalizations();
  // Undefined stands for two cases, no signed-in user and a profile without the list, and both
  // show the notice. An empty list is not undefined and leads to the row for more shifts.
  const shifts = session.user?.upcomingShifts;
  // The footer button does not depend on the shifts, so the full schedule can be opened even while
  // the notice is shown. Its `showAvailable: false` sets it apart from the row in the list, which
  // asks for the available hours.
  return (
    <WelcomeCard
      testId="upcoming-schedule"
      title={
        <span className={textStyleClass('displayMedium')} data-testid="upcoming-schedule-title">
          {texts.nuveloTessaryUpcomingSchedule}
        </span>
      }
      bodyPadding={0}
      body={
        shifts === undefined ? (
          <p className="upcoming-schedule__unavailable" data-testid="upcoming-schedule-unavailable">
            {texts.nuveloTessaryComponentsShiftsNotAvailable}
          </p>
        ) : (
          buildShiftList(texts, shifts, onSelectScheduleTab)
        )
      }
      showFooterDivider
      footerButtons={[
        <WelcomeCardFooterButton
          key="full-schedule"
          testId="full-schedule"
          text={texts.nuveloTessaryFullSchedule}
          onPressed={() => onSelectScheduleTab?.({ selectedScheduleScreen: true, showAvailable: false })}
        />,
      ]}
    />
  );
}
