import { useCallback, useEffect, useRef, useState } from 'react';
import { SingleActionDialog } from '../../components/dialogs-and-sheets/single-action-dialog';
import { HolidayPayInfoBottomSheet } from './holiday-pay/holiday-pay-info-bottom-sheet';
import { BottomTab } from '../../router/bottom-tab';
import { BottomTabBarService } from '../../router/bottom-tab-bar-service';
import { useLocalizations } from '../../locale/use-localizations';
import type { Location } from '../../models/location';
import type { UserModel } from '../../models/user-model';
import { useService } from '../../service-provider/use-service';
import { HolidayPayInfoNotifier } from '../../services/holiday-pay/holiday-pay-info-notifier';
import { HolidayPayInfoService } from '../../services/holiday-pay/holiday-pay-info-service';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { backNavigation } from '../../router/back-navigation';
import { ScheduleCommitment } from '../../services/schedule/schedule-commitment';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WaitAtFacilityService } from '../../services/wait-pay/wait-at-facility-service';
import { WaitPayRateNotifier } from '../../services/wait-pay/wait-pay-rate-notifier';
import { AutomaticScrollController } from '../../utilities/automatic-scroll-controller';
import { useNotifier, useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../utilities/notifiers/use-view-model';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { afterNextPaint } from '../../utilities/ui/after-next-paint';
import { bottomSheetPresenter, bottomSheetRouteName } from '../../utilities/ui/bottom-sheet-presenter';
import { dialogs } from '../../utilities/ui/dialogs';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { DetailsPage } from './details-page';
import { LocationSelectDialog } from './location-select-dialog';
import { SchedulePage } from './schedule-page';
import type { ScheduleViewModel } from './schedule-view-model';
import { waitPayRateOf } from './shift-presentation';
import './schedule.css';

/** The paid sick and safe time type, the one the schedule reads. */
const PAID_SICK_AND_SAFE_TIME = [1];

/** What the screen reads of the driver once, as it starts. */
export interface ScheduleDriver {
  readonly user: UserModel | undefined;
  /** The driver's locations that have a facility. */
  readonly locations: readonly Location[];
  readonly locationIds: string;
  readonly deliveryMethodPreferences: string;
  /** Of the preferred location in `locations`, or -1. */
  readonly preferredIndex: number;
}

export function scheduleDriverOf(user: UserModel | undefined): ScheduleDriver {
  const locations = (user?.locations ?? []).filter((location) => location.facilities.length > 0);
  return {
    user,
    locations,
    locationIds: locations.map((location) => location.id).join(','),
    deliveryMethodPreferences: user ? user.deliveryMethodPreferenceLabels.join(',') : '',
    preferredIndex: locations.findIndex((location) => location.id === user?.preferredLocationId),
  };
}

/** Asked after the root navigator's pages and dialogs, before the tabs' own back handling. */
const DETAILS_BACK_PRIORITY = 50;

/**
 * The schedule tab: the schedule page, or the details of one shift when the state asks for them.
 * It loads the weeks' shifts, the wait-pay rates and the paid time as it starts, and shows the
 * commitment notice once after a login.
 */
export function ScheduleScreen({ viewModel }: { viewModel: ScheduleViewModel }) {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  const waitAtFacility = useService(WaitAtFacilityService);
  const holidayService = useService(HolidayPayInfoService);
  const tabs = useService(BottomTabBarService);
  const messenger = useScaffoldMessenger();
  const state = useNotifierValue(viewModel);
  useNotifier(holidayService);
  const [driver] = useState(() => scheduleDriverOf(session.user));
  const waitPay = useViewModel(() => new WaitPayRateNotifier(driver.user?.waitAtMfcMinimum ?? false, driver.locations.map((location) => location.id), waitAtFacility));
  const holiday = useViewModel(() => new HolidayPayInfoNotifier(holidayService));
  const waitPayState = useNotifierValue(waitPay);
  const holidayState = useNotifierValue(holiday);
  const [scrollController] = useState(() => new AutomaticScrollController());
  const mounted = useRef(false);
  const firstLoad = useRef(true);
  const showingCommitment = useRef(false);
  // Refreshed at each build, so that a failure is told in the language shown.
  const errorText = useRef(texts.nuveloTessaryScheduleErrorMessage);
  errorText.current = texts.nuveloTessaryScheduleErrorMessage;

  const loadShifts = useCallback(() => viewModel.getShifts(driver.locationIds, driver.deliveryMethodPreferences), [viewModel, driver]);

  const showError = useCallback((message: string) => void StatusSnackBar.show(messenger, message, SnackBarStatus.error, { key: 'schedule-error-snackbar' }), [messenger]);

  const commitmentCheck = useCallback(async () => {
    if (!ScheduleCommitment.isDue()) return;
    const { viewableDisplay, viewScheduledShifts } = viewModel.value;
    if (viewableDisplay !== 0 || viewScheduledShifts || !mounted.current || showingCommitment.current) return;
    showingCommitment.current = true;
    try {
      await dialogs.showDialog(<SingleActionDialog testId="schedule-commitment-dialog" title={texts.nuveloTessaryRootScheduleCommitment} content={texts.nuveloTessaryRootScheduleCommitmentMessage} />);
      await ScheduleCommitment.markShown();
    } finally {
      showingCommitment.current = false;
    }
  }, [viewModel, texts]);

  // Start-up, once per visit of the tab; the model itself lives on with the home page.
  useEffect(() => {
    mounted.current = true;
    const stopListening = viewModel.addListener(() => {
      const { loadingState, message } = viewModel.value;
      if (loadingState === LoadingState.failed) showError(message ?? errorText.current);
    });
    viewModel.getCancellationReasonsIfEmpty();
    let cancelCheck: (() => void) | undefined;
    if (viewModel.value.viewableDisplay === 0) {
      viewModel.initializeViewableWeeks();
      cancelCheck = afterNextPaint(() => void commitmentCheck());
    }
    if (driver.user && driver.user.locations.length > 0) viewModel.setCurrentLocation(driver.locations, driver.preferredIndex, firstLoad.current);
    if (viewModel.value.viewableDisplay === 0 && (firstLoad.current || viewModel.value.viewShiftHistory)) {
      firstLoad.current = false;
      void loadShifts();
    }
    void waitPay.loadWaitPayRates();
    void holiday.holidayPayInfoByDriverId(driver.user?.holidayPayPsst ?? false, PAID_SICK_AND_SAFE_TIME);
    return () => {
      mounted.current = false;
      cancelCheck?.();
      stopListening();
      viewModel.resetPage();
    };
    // Once per mount: the screen reads the driver and starts its loads as it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed wait-pay or paid-time load says the schedule could not be brought up to date.
  useEffect(() => waitPay.addListener(() => waitPay.value.loadingState === LoadingState.failed && showError(errorText.current)), [waitPay, showError]);
  useEffect(() => holiday.addListener(() => holiday.value.loadingState === LoadingState.failed && showError(errorText.current)), [holiday, showError]);

  // Opened on a shift's details, the schedule page has no weeks yet: they are built when the driver leaves them.
  useEffect(() => {
    if (state.viewableDisplay !== 0 || state.listOfWeeks !== undefined) return;
    viewModel.initializeViewableWeeks();
    void loadShifts();
  }, [state.viewableDisplay, state.listOfWeeks, viewModel, loadShifts]);

  const isQorW2Employee = driver.user?.isQorW2Employee ?? false;

  const leaveDetails = useCallback(() => {
    if (viewModel.value.returnToHomePage) tabs.switchTab(BottomTab.home);
    viewModel.resetNavigationValues();
  }, [viewModel, tabs]);

  // A shift's details look like a page of their own: back leaves them as their arrow does, while
  // the schedule tab shows them (after the root navigator's pages and dialogs, before the tabs).
  const showsDetails = state.viewableDisplay !== 0;
  useEffect(() => {
    if (!showsDetails) return;
    return backNavigation.register(() => {
      if (tabs.currentTab !== BottomTab.schedule) return false;
      leaveDetails();
      return true;
    }, DETAILS_BACK_PRIORITY);
  }, [showsDetails, tabs, leaveDetails]);

  if (showsDetails) {
    const returnToHomePage = state.returnToHomePage;
    return (
      <DetailsPage
        detailedShift={state.detailedShift}
        waitPayRate={waitPayRateOf(state.detailedShift, waitPayState.waitPayRates)}
        waitPayLoadingState={waitPayState.loadingState}
        locations={driver.locations}
        currentTime={state.currentTime}
        isQorW2Employee={isQorW2Employee}
        onExit={leaveDetails}
        onDrop={() => {
          // The reload waits for the drop's answer: loaded earlier, it could still show the hours booked.
          void viewModel.tryDropShiftOrRequest().then(() => (returnToHomePage ? undefined : loadShifts()));
        }}
      />
    );
  }

  return (
    <SchedulePage
      state={state}
      viewModel={viewModel}
      driver={driver}
      isQorW2Employee={isQorW2Employee}
      waitPayState={waitPayState}
      holidayLoadingState={holidayState.loadingState}
      accruals={holidayService.holidayPayInfo?.data ?? []}
      holidayPay={driver.user?.holidayPayPsst ?? false}
      scrollController={scrollController}
      loadShifts={loadShifts}
      onViewSwitched={() => void commitmentCheck()}
      onChangeLocation={async () => {
        const chosen = await dialogs.showDialog<Location>(<LocationSelectDialog currentLocation={viewModel.value.currentLocation} locations={driver.locations} />);
        if (chosen) viewModel.setNewLocation(chosen);
      }}
      onUsePaidTime={(day) => {
        // The sheet shows the balances of the moment it opens.
        const info = holidayService.holidayPayInfo;
        void bottomSheetPresenter
          .show({
            layout: 'modal',
            routeName: bottomSheetRouteName('holidayPay'),
            options: {},
            body: { kind: 'built', build: () => <HolidayPayInfoBottomSheet holidayPayInfo={info} date={day} service={holidayService} messenger={messenger} /> },
          })
          .catch((error: unknown) => TessaryMonitor.reportError(error));
      }}
    />
  );
}
