import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SystemClock } from '../../app-services';
import { NotificationPopup } from '../../components/dialogs-and-sheets/notification-popup';
import { DppFeatureFlags, TripCandidateStatus, type Offer } from '../../models/offer';
import type { OfferMessage } from '../../models/offer-message';
import { appLifecyclePlatform, type AppLifecyclePlatform } from '../../platform/app-lifecycle';
import { DeepLinksNavigator } from '../../router/deep-links/deep-links-navigator';
import { useNavigator, type NavigatorState } from '../../router/navigator';
import { useServiceContainer } from '../../service-provider/use-service';
import type { ServiceContainer } from '../../service-provider/service-container';
import { AnalyticsClient } from '../../services/monitoring/analytics-client';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { OfferService } from '../../services/offer/offer-service';
import { backendClock } from '../../services/offer/backend-time';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { Haptic } from '../../theme/haptic';
import { TessaryAudioPlayer } from '../../theme/tessary-audio-player';
import type { Clock } from '../../utilities/clock';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import { dialogs } from '../../utilities/ui/dialogs';
import type { OfferCardProps } from './offer-card';
import { isOfferCardRoute, OfferCardAhead, OfferCardAheadHost } from './offer-card-ahead';
import { offerCardsHeld } from './offer-card-route';
import { offerMoney, payOf } from './offer-card-values';
import { OfferDialogPopup } from './offer-dialog-popup';
import { OfferInfoDialog, type OfferInfoDialogProps } from './offer-info-dialog';
import { getOfferInfoDialogTypeForActiveTrip, getOfferInfoDialogTypeForCompletedTrip, offerDiffOf, OfferInfoDialogType } from './offer-info-dialog-type';
import { OfferQueue } from './offer-queue';
import type { OfferState } from './offer-state';
import { OfferViewModel } from './offer-view-model';
import { OfferViewModelProvider } from './offer-view-model-context';

/** One offer waiting to be shown, with the route texts of the state that announced it. */
export class OfferDialogData {
  constructor(
    readonly offer: Offer,
    readonly route?: string,
    readonly routeDescription?: string,
  ) {}
}

/** How the handler shows things; each completes when what it showed is gone. */
export interface OfferPresenter {
  showOfferCard(offer: Offer, offerViewModel: OfferViewModel): Promise<void>;
  showOfferPopup(data: OfferDialogData): Promise<void>;
  showInfoDialog(props: OfferInfoDialogProps): Promise<void>;
  showPackedPopup(message: OfferMessage): void;
}

export interface TripCandidatesDependencies {
  clock: Clock;
  offerService: OfferService;
  workdayStatusNotifier: WorkdayStatusNotifier;
  auth: TessaryAuth;
  tripService: TripService;
  analyticsClient: AnalyticsClient;
  deepLinks: DeepLinksNavigator;
  presenter: OfferPresenter;
  lifecycle: AppLifecyclePlatform;
  /** Made with the first offer sound. */
  createAudioPlayer: () => TessaryAudioPlayer;
}

const report = (error: unknown) => void TessaryMonitor.reportError(error);

/**
 * What the trip candidates handler does apart from drawing: it owns the offer view model,
 * queues its offers and shows one at a time (the card, or the older pop-up), shows the
 * information dialogs, and starts and stops polling with the app's foreground state.
 */
export class TripCandidatesController {
  readonly offerViewModel: OfferViewModel;
  private readonly offerQueue = new OfferQueue<OfferDialogData>();
  private readonly unsubscribes: Array<() => void> = [];
  private disposed = false;
  private player: TessaryAudioPlayer | undefined;

  constructor(private readonly deps: TripCandidatesDependencies) {
    this.offerViewModel = new OfferViewModel(deps.offerService, deps.workdayStatusNotifier, deps.auth, deps.tripService, deps.analyticsClient);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get audioPlayer(): TessaryAudioPlayer {
    this.player ??= this.deps.createAudioPlayer();
    return this.player;
  }

  start(): void {
    void this.listenOffersData();
    this.unsubscribes.push(this.offerViewModel.addListener(() => this.offerStateChanged(this.offerViewModel.value)));
    this.unsubscribes.push(this.deps.lifecycle.onResume(() => this.offerViewModel.start()));
    this.unsubscribes.push(this.deps.lifecycle.onPause(() => this.offerViewModel.stop()));
    this.offerViewModel.start();
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.offerViewModel.dispose();
    this.offerQueue.close();
    void this.player?.dispose().catch(() => undefined);
  }

  private offerStateChanged(state: OfferState): void {
    switch (state.kind) {
      case 'offer':
        this.offerQueue.add(new OfferDialogData(state.offer, state.route, state.routeDescription));
        return;
      case 'completed':
        void this.mayShowCompletedTripCancellationModal(state.offer).catch(report);
        return;
      case 'expired':
        void this.mayShowExpiredOfferModal(state.offer).catch(report);
        return;
      case 'packed':
        void Haptic.triggerSuccessHaptic().catch(() => undefined);
        this.deps.presenter.showPackedPopup(state.offerMessage);
        return;
      case 'error':
        report(state.error);
        return;
      case 'loading':
      case 'empty':
        return;
    }
  }

  /**
   * Takes the queued offers one at a time, each handled with every dialog or page it opens
   * before the next. An entry that fails is reported and the next one is taken, so that one
   * bad entry never stops the offers behind it.
   */
  private async listenOffersData(): Promise<void> {
    for (;;) {
      const entry = await this.offerQueue.next();
      if (entry === undefined || this.disposed) return;
      try {
        await this.handleEntry(entry);
      } catch (error) {
        await TessaryMonitor.reportError(error);
      }
    }
  }

  private async handleEntry({ offer, route, routeDescription }: OfferDialogData): Promise<void> {
    if (!offer.featureFlags.includes(DppFeatureFlags.acceptReject)) {
      void this.deps.tripService.refreshTrip().catch(escalateUncaught);
      await this.deps.presenter.showOfferPopup(new OfferDialogData(offer, route, routeDescription));
      await this.acknowledgeOpened(offer);
      return;
    }
    const diff = offerDiffOf(offer);
    const isOver = this.deps.clock.now().getTime() > offer.expirationAt.getTime() || offer.status !== TripCandidateStatus.pending;
    if (isOver) {
      if (diff.postPickupCanceledOrderIdsDiff.length > 0 || diff.postPickupUnassignedOrderIdsDiff.length > 0) await this.mayShowRemovedOrderActiveTripModal(offer);
      return;
    }
    const { deepLinks } = this.deps;
    const audioPlayer = this.audioPlayer;
    deepLinks.enabled = false;
    void audioPlayer.playOfferReceivedSound().catch(report);
    void Haptic.triggerSuccessHaptic().catch(() => undefined);
    try {
      await this.deps.presenter.showOfferCard(offer, this.offerViewModel);
    } finally {
      await audioPlayer.stopPlayer().catch(report);
      deepLinks.enabled = true;
    }
  }

  private acknowledgeOpened(offer: Offer): Promise<void> {
    return this.offerViewModel.acknowledgeUserOpenedOffer(offer.tripId, offer.candidateId, offer.userOpenedOfferAt);
  }

  /** One dialog per returned canceled order, one after the other. */
  private async showReturnPays(type: OfferInfoDialogType, offer: Offer): Promise<void> {
    for (const returnPay of offerDiffOf(offer).canceledOrdersReturnPay) {
      await this.deps.presenter.showInfoDialog({ type, orderCode: returnPay.orderCode, returnPayAmount: returnPay.returnPay, offer });
    }
  }

  /** Orders taken off the driver's active trip. */
  async mayShowRemovedOrderActiveTripModal(offer: Offer): Promise<void> {
    if (!offer.featureFlags.includes(DppFeatureFlags.acceptReject)) return;
    const type = getOfferInfoDialogTypeForActiveTrip(offer);
    if (type === undefined) return;
    const hasReturnPays = offerDiffOf(offer).canceledOrdersReturnPay.length > 0;
    if (type === OfferInfoDialogType.postPickupOrdersCanceled && hasReturnPays) await this.showReturnPays(type, offer);
    else await this.deps.presenter.showInfoDialog({ type, amountText: offerMoney(offer, payOf(offer)), offer });
    await this.acknowledgeOpened(offer);
  }

  /** A completed candidate whose orders were canceled or taken away. */
  async mayShowCompletedTripCancellationModal(offer: Offer): Promise<void> {
    if (!offer.featureFlags.includes(DppFeatureFlags.acceptReject)) return;
    const type = getOfferInfoDialogTypeForCompletedTrip(offer);
    if (type === undefined) return;
    const hasReturnPays = offerDiffOf(offer).canceledOrdersReturnPay.length > 0;
    if (type === OfferInfoDialogType.postPickupOrdersCanceled && hasReturnPays) await this.showReturnPays(type, offer);
    else await this.deps.presenter.showInfoDialog({ type, offer });
    await this.acknowledgeOpened(offer);
  }

  /** An offer that ran out before the driver saw it. */
  async mayShowExpiredOfferModal(offer: Offer): Promise<void> {
    if (!offer.featureFlags.includes(DppFeatureFlags.acceptReject)) return;
    const type = offer.changeType === 'ADJUSTMENT' ? OfferInfoDialogType.tripUpdateExpired : OfferInfoDialogType.offerExpired;
    await this.deps.presenter.showInfoDialog({ type, offer });
    await this.acknowledgeOpened(offer);
  }
}

/**
 * Pushes the card as the route "/offer-card" of the offer's id and completes once it is off the
 * navigator. The card kept built ahead shows the offer when there is one; otherwise the route's
 * page draws it. Either way the page finds the card by the offer's id while it is held.
 */
function pushOfferCard(navigator: NavigatorState, offer: Offer, offerViewModel: OfferViewModel, ahead: OfferCardAhead): Promise<void> {
  let gone = false;
  const props: OfferCardProps = {
    offer,
    offerViewModel,
    close: () => {
      if (gone) return;
      // What was pushed over the card (the facility's page) goes with it.
      navigator.popUntil(isOfferCardRoute(offer.candidateId));
      navigator.pop();
    },
  };
  const shownAhead = ahead.take({ props, offerId: offer.candidateId, navigator });
  const release = offerCardsHeld.hold(offer.candidateId, { props, shownAhead });
  return navigator.pushNamed('/offer-card', { offerId: offer.candidateId }).then(() => {
    gone = true;
    release();
    ahead.release(props);
  });
}

function screenPresenter(navigator: () => NavigatorState, ahead: OfferCardAhead): OfferPresenter {
  return {
    showOfferCard: (offer, offerViewModel) => pushOfferCard(navigator(), offer, offerViewModel, ahead),
    showOfferPopup: async ({ offer, route, routeDescription }) => {
      await dialogs.showDialog(<OfferDialogPopup offer={offer} route={route} routeDescription={routeDescription} />, { testId: 'offerDialog' });
    },
    showInfoDialog: async (props) => {
      await dialogs.showDialog(<OfferInfoDialog {...props} />);
    },
    showPackedPopup: (message) => void dialogs.showDialog(<NotificationPopup data={message} />),
  };
}

export interface TripCandidatesHandlerProps {
  children?: ReactNode;
  /** The offer sound's player; the app's own unless given. */
  createAudioPlayer?: () => TessaryAudioPlayer;
}

function createController(container: ServiceContainer, navigator: () => NavigatorState, ahead: OfferCardAhead, createAudioPlayer: () => TessaryAudioPlayer): TripCandidatesController {
  return new TripCandidatesController({
    clock: backendClock(container.get(SystemClock), container.get(OfferService).backendTime),
    offerService: container.get(OfferService),
    workdayStatusNotifier: container.get(WorkdayStatusNotifier),
    auth: container.get(TessaryAuth),
    tripService: container.get(TripService),
    analyticsClient: container.get(AnalyticsClient),
    deepLinks: container.get(DeepLinksNavigator),
    presenter: screenPresenter(navigator, ahead),
    lifecycle: appLifecyclePlatform(),
    createAudioPlayer,
  });
}

/**
 * Lives in the home shell: owns the offer view model and provides it to everything below,
 * shows each pending offer on the full-page card with the offer sound (one at a time, the
 * others waiting in order), the older pop-up for offers without accept and reject, and the
 * dialogs about expired offers and removed orders.
 */
export function TripCandidatesHandler({ children, createAudioPlayer = () => new TessaryAudioPlayer() }: TripCandidatesHandlerProps) {
  const container = useServiceContainer();
  const navigator = useNavigator();
  const latestNavigator = useRef(navigator);
  latestNavigator.current = navigator;
  const [ahead] = useState(() => new OfferCardAhead());
  const [waiting] = useState(() => ({ workdays: container.get(WorkdayStatusNotifier), trips: container.get(TripService) }));
  const [controller, setController] = useState(() => createController(container, () => latestNavigator.current, ahead, createAudioPlayer));

  useEffect(() => {
    // Mounted again after a dispose (React's strict mode does so on purpose): a fresh handler.
    if (controller.isDisposed) {
      setController(createController(container, () => latestNavigator.current, ahead, createAudioPlayer));
      return undefined;
    }
    controller.start();
    return () => controller.dispose();
    // The handler is made once per mount; its dependencies are read when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <OfferViewModelProvider value={controller.offerViewModel}>
      {children}
      <OfferCardAheadHost ahead={ahead} waiting={waiting} />
    </OfferViewModelProvider>
  );
}
