import { IonContent, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../../../utilities/ui/loading-spinner';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { useNavigator } from '../../../../router/navigator';
import { LogAttributes } from '../../../../services/monitoring/log-attributes';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { OrderService } from '../../../../services/order/order-service';
import { TessaryGeolocation } from '../../../../services/providers/tessary-geolocation';
import { DropoffGeofenceError } from '../../../../services/trip/dropoff-geofence-error';
import { RouteNotifier } from '../../../../services/trip/route-notifier';
import { TripService } from '../../../../services/trip/trip-service';
import { OrderDropoffComponentService } from '../../../../services/chain-of-custody/order-dropoff-component-service';
import { useService } from '../../../../service-provider/use-service';
import { PhotoPicker } from '../../../../services/photos/photo-picker';
import { keptOrderData } from '../../../../services/offline/kept-order-data';
import { OfflineRecordsKey } from '../../../../services/offline/offline-records-entry';
import { getPhotoPermissions, requestPhotoPermission } from '../../../../utilities/permissions';
import { UnexpectedError, type TessaryException } from '../../../../utilities/errors/tessary-exception';
import { useNotifierUnlessHeld, useNotifierValue } from '../../../../utilities/notifiers/use-notifier';
import { useNotifierSelector } from '../../../../utilities/notifiers/use-notifier-selector';
import { useViewModel } from '../../../../utilities/notifiers/use-view-model';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { useScaffoldMessenger, type ScaffoldMessenger } from '../../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../../utilities/ui/status-snack-bar';
import { DriverReturnHavingTrouble } from '../../chain-of-custody/driver-return-scan/driver-return-help';
import { DriverReturnScanViewModel } from '../../chain-of-custody/driver-return-scan/driver-return-scan-view-model';
import { OrderArrivalScanViewModel } from '../../chain-of-custody/order-arrival-scan/order-arrival-scan-view-model';
import { CustomerHandshakeTile, showsCustomerHandshakeTile } from '../../customer-handshake/customer-handshake-tile';
import { CustomerHandshakeView } from '../../customer-handshake/customer-handshake-view';
import { CustomerHandshakeViewModel } from '../../customer-handshake/customer-handshake-view-model';
import { HavingTroubleButton } from '../../delivery/delivery-problems/having-trouble-button';
import { DriverNotesTile } from '../../delivery/driver-notes-tile';
import { NonContactPanel } from '../../delivery/non-contact-panel/non-contact-panel';
import { ContactBar } from '../../delivery/customer-contact/contact-button';
import { AgeRestrictedPanel } from '../../delivery/age-restricted/age-restricted-panel';
import { DeliveryType } from '../../../../models/delivery-type';
import { DeliveryMap } from '../../delivery/customer-location/delivery-map';
import { AgeAcknowledgements, ageAcknowledgementsPropsOf } from '../../delivery/age-restricted/age-acknowledgements';
import { ageGatedQuestionsView } from '../../delivery/age-restricted/age-gated-question-list';
import { OrderInfo } from '../../delivery/customer-contact/order-info';
import { ComponentsTile } from '../../delivery/components-tile/components-tile';
import { RefusedRecordsNotice } from './refused-records-notice';
import { useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import type { SheetNavigator } from '../../../../components/dialogs-and-sheets/sheet-navigator';
import { KeptModalSheet } from '../../../../components/dialogs-and-sheets/modal-sheet';
import { bottomSheetRouteName } from '../../../../utilities/ui/bottom-sheet-presenter';
import { VyAppBar } from '../../../../components/navigation/vy-app-bar';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import { FullWidthSecondaryButton } from '../../../../components/buttons/full-width-secondary-button';
import { currentStepOf } from '../view-model/delivery-flow-state';
import { DeliveryFlowViewModel } from '../view-model/delivery-flow-view-model';
import { DeliveryFlowStepActionParams, type AgeRestrictedPanelHandle, type DeliveryFlowStepContext, type NonContactPanelHandle } from '../model/delivery-flow-step-action-params';
import { PanelKey } from '../model/panel-key';
import { AddressBarFacility, AddressBarOrder } from './address-bar';
import { DropoffGeofenceAlertDialog } from './dropoff-geofence-alert-dialog';
import { orderTitle } from '../../../../models/order-title';
import { deliveryErrorText } from './delivery-page-texts';
import { StepDescriptionSheet } from './step-description-sheet';
import { SecondaryStepButton, StepButton, ThirdStepButton } from './step-buttons';
import './delivery-flow.css';
import '../../../../components/displays/gone-page.css';
import { snackBarFloor } from '../../../../utilities/ui/snack-bar-floor';
import { openDeliveryScans } from '../scans/delivery-scans';
import { preloadDoorRoutePages } from '../../door-route-pages';

/** The order as the trip service holds it, or none when it is not in the trip (reported, with the delivery id). */
function findOrder(tripService: TripService, orderId: string): Order | undefined {
  try {
    return tripService.order(orderId);
  } catch (error) {
    void TessaryMonitor.reportError(error, { attributes: new LogAttributes({ deliveryId: orderId }) });
    return undefined;
  }
}

/** The delivery page of one order: "/order", and "/order-return" in driver-return mode. */
export function DeliveryPage({ orderId, useDriverReturn }: { orderId: string; useDriverReturn: boolean }) {
  const texts = useLocalizations();
  // The page may open before the trip has loaded (a cold start from a link): it follows whether
  // the order is in the trip (the app bar's title then changes with it). Only that: the body
  // follows the trip itself, so a change of the order redraws the body, not the app bar.
  const tripService = useService(TripService);
  const hasOrder = useNotifierSelector(tripService, (trip) => trip.orders.some((candidate) => candidate.id === orderId));
  // Looked up again only when the order joins or leaves the trip.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const order = useMemo(() => findOrder(tripService, orderId), [tripService, orderId, hasOrder]);
  // Set once the page's own read of the trip has ended without the order: the page then says so
  // instead of staying blank under its header.
  const [lookedUp, setLookedUp] = useState(false);
  const mounted = useRef(true);
  const lookUpOrder = useCallback(() => {
    setLookedUp(false);
    tripService
      .refreshTrip()
      .catch((error: unknown) => void TessaryMonitor.reportError(error))
      .finally(() => mounted.current && setLookedUp(true));
  }, [tripService]);
  useEffect(() => {
    mounted.current = true;
    // Opened for an order the trip does not hold yet: the trip is read once more.
    if (!hasOrder) lookUpOrder();
    return () => void (mounted.current = false);
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonPage data-testid="delivery-page">
      <VyAppBar
        announcementsEnabled
        // The title already starts with "Order Code": a screen reader reads it once.
        supertitle={
          <span data-testid="app-bar-delivery" aria-hidden={useDriverReturn ? undefined : true}>
            {useDriverReturn ? texts.nuveloTessaryDriverReturnReturnOrder : texts.nuveloTessaryTripPickupOrderCode}
          </span>
        }
        title={<span data-testid="app-bar-order-number">{orderTitle(order, orderId, texts)}</span>}
      />
      <IonContent scrollY={false}>
        {order ? <DeliveryFlowView orderId={orderId} useDriverReturn={useDriverReturn} /> : lookedUp ? <OrderNotInTrip fetchFailed={tripService.tripFetchFailed === true} onRetry={lookUpOrder} /> : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * What the delivery page shows for an order the trip does not hold: that the trip could not be
 * read (with another try), or that the order is not in it any more; and the way back.
 */
function OrderNotInTrip({ fetchFailed, onRetry }: { fetchFailed: boolean; onRetry: () => void }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className="gone-page" data-testid="delivery-order-missing" role="alert">
      <p>{fetchFailed ? texts.nuveloTessaryComponentsThereWasAnErrorFetchingTripsPleaseTryAgain : texts.nuveloTessaryDeliveryOrderNoLongerInTrip}</p>
      {fetchFailed && <FullWidthSecondaryButton text={texts.nuveloTessaryDeliveryTryAgain} onPressed={onRetry} testId="delivery-order-missing-retry" />}
      <FullWidthPrimaryButton text={texts.nuveloTessaryDeliveryGoBack} onPressed={() => navigator.pop()} testId="delivery-order-missing-back" />
    </div>
  );
}

async function showDeliveryError(error: TessaryException | DropoffGeofenceError, model: DeliveryFlowViewModel, messenger: ScaffoldMessenger, texts: AppLocalizations): Promise<void> {
  if (error instanceof DropoffGeofenceError) {
    const answer = await dialogs.showDialog<boolean>(<DropoffGeofenceAlertDialog error={error} />, { barrierDismissible: false, testId: 'dropoff-geofence-dialog' });
    model.skipGeofenceWarning(answer === true);
    return;
  }
  const key = error instanceof UnexpectedError ? 'order-complete-error-message' : 'delivery-error-message';
  void StatusSnackBar.show(messenger, deliveryErrorText(error, texts), SnackBarStatus.error, { key });
}

const cameraPermissions = {
  cameraGranted: async () => (await getPhotoPermissions()).camera === 'granted',
  requestCamera: () => requestPhotoPermission('camera'),
};

/**
 * The body of the delivery page: map, address, tiles and the current step's buttons. It follows
 * the trip service and its view model itself (not through the page above it), so that it is not
 * drawn again while its model holds redraws: after a completion's reply, until the page closes.
 */
export const DeliveryFlowView = memo(function DeliveryFlowView({ orderId, useDriverReturn }: { orderId: string; useDriverReturn: boolean }) {
  const texts = useLocalizations();
  const tripService = useService(TripService);
  const orderService = useService(OrderService);
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const sheets = useVyBottomSheet();
  const [ageRestrictedPanelKey] = useState(() => new PanelKey<AgeRestrictedPanelHandle>('age-restricted-panel'));
  const [nonContactPanelKey] = useState(() => new PanelKey<NonContactPanelHandle>('non-contact-panel'));
  const offlineRecords = useService(OfflineRecordsKey);
  const photoPicker = useService(PhotoPicker);
  const keptRecords = useRef(offlineRecords);
  keptRecords.current = offlineRecords;
  const geolocation = useService(TessaryGeolocation);
  const deliveryFlowViewModel = useViewModel(
    () =>
      new DeliveryFlowViewModel(geolocation.activeProvider, orderId, orderService, tripService, useDriverReturn, {
        localData: keptOrderData(async () => (await keptRecords.current?.pending()) ?? []),
        photoPermissions: cameraPermissions,
        camera: { pickImage: (source, { quality }) => photoPicker.pickImage(source, quality), listCameras: () => photoPicker.listCameras() },
      }),
  );
  const dropoffComponents = useService(OrderDropoffComponentService);
  const orderArrivalScanViewModel = useViewModel(() => new OrderArrivalScanViewModel(deliveryFlowViewModel, orderId, dropoffComponents, tripService));
  const customerHandshakeViewModel = useViewModel(() => new CustomerHandshakeViewModel(orderId, tripService));
  const driverReturnScanViewModel = useViewModel(() => new DriverReturnScanViewModel(orderId, tripService, useDriverReturn));
  // The scan pages are routes by the order's id: they find this page's scan models while it is open.
  useEffect(() => openDeliveryScans(orderId, { arrival: orderArrivalScanViewModel, driverReturn: driverReturnScanViewModel }), [orderId, orderArrivalScanViewModel, driverReturnScanViewModel]);
  useEffect(() => void preloadDoorRoutePages(), []);
  const routeNotifier = useService(RouteNotifier);
  const [bannerDismissed, setBannerDismissed] = useState(false);
  const dismissBanner = useCallback(() => setBannerDismissed(true), []);
  const mounted = useRef(false);
  const openSheet = useRef<SheetNavigator | undefined>(undefined);
  const shownError = useRef<unknown>(undefined);

  // Every change of the trip may change the order and so the step, the tiles and the buttons.
  const held = () => deliveryFlowViewModel.holdsRedraws;
  useNotifierUnlessHeld(tripService, held);
  useNotifierUnlessHeld(deliveryFlowViewModel, held);
  const customerLocation = useNotifierValue(deliveryFlowViewModel.customerLocation);
  const state = deliveryFlowViewModel.state;

  useEffect(() => {
    mounted.current = true;
    deliveryFlowViewModel.start();
    return () => void (mounted.current = false);
  }, [deliveryFlowViewModel]);

  const context = useMemo<DeliveryFlowStepContext>(
    () => ({
      navigator,
      isMounted: () => mounted.current,
      closeCurrentRoute: () => openSheet.current?.pop(),
      showModalBottomSheet: sheets.showVyModalBottomSheet,
      showScrollableBottomSheet: sheets.showScrollableBottomSheet,
      customerHandshakeView: (viewModel) => <CustomerHandshakeView viewModel={viewModel} />,
      ageGatedQuestionsView,
    }),
    [navigator, sheets],
  );

  const order = tripService.order(orderId);
  const params = new DeliveryFlowStepActionParams(
    context,
    tripService,
    false,
    order,
    deliveryFlowViewModel,
    orderArrivalScanViewModel,
    customerHandshakeViewModel,
    driverReturnScanViewModel,
    ageRestrictedPanelKey,
    nonContactPanelKey,
  );

  // Each recorded error is shown once, however often the page is drawn while it is set.
  const error = state.deliveryError;
  useEffect(() => {
    if (!error || shownError.current === error) return;
    shownError.current = error;
    void showDeliveryError(error, deliveryFlowViewModel, messenger, texts);
  }, [error, deliveryFlowViewModel, messenger, texts]);

  // The step description: one sheet per request, never two at once, kept on the page and opened in
  // the commit that shows the new step, so that the platform starts its slide at once on content
  // already drawn (a sheet made anew for each step first loads its element, is presented a frame
  // later and waits two more frames for its content). The request is taken when the sheet starts
  // to close, not when it opens, so that opening it draws the page once; a step that asks for its
  // description while the last one goes down gets it once that one is down.
  const [stepSheetClosing, setStepSheetClosing] = useState(false);
  const stepSheetOpen = state.showStepDescription && !stepSheetClosing;
  const closeStepSheet = useCallback(() => {
    setStepSheetClosing(true);
    deliveryFlowViewModel.updateShowStepDescription();
  }, [deliveryFlowViewModel]);
  const stepSheetDismissed = useCallback(() => {
    openSheet.current = undefined;
    setStepSheetClosing(false);
  }, []);
  const stepSheet = (
    <KeptModalSheet
      isOpen={stepSheetOpen}
      routeName={bottomSheetRouteName('deliveryViewStepDescription')}
      options={{ isScrollControlled: true, key: `step-description-${(currentStepOf(state)?.type ?? '').toLowerCase()}` }}
      onClose={closeStepSheet}
      onDidDismiss={stepSheetDismissed}
      builder={() => (
        <StepDescriptionSheet
          viewModel={deliveryFlowViewModel}
          paramsOf={(sheetContext) => new DeliveryFlowStepActionParams({ ...context, ...sheetContext, isMounted: () => context.isMounted() && sheetContext.isMounted() }, tripService, false, tripService.order(orderId), deliveryFlowViewModel, orderArrivalScanViewModel, customerHandshakeViewModel, driverReturnScanViewModel, ageRestrictedPanelKey, nonContactPanelKey).copyWith()}
          onSheet={(sheet) => (openSheet.current = sheet)}
          useDriverReturn={useDriverReturn}
          tripService={tripService}
        />
      )}
    />
  );

  if (state.showFullScreenLoading) {
    return (
      <>
        <div className="delivery-flow__loading" data-testid="delivery-flow-loading">
          <LoadingSpinner name="crescent" />
        </div>
        {stepSheet}
      </>
    );
  }

  const isReturnFlow = useDriverReturn && order.needsToBeReturned;
  const facility = routeNotifier.getFacilityFromLocationId(String(order.locationId));
  const step = currentStepOf(state);
  const showCustomer = customerLocation !== undefined && deliveryFlowViewModel.canShowCustomerLocation && !isReturnFlow;
  return (
    <>
      <div className="delivery-flow">
        <div className="delivery-flow__list" data-testid="order-details-list">
          <DeliveryMap
            latitude={order.latitude}
            longitude={order.longitude}
            isReturnFlow={isReturnFlow}
            routeNotifier={routeNotifier}
            customerLocation={showCustomer ? customerLocation : undefined}
            bannerDismissed={bannerDismissed}
            onDismissBanner={dismissBanner}
          />
          {isReturnFlow ? facility ? <AddressBarFacility facility={facility} /> : null : <AddressBarOrder order={order} />}
          <RefusedRecordsNotice tripService={tripService} orderId={orderId} />
          <div className="delivery-flow__divider" />
          {order.components.length > 0 && <ComponentsTile order={order} deliveryFlowViewModel={deliveryFlowViewModel} />}
          {!isReturnFlow && showsCustomerHandshakeTile(order) && <CustomerHandshakeTile status={order.customerHandshakeStatus} customerHandshakePin={order.customerHandshakePin} />}
          {!isReturnFlow && (
            <OrderInfo
              order={order}
              deliveryTypePanel={
                order.deliveryType === DeliveryType.AgeGated ? (
                  <AgeRestrictedPanel tripService={tripService} orderId={orderId} ageChallengeNotifier={deliveryFlowViewModel.ageChallengeNotifier} panelKey={ageRestrictedPanelKey} />
                ) : order.nonContactDelivery ? (
                  <NonContactPanel orderId={orderId} ref={(handle) => nonContactPanelKey.attach(handle ?? undefined)} />
                ) : undefined
              }
            />
          )}
          <div className="delivery-flow__divider" style={{ marginLeft: 16 }} />
          {!isReturnFlow && !order.isThirdParty && order.outForDelivery && <DriverNotesTile orderId={orderId} />}
          {!order.isDelivered && !order.isCanceled && <HavingTroubleButton order={order} canEnterIdManually={state.canEnterIdManually} />}
          {useDriverReturn && order.needsToBeReturned && <DriverReturnHavingTrouble />}
        </div>
        {state.orderSteps.length > 0 && (
          <div className="delivery-flow__bottom" data-testid="delivery-flow-bottom" {...snackBarFloor}>
            <div className="delivery-flow__divider" />
            <div style={{ padding: '0 16px' }}>
              <AgeAcknowledgements {...ageAcknowledgementsPropsOf(order, step?.type)} />
            </div>
            <div style={{ height: 16 }} />
            {step?.shouldShowContactBar(order) && <ContactBar tripService={tripService} order={order} padded />}
            <ThirdStepButton state={state} params={params} />
            <SecondaryStepButton state={state} params={params} padded />
            <StepButton state={state} params={params} padded useDriverReturn={useDriverReturn} />
          </div>
        )}
      </div>
      {stepSheet}
    </>
  );
});
