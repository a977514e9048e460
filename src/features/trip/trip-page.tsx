import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { keptTripPickup, stillPackingPage, tripPickupPage, TripPickupViewModel, type TripPickupStagePage } from '../door';
import { DriverReturnViewModel } from './driver-return/driver-return-view-model';
import { FacilityTripDetailsWidget } from '../facility';
import { BottomBar } from '../../components/navigation/bottom-bar';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { KeptTripNotice } from './kept-trip-notice';
import { RefusedRecordsOnTrip } from './refused-records-on-trip';
import { pickupStageDrawing } from './pickup-stage-drawing';
import { EmptyOrderContent, OneTaskTripView, OrderTripView } from './trip-views';
import { PauseOffersOverlay, WorkdayStatusConsole } from '../workday';
import { BottomTab } from '../../router/bottom-tab';
import { BottomTabBarService } from '../../router/bottom-tab-bar-service';
import { usePageCovered } from '../../router/navigator';
import { useLocalizations } from '../../locale/use-localizations';
import { WorkdayStatus } from '../../models/workday';
import { useService } from '../../service-provider/use-service';
import { GeofenceNotifier } from '../../services/providers/geofence/geofence-notifier';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { RouteNotifier } from '../../services/trip/route-notifier';
import { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { useNotifier, useNotifierUnlessHeld, useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../utilities/notifiers/use-view-model';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { OneTaskTripViewModel } from './one-task-trip-view-model';
import { TripFacilityGeofenceViewModel } from './trip-facility-geofence-view-model';
import './trip-page.css';

/**
 * The trip tab: the still-packing page, the pickup page, or the trip frame with the paused-offers
 * overlay, the facility warning, the trip's order views or the empty content, first match wins.
 * `shown` is false while the page is built ahead under another tab: it then draws the trip it has
 * (without a trip, its frame alone) and fetches nothing until it shows.
 */
export function TripPage({ shown = true }: { shown?: boolean }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const session = useService(TessaryAuth);
  const trips = useService(TripService);
  // During the pickup the frame is drawn again only when what it shows of the trip changed.
  const drawnPickupStage = useRef<string | undefined>(undefined);
  useNotifierUnlessHeld(trips, () => drawnPickupStage.current !== undefined && pickupStageDrawing(trips) === drawnPickupStage.current);
  drawnPickupStage.current = pickupStageDrawing(trips);
  const workdays = useNotifier(useService(WorkdayStatusNotifier));
  useNotifier(useService(RouteNotifier));
  const geofences = useService(GeofenceNotifier);
  const tabs = useService(BottomTabBarService);
  const geofenceModel = useViewModel(() => new TripFacilityGeofenceViewModel(session, workdays, trips, geofences));
  const geofenceState = useNotifierValue(geofenceModel);
  const oneTaskModel = useViewModel(() => new OneTaskTripViewModel(trips));
  const driverReturn = useViewModel(() => new DriverReturnViewModel(trips));
  const pickupModel = useViewModel(() => new TripPickupViewModel(trips));
  // The pickup's body stays built from one trip to the next; each time it shows again it is drawn whole once.
  const pickupShowings = useRef(0);
  const pickupShownLast = useRef(false);
  // A tab opened on the trip its accept has just read shows it as it is; any other opening
  // refreshes at once, so the page starts in its progress state instead of building the kept
  // trip's list only to replace it with the progress in the same task.
  // A page built ahead refreshes when it shows, unless it shows on the trip its accept has just read.
  const [openedOnFreshTrip] = useState(() => trips.tripJustReadForTripTab);
  const [refreshing, setRefreshing] = useState(shown && !openedOnFreshTrip);
  const refreshedForTexts = useRef(openedOnFreshTrip || !shown ? texts : undefined);
  const shownBefore = useRef(shown);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Each run ends with its own check of the fetch: runs are neither merged nor serialised.
  const refreshTripView = useCallback(async () => {
    await trips.refreshTrip().catch(() => undefined);
    if (mounted.current && trips.tripFetchFailed === true) void StatusSnackBar.show(messenger, texts.nuveloTessaryComponentsThereWasAnErrorFetchingTripsPleaseTryAgain, SnackBarStatus.error);
  }, [trips, messenger, texts]);

  const refreshWithProgress = useCallback(() => {
    setRefreshing(true);
    void refreshTripView().finally(() => mounted.current && setRefreshing(false));
  }, [refreshTripView]);

  // On first show (unless opened on a fresh trip) and on every change of language while shown: a
  // page built ahead fetches nothing, and refreshes when it shows.
  useEffect(() => {
    if (refreshedForTexts.current === texts) return;
    refreshedForTexts.current = texts;
    if (!shown) return;
    refreshWithProgress();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [texts]);

  useEffect(() => {
    if (!shown || shownBefore.current) return;
    shownBefore.current = true;
    // A failed fetch is run again by the tab listener below, once.
    if (!trips.tripJustReadForTripTab && trips.tripFetchFailed !== true) refreshWithProgress();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // The page is built each time its tab shows, and refreshes then. A fetch that failed while the
  // page stayed built under another page (the refresh after an accept on the offer card) runs
  // again when the trip tab is selected anew: the driver sees the trip the backend now holds, or
  // the error.
  useEffect(
    () =>
      tabs.addListener(() => {
        if (tabs.currentTab === BottomTab.trip && trips.tripFetchFailed === true) refreshWithProgress();
      }),
    [tabs, trips, refreshWithProgress],
  );

  // Under a page on top of it (an order's delivery page), the page keeps what it drew: the door's
  // steps change the trip on every reply, and the list nobody sees would be drawn again with each.
  // It draws the trip as it then is once it is uncovered, in the commit that uncovers it.
  const covered = usePageCovered();
  const drawn = useRef<ReactElement | undefined>(undefined);
  if (covered && drawn.current) return drawn.current;
  drawn.current = tripPageContent();
  return drawn.current;

  function tripPageContent(): ReactElement {
    const trip = trips.trip;
    // The trip kept on the phone says why it is shown; what the backend refused of the kept records waits there until read.
    const notice = (
      <>
        <KeptTripNotice cause={trips.keptTripShownBecause} onRetry={refreshWithProgress} />
        <RefusedRecordsOnTrip trips={trips} />
      </>
    );
    const pickupProps = { viewModel: pickupModel, onRefresh: refreshTripView, isLoading: refreshing };
    const pickupShown = !trip?.packingInProgress && trips.hasOrders && !trips.areAllPickupsComplete;
    if (pickupShown && !pickupShownLast.current) pickupShowings.current += 1;
    pickupShownLast.current = pickupShown;
    const kept = keptTripPickup({ viewModel: pickupModel, isLoading: refreshing, shown: pickupShown, showing: pickupShowings.current });
    // Every stage's content and footer come first, the kept pickup's last: each keeps its place in the frame.
    const withKeptPickup = (stage: Pick<TripPickupStagePage, 'content' | 'footer'>) => ({
      content: (
        <>
          {stage.content}
          {kept.content}
        </>
      ),
      footer: (
        <>
          {stage.footer}
          {kept.footer}
        </>
      ),
    });
    const pickupStage = (page: TripPickupStagePage) => <TripTabPage notice={notice} {...page} {...withKeptPickup(page)} />;
    // The pickup stage's pages stay the tab's page: the same "trip-screen" whatever the stage.
    if (trip?.packingInProgress) return pickupStage(stillPackingPage(pickupProps, texts.nuveloTessaryTripPickupAppBarTitle));
    if (pickupShown) return pickupStage(tripPickupPage(pickupProps, texts.nuveloTessaryTripPickupAppBarTitle));

    const orders = TripService.sortOrdersByTripPriority([...trips.orders]);
    const viewProps = { viewModel: oneTaskModel, driverReturn, refreshing, orders, refresh: refreshTripView };
    let area;
    if (workdays.workday.status === WorkdayStatus.paused) area = <PauseOffersOverlay notifier={workdays} />;
    else if (!refreshing && geofenceState.showGeofenceWarning && geofenceState.facility)
      area = (
        <FacilityTripDetailsWidget
          facility={geofenceState.facility}
          title={geofenceState.hasTrip ? texts.nuveloTessaryTripOutOfPickUpGeofence : texts.nuveloTessaryTripOutOfOfferGeofence}
          onContinue={geofenceModel.skipGeofenceWarning}
        />
      );
    else if (trips.hasOrders) area = trip?.useOneTaskFramework ? <OneTaskTripView {...viewProps} /> : <OrderTripView {...viewProps} />;
    // Built ahead while the driver waits, the page is its frame alone: what it holds without a trip
    // (the empty banner, the workday console, which reads the workday when it appears) is built
    // when the tab shows, and an accept's trip fills the frame without taking them down first.
    else if (!shown) area = null;
    else area = <EmptyOrderContent refreshing={refreshing} refresh={refreshTripView} />;
    const statusConsole = trips.hasOrders || !shown ? null : (
      <div className="trip-page__console">
        <BottomBar padding={{ top: 8, right: 12, bottom: 12, left: 12 }}>
          <WorkdayStatusConsole />
        </BottomBar>
      </div>
    );
    return <TripTabPage title={texts.nuveloTessaryComponentsYourTrip} announcementsEnabled notice={notice} {...withKeptPickup({ content: area, footer: statusConsole })} />;
  }
}

interface TripTabPageProps {
  title: string;
  announcementsEnabled?: boolean;
  /** The stage page's own test id and its scroll view's class and test id, when it has them. */
  testId?: string;
  contentClassName?: string;
  contentTestId?: string;
  /** Shown between the app bar and the content. */
  notice?: ReactNode;
  content: ReactNode;
  footer: ReactNode;
}

/**
 * The one frame of every stage of the trip tab: the app bar and the scroll view stay built when
 * the stage changes (the accepted trip's arrival, the pickup's end), so only what they hold is
 * built anew, in the frame that shows the new stage.
 */
function TripTabPage({ title, announcementsEnabled = false, testId, contentClassName, contentTestId, notice, content, footer }: TripTabPageProps) {
  // The kept scroll view would open the next stage where the last one was scrolled to (the trip's
  // map under the app bar after "All picked up!"): a new stage starts at its top.
  const scrollView = useRef<HTMLIonContentElement>(null);
  const scrolled = useScrolledAwayFromTop(scrollView);
  const stage = testId ?? 'trip';
  const shownStage = useRef(stage);
  useEffect(() => {
    if (shownStage.current === stage) return;
    shownStage.current = stage;
    // Scrolling lays the new stage out at once, ahead of its frame: only when there is a way back to the top.
    if (scrolled.current) void scrollView.current?.scrollToTop(0);
  }, [stage, scrolled]);
  return (
    <IonPage data-testid="trip-screen">
      <div className={testId ? 'ion-page trip-pickup-page' : 'ion-page'} data-testid={testId}>
        <VyAppBar title={title} announcementsEnabled={announcementsEnabled} />
        {notice}
        <IonContent ref={scrollView} className={contentClassName} data-testid={contentTestId}>
          {content}
        </IonContent>
        {footer}
      </div>
    </IonPage>
  );
}

/**
 * Whether the scroll view stands away from its top, followed through its own scroll events (a
 * view just built stands at its top): read without asking the browser for a layout.
 */
function useScrolledAwayFromTop(scrollView: RefObject<HTMLIonContentElement | null>): RefObject<boolean> {
  const scrolled = useRef(false);
  useEffect(() => {
    const content = scrollView.current;
    if (typeof content?.getScrollElement !== 'function') return undefined;
    let element: HTMLElement | undefined;
    let stopped = false;
    const follow = () => void (scrolled.current = (element?.scrollTop ?? 0) > 0);
    void content.getScrollElement().then((found) => {
      if (stopped) return;
      element = found;
      element.addEventListener('scroll', follow, { passive: true });
    });
    return () => {
      stopped = true;
      element?.removeEventListener('scroll', follow);
    };
  }, [scrollView]);
  return scrolled;
}
