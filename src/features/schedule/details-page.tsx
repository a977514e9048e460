/*
 * Shows one shift in full and lets the user hand it back. The page works out its title, prompt and
 * action text from the shift's state, and a tap on the action button goes through onAction into
 * startDrop. That function picks one of three routes: immediate cancel, the drop page, or a
 * confirmation dialog. The reason for a drop travels on the shift object itself, because onDrop
 * takes no arguments, so it has to be written before onDrop is called. On each route that drops
 * something, onDrop runs first and onExit second.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { MainButton } from '../../components/buttons/main-button';
import { DoubleActionDialog } from '../../components/dialogs-and-sheets/double-action-dialog';
import { ColoredTextTile } from '../../components/displays/colored-text-tile';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import { DeliveryMethodExtension } from '../../models/delivery-method';
import { Location } from '../../models/location';
import { CancellationReason, ShiftState, type Shift } from '../../models/shift';
import type { WaitPayRate } from '../../models/wait-pay-rate';
import { useNavigator, type NavigatorState } from '../../router/navigator';
import { PhoneCalendar } from '../../services/calendar/phone-calendar';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { dialogs, useDialogRoute } from '../../utilities/ui/dialogs';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { DeliveryMethodIcon, MaskedIcon } from './delivery-method-icon';
import { startsWithinADay, timeRangeOf, waitPayDetailsLine } from './shift-presentation';

export interface DetailsPageProps {
  /**
   * May be undefined: the texts then fall back to the "not found" wording, the action button gets
   * no handler, and the calendar button does nothing when tapped.
   */
  detailedShift: Shift | undefined;
  /**
   * Serves the back button as well as the end of a completed drop, so a call to it does not by
   * itself mean that something was dropped.
   */
  onExit: () => void;
  /**
   * Takes no arguments: the receiver finds the reason in the shift's cancellationReason, which
   * startDrop sets or clears before the call for Scheduled hours.
   */
  onDrop: () => void;
  /**
   * Looked up by the shift's locationId for the address lines on the page and for the place
   * written into the calendar event.
   */
  locations: readonly Location[];
  /**
   * The moment against which "starts within a day" is judged. The page takes it from its parent
   * and does not read a clock itself.
   */
  currentTime: Date;
  waitPayRate: WaitPayRate | undefined;
  /**
   * While this is loading, the progress icon replaces the whole body, action button included, so
   * nothing can be dropped until it changes.
   */
  waitPayLoadingState: LoadingState;
  isQorW2Employee: boolean;
}

/** The confirmation of an early drop: "Yes" drops (once, however often it is tapped), "Cancel" keeps the hours. */
function DropConfirmation({ onYes }: { onYes: () => void }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already sees true.
  const answered = useRef(false);
  return (
    <DoubleActionDialog
      keyPrefix="drop-hours-dialog"
      title={texts.nuveloTessaryScheduleDropHours}
      body={texts.nuveloTessaryScheduleDroppingTheseHoursWillRemoveThemFromYourScheduleAndMakeThemAvailableToOtherDeliveryPartnersAreYouSure}
      primaryText={texts.nuveloTessaryScheduleYes}
      secondaryText={texts.nuveloTessaryScheduleCancel}
      onPrimary={() => {
        if (answered.current) return;
        answered.current = true;
        // The dialog is told to close before onYes runs, since onYes goes on to call onExit for
        // the page beneath it. With no dialog route the pop is skipped and the drop still goes
        // ahead.
        route?.pop();
        onYes();
      }}
      onSecondary={() => route?.pop()}
    />
  );
}

/**
 * The action button: a request is cancelled at once; booked hours that start within a day ask
 * for a reason on the drop page, later ones for a confirmation. Completes when the page or the
 * dialog it opened has closed.
 */
async function startDrop(shift: Shift, { currentTime, onDrop, onExit, navigator }: { currentTime: Date; onDrop: () => void; onExit: () => void; navigator: NavigatorState }): Promise<void> {
  // Any state other than Scheduled counts as a request here, so it needs neither a reason nor a
  // confirmation. The shift's cancellationReason is left as it was.
  if (shift.shiftState !== ShiftState.Scheduled) {
    onDrop();
    onExit();
    return;
  }
  // The shift is handed to the drop page as its route argument, and this function waits there
  // until that page is popped. The acting flag in DetailsPage therefore stays set for as long as
  // the drop page is open.
  if (startsWithinADay(shift, currentTime)) {
    // The drop page closes with the reason chosen, or with none when nothing is to be dropped.
    const reason = await navigator.pushNamed<CancellationReason>('/drop-shift', shift);
    // The type argument of pushNamed is gone at run time, so the result is checked by class.
    // "Nevermind" pops without a value, fails this test and leaves both the shift and the page
    // untouched.
    if (!(reason instanceof CancellationReason)) return;
    // Must come before onDrop, which has no other way to learn the reason.
    shift.cancellationReason = reason;
    onDrop();
    onExit();
    return;
  }
  // Clears a reason left on the same shift object by an earlier attempt, so that a confirmed later
  // drop carries none. It happens before the question is asked, so it holds after "Cancel" too.
  shift.cancellationReason = undefined;
  // Waiting for the dialog keeps the caller's acting flag set while it is open. The drop itself
  // runs inside onYes, not after this line.
  await dialogs.showDialog(
    <DropConfirmation
      onYes={() => {
        // Same order as on the other two routes: drop first, then leave the page.
        onDrop();
        onExit();
      }}
    />,
  );
}

/** One booked or requested shift in full: when and where, wait pay, the phone's calendar, and dropping it. */
export function DetailsPage({ detailedShift: shift, onExit, onDrop, locations, currentTime, waitPayRate, waitPayLoadingState, isQorW2Employee }: DetailsPageProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Set from the tap until startDrop settles. As a ref it blocks a second tap in the same tick and
  // causes no render when it changes.
  const acting = useRef(false);
  const notFound = texts.nuveloTessaryDataNotFound;
  // Also false when there is no shift, which is why the three texts below test for a missing shift
  // first; otherwise an absent shift would be titled as requested hours.
  const scheduled = shift?.shiftState === ShiftState.Scheduled;
  const title = !shift ? notFound : scheduled ? texts.nuveloTessaryScheduleDetails : texts.nuveloTessaryScheduleRequestedHours;
  const prompt = !shift ? notFound : scheduled ? texts.nuveloTessaryScheduleNeedYourHoursCovered : texts.nuveloTessaryScheduleNoLongerInterested;
  const action = !shift ? notFound : scheduled ? texts.nuveloTessaryScheduleDropHours : texts.nuveloTessaryScheduleCancelRequest;
  // An empty or missing line leaves the wait pay row out altogether instead of showing the "not
  // found" text.
  const waitPayLine = waitPayDetailsLine(waitPayRate, isQorW2Employee, texts);

  // The button stays enabled without a shift, so the check sits here. The one localized name
  // serves as both title and description of the event, and the event is timed by the shift's start
  // and end rather than marked all-day.
  const addToCalendar = () => {
    if (!shift) return;
    const name = texts.nuveloTessaryScheduleNuveloHoursAt(shift.locationName);
    void PhoneCalendar.addEvent({ title: name, description: name, location: Location.getAddressByLocationId(locations, shift.locationId), start: shift.startDateTime, end: shift.endDateTime, allDay: false });
  };

  const onAction = () => {
    // One tap opens one dialog or page, and cancels a request once; taps while that runs do nothing.
    if (!shift || acting.current) return;
    // Set before startDrop is called, because on the request route onDrop and onExit run
    // synchronously inside that call.
    acting.current = true;
    // The finally clears the flag whether startDrop completes, returns early or rejects, so the
    // button works again after "Cancel" or "Nevermind". The current time and callbacks used are
    // those of the render in which the tap happened.
    void startDrop(shift, { currentTime, onDrop, onExit, navigator }).finally(() => {
      acting.current = false;
    });
  };

  const backButton = (
    <IonButton data-testid="details-back-button" aria-label={texts.nuveloTessaryComponentsBackButtonLabel} onClick={onExit}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );

  return (
    <IonPage data-testid="details-page">
      <VyAppBar title={<span data-testid="details">{title}</span>} backButton={backButton} announcementsEnabled />
      <IonContent>
        {waitPayLoadingState === LoadingState.loading ? (
          <div className="schedule-centred">
            <ProgressIcon testId="details-loading" />
          </div>
        ) : (
          <>
            <div className="details-page__body">
              <div className="details-page__info">
                <span className={`${textStyleClass('titleLarge')} details-page__date`}>{shift ? DateUtility.formatToDetailedWeekDayWithYear(shift.startDateTime) : notFound}</span>
                <span className={textStyleClass('bodyLarge')}>{shift ? timeRangeOf(shift) : notFound}</span>
                <div className="details-page__dimmed">
                  <span style={{ fontSize: 17 }}>{shift ? shift.locationName : notFound}</span>
                  <span>{shift ? Location.getMailingAddressByLocationId(locations, shift.locationId) : notFound}</span>
                  <span>{shift ? Location.getHighLevelAddressByLocationId(locations, shift.locationId) : notFound}</span>
                  <span className="details-page__method">
                    {shift ? <DeliveryMethodIcon method={shift.deliveryMethod} /> : <IonIcon icon={searchOutline} aria-hidden="true" />}
                    <span>{shift ? DeliveryMethodExtension.deliveryMethodTitle(shift.deliveryMethod, texts) : notFound}</span>
                  </span>
                </div>
                {waitPayLine ? (
                  <span className={textStyleClass('bodyMedium')} data-testid="wait-pay-rate-info" style={{ color: cssVar('successText') }}>
                    {waitPayLine}
                  </span>
                ) : null}
              </div>
              <button type="button" className="details-page__calendar" data-testid="add-to-calendar" onClick={addToCalendar}>
                {/* The icon sits on a mount of the icon-button colour, drawn in the legacy button colour. */}
                <span className="details-page__calendar-mount" style={{ background: cssVar('mountedIconButtonColor') }}>
                  <MaskedIcon src="/assets/images/icons/ic_add_to_calendar.svg" color={cssVar('legacyButtonColor')} />
                </span>
                <span className={textStyleClass('bodySmall')}>{texts.nuveloTessaryScheduleAddToCalendar}</span>
              </button>
            </div>
            <ColoredTextTile title={prompt} trailing="" textColor={0xff424242} backgroundColor={0xfff5f5f5} />
            <div className="details-page__action">
              <MainButton testId="confirm-button" text={action} onPressed={shift ? onAction : undefined} />
            </div>
            <div className="details-page__divider" />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
