/*
 * Draws the rows of a schedule day: a booked shift, a shift in the open hours, or a day that has
 * none. Both shift tiles build their test ids on the same key base and take their accessible name
 * from one hook, which puts the day before the visible text. The open-hours tile first sorts its
 * shift into one of four classes, and its look, icon, texts and tap all follow from that class and
 * the selection. Nothing here keeps a selection or reads the clock: taps go out through callbacks,
 * and a tile changes when its parent passes new props.
 */
import { IonIcon } from '@ionic/react';
import { addCircle, addCircleOutline, checkmarkCircle, chevronForward } from 'ionicons/icons';
import { useId } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Accruals } from '../../models/holiday-pay-info';
import { RequestState, ShiftState, shiftDeliveryId, type Shift } from '../../models/shift';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { cssVar, textStyleClass, themeFieldProperties } from '../../theme/theme-css';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { DeliveryMethodIcon, MaskedIcon } from './delivery-method-icon';
import { paidTimeNameOn, shiftHoursText, tileKeyBase, timeRangeOf } from './shift-presentation';

const GREY = '#ACACAC';
/** A booked shift's location: the grey of the app's notes, which reads at 4.5:1 in either theme (#757575 did not). */
const LOCATION_GREY = cssVar('noteGreyText');
/**
 * Refers to a CSS custom property instead of a fixed colour, so the browser resolves it from the
 * theme in force.
 */
const INDICATOR = `var(${themeFieldProperties.indicatorColor})`;

/**
 * Names a shift's tile by its day, as the day's heading writes it, then by what the tile shows:
 * tiles of the same hours on other days would otherwise read alike. The day's text is hidden
 * (the heading above shows it) and read only through the tile's name.
 */
function useDayNamedTile(shift: Shift) {
  // aria-labelledby finds its targets by id across the whole document, so each rendered tile needs
  // ids of its own; useId supplies them even when the same shift is drawn twice.
  const id = useId();
  const dayId = `${id}-day`;
  // Both parts are needed together: the props go on the button, the span anywhere inside it. A
  // hidden element is still read when it is referenced directly, but skipped when the button's own
  // content is read, so the day is spoken once.
  return {
    nameProps: { id, 'aria-labelledby': `${dayId} ${id}` },
    dayName: (
      <span id={dayId} hidden>
        {DateUtility.formatToDetailedWeekDay(shift.startDateTime)}
      </span>
    ),
  };
}

export interface ScheduledShiftTileProps {
  shift: Shift;
  /**
   * The time the tile compares with the start. It comes from the parent, so a shift turns grey
   * only when the parent renders again with a later time.
   */
  currentTime: Date;
  onOpen: (shift: Shift) => void;
}

/** A booked shift in the scheduled view; one that has started is grey and does not open. */
export function ScheduledShiftTile({ shift, currentTime, onOpen }: ScheduledShiftTileProps) {
  // The comparison is strict: for a 9:00 shift the tile still opens at exactly 9:00:00.000 and is
  // closed from the next millisecond on.
  const started = currentTime.getTime() > shift.startDateTime.getTime();
  const key = tileKeyBase(shift);
  const { nameProps, dayName } = useDayNamedTile(shift);
  return (
    <button type="button" className="shift-tile" data-testid={`${key}-tile`} {...nameProps} disabled={started} onClick={started ? undefined : () => onOpen(shift)}>
      {dayName}
      <span className="shift-tile__texts">
        <span className={textStyleClass('titleMedium')} data-testid={key} style={{ color: started ? GREY : undefined }}>
          {timeRangeOf(shift)}
        </span>
        <span data-testid={`${key}-${shift.locationName.toLowerCase().replace(/ /g, '-')}`} style={{ fontSize: 14, color: started ? GREY : LOCATION_GREY }}>
          {shift.locationName}
        </span>
      </span>
      <DeliveryMethodIcon method={shift.deliveryMethod} color={started ? GREY : undefined} testId={`${key}-method-${shiftDeliveryId(shift.deliveryMethod)}`} />
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ visibility: started ? 'hidden' : 'visible' }} />
    </button>
  );
}

type OpenTileClass = 'requested' | 'scheduled' | 'requestable' | 'plain';

/**
 * The order decides: a booked shift is "scheduled" whatever its request state says, and a shift
 * that is neither booked, requested nor requestable ends up as "plain".
 */
function classOf(shift: Shift): OpenTileClass {
  if (shift.shiftState === ShiftState.Scheduled) return 'scheduled';
  if (shift.requestState === RequestState.Requested) return 'requested';
  if (shift.requestState === RequestState.Requestable) return 'requestable';
  return 'plain';
}

export interface OpenShiftTileProps {
  shift: Shift;
  /** The state's selected shift, when there is one. */
  selectedShift: Shift | undefined;
  /** The money of the shift's wait pay per minute, when it has some. */
  waitPayText: string | undefined;
  /**
   * Matters only for a shift without wait pay text: the "Priority Block" label is then left empty.
   */
  isQorW2Employee: boolean;
  /**
   * Receives undefined when the tapped tile was the selected one, which asks the parent to clear
   * the selection.
   */
  onSelect: (shift: Shift | undefined) => void;
  onOpen: (shift: Shift) => void;
}

/**
 * A shift in the open-hours view. Open blocks select (and a second tap clears); a requested one
 * opens its details; a booked one only shows. The look tells the state.
 */
export function OpenShiftTile({ shift, selectedShift, waitPayText, isQorW2Employee, onSelect, onOpen }: OpenShiftTileProps) {
  const texts = useLocalizations();
  // Used only for the selected tile's background, which mixes in 20% of the highlight colour in a
  // dark theme and 50% in a light one.
  const dark = isDarkTheme(useTheme());
  const kind = classOf(shift);
  // Covers requested shifts too: neither kind can be selected, and both keep their leading icon
  // while another tile is selected.
  const booked = kind === 'scheduled' || kind === 'requested';
  // Compares by identity, so the parent must pass the very object from its list; a copy with equal
  // fields would not show as selected.
  const selected = !booked && selectedShift === shift;
  // The class goes before the key base except for plain blocks: a requestable shift on the 5th
  // gives "requestable-5-11:00-am-12:00-pm", a plain one starts at "5-".
  const key = `${kind === 'plain' ? '' : `${kind}-`}${tileKeyBase(shift)}`;
  // With nothing selected each tile has its icon. Once a block is selected, the other selectable
  // tiles lose theirs, and the slot loses its test id with it.
  const showsIcon = selectedShift === undefined || booked || selected;
  const { nameProps, dayName } = useDayNamedTile(shift);

  // Plain and requestable shifts have no entry of their own. The lookup uses the class only for
  // booked kinds and otherwise chooses between "selected" and "other", so a new class must be
  // covered there as well.
  const look = {
    requested: { border: `1px solid ${INDICATOR}`, background: cssVar('isScheduledBackgroundColor') },
    scheduled: { border: `1px solid ${INDICATOR}`, background: cssVar('isScheduledBackgroundColor') },
    selected: { border: `2px solid ${cssVar('legacyButtonColor')}`, background: `color-mix(in srgb, ${cssVar('backgroundAvailableShifts')} ${dark ? 20 : 50}%, transparent)` },
    other: { border: `1px solid ${GREY}`, background: cssVar('earningsScreenBackground') },
  }[booked ? kind : selected ? 'selected' : 'other'];

  const leading =
    kind === 'requested' ? (
      <MaskedIcon src="/assets/images/icons/ic_pending_check.svg" color={INDICATOR} testId={`${key}-pending`} />
    ) : kind === 'scheduled' ? (
      <IonIcon icon={checkmarkCircle} style={{ color: INDICATOR, fontSize: 24 }} aria-hidden="true" />
    ) : (
      <IonIcon icon={selected ? addCircle : addCircleOutline} style={{ color: cssVar('legacyButtonColor'), fontSize: 24 }} aria-hidden="true" />
    );

  const hoursColor = selected ? cssVar('totalHrsColorSelected') : cssVar('totalHrsColor');
  const rateColor = selected ? cssVar('totalHrsColorSelected') : booked ? cssVar('shiftHrsColorScheduled') : kind === 'requestable' ? cssVar('shiftHrsColorRequestable') : cssVar('totalHrsColor');
  // Read by each class but plain, which writes its own "Available Now" text. A text of "$0.05"
  // becomes "$0.05/min Wait Pay"; an empty or undefined one falls through to the label or, for an
  // employee, to nothing.
  const rateText = waitPayText ? texts.nuveloTessaryScheduleWaitPayRate(waitPayText) : isQorW2Employee ? '' : texts.nuveloTessarySchedulePriorityBlock;
  const methodColor = booked ? INDICATOR : selected ? cssVar('legacyButtonColor') : cssVar('shiftRightTextColor');

  // A tap on a scheduled tile does nothing, although the button is not disabled here as a started
  // one is in the scheduled view.
  const onTap = () => {
    if (kind === 'requested') onOpen(shift);
    else if (kind !== 'scheduled') onSelect(selected ? undefined : shift);
  };

  return (
    <button type="button" className="shift-tile shift-tile--open" data-testid={`${key}-tile`} {...nameProps} data-selected={selected} style={look} onClick={onTap}>
      {dayName}
      <span className="shift-tile__leading" data-testid={showsIcon ? `${key}-leading` : undefined}>
        {showsIcon ? leading : null}
      </span>
      <span className="shift-tile__texts">
        <span className={textStyleClass('titleMedium')} data-testid={key} style={{ fontWeight: 700 }}>
          {timeRangeOf(shift)}
        </span>
        <span className="shift-tile__subtitle">
          <span style={{ color: hoursColor }}>{texts.nuveloTessaryScheduleHoursCount(shiftHoursText(shift))}</span>
          {kind === 'plain' ? (
            <span data-testid="available-now" style={{ color: cssVar('legacyButtonColor') }}>
              {waitPayText ? `${texts.nuveloTessaryComponentsScheduleAvailableNow} ${texts.nuveloTessaryPerMin(waitPayText)}` : texts.nuveloTessaryComponentsScheduleAvailableNow}
            </span>
          ) : (
            <span data-testid="schedule-wait-rate" style={{ color: rateColor }}>
              {rateText}
            </span>
          )}
        </span>
      </span>
      <DeliveryMethodIcon method={shift.deliveryMethod} color={methodColor} testId={`${key}-method-${shiftDeliveryId(shift.deliveryMethod)}`} />
      {kind === 'requested' ? <IonIcon icon={chevronForward} aria-hidden="true" /> : null}
    </button>
  );
}

export interface EmptyDayTileProps {
  day: Date;
  /** The driver's "holiday_pay_psst". */
  holidayPay: boolean;
  holidayLoadingState: LoadingState;
  accruals: readonly Accruals[];
  onUsePaidTime: (day: Date) => void;
}

/** A day with nothing to show: "All Hours Taken", or for drivers with paid time the day's paid time or the way to take it. */
export function EmptyDayTile({ day, holidayPay, holidayLoadingState, accruals, onUsePaidTime }: EmptyDayTileProps) {
  const texts = useLocalizations();
  // Prefixes the test ids, which are therefore distinct only among days of the same month.
  const dayOfMonth = day.getDate();
  const allTaken = (
    <span className="empty-day__text" data-testid={`${dayOfMonth}-all-hours-taken`}>
      {texts.nuveloTessaryRootAllHoursTaken}
    </span>
  );
  // Must come before the check for success below: a load still under way is not a success either,
  // and would briefly read "All Hours Taken". Drivers without paid time skip the wait, since the
  // result would not change their row.
  if (holidayPay && (holidayLoadingState === LoadingState.loading || holidayLoadingState === LoadingState.pending)) {
    return (
      <div className="empty-day empty-day--centred">
        <ProgressIcon testId={`${dayOfMonth}-holiday-loading`} />
      </div>
    );
  }
  if (!holidayPay || holidayLoadingState !== LoadingState.success || accruals.length === 0) return <div className="empty-day empty-day--centred">{allTaken}</div>;
  // Reached only with paid time switched on, loaded, and at least one accrual. Undefined means
  // that no paid time can be named for the day, so the row offers to take some; a name means the
  // day is already covered.
  const name = paidTimeNameOn(day, accruals, texts);
  if (name === undefined) {
    return (
      <div className="empty-day">
        {allTaken}
        <button type="button" className="empty-day__use-paid-time" data-testid={`${dayOfMonth}-use-paid-time`}
          aria-label={texts.nuveloTessaryComponentsActionFor(texts.nuveloTessaryScheduleUsePaidTime, DateUtility.formatToDetailedWeekDay(day))}
          onClick={() => onUsePaidTime(day)}
        >
          {texts.nuveloTessaryScheduleUsePaidTime}
        </button>
      </div>
    );
  }
  return (
    <div className="empty-day">
      <span className="empty-day__text" data-testid={`${dayOfMonth}-paid-time`}>
        {name}
      </span>
      <span className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryScheduleOneDay}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: GREY }} />
    </div>
  );
}
