// Tests only: the offer card's and the handler's surroundings in jsdom — a root page stack with
// the home page, the overlays and snack bars, the deep-link navigator, and fakes of the services.
import { AppRouter } from '../../../router/app-router';
import { act, fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { seedDrivers } from '../../../../sandbox/seed';
import { BottomTabBarService } from '../../../router/bottom-tab-bar-service';
import { SystemClock } from '../../../app-services';
import { Offer } from '../../../models/offer';
import { UserModel } from '../../../models/user-model';
import { Workday, WorkdayStatus } from '../../../models/workday';
import { DeliveryMethod } from '../../../models/delivery-method';
import type { AppLinksService } from '../../../platform/app-links';
import { DeepLinksNavigator } from '../../../router/deep-links/deep-links-navigator';
import { NavigatorKey, type AppRoute, type RouteSettings } from '../../../router/navigator';
import { StackNavigatorState } from '../../../router/stack-navigator-state';
import { changeNotifyingEntry, plainEntry, ServiceContainer, singletonEntry, type ServiceEntry } from '../../../service-provider/service-container';
import { LocaleNotifier } from '../../../locale/locale-notifier';
import { ServiceScope } from '../../../service-provider/use-service';
import { OfferService } from '../../../services/offer/offer-service';
import { BackendTime } from '../../../services/offer/backend-time';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { TripService } from '../../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../../services/workday/workday-status-notifier';
import { systemClock } from '../../../utilities/clock';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { DeepLinkLauncherProvider } from '../../../utilities/ui/deep-link-launcher';
import { DialogHost, rootDialogNavigator } from '../../../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import type { ReactNode } from 'react';
import { NavigatorPages } from '../../../test-support/screen-harness';
import { workdayNotifierCollaborators } from '../../../test-support/process-wide-collaborators';

/** The backend's side of the offer calls, each a mock that the backend takes unless told otherwise. */
export class FakeOfferService {
  acceptOffer = vi.fn(async (_tripId: string, _candidateId: string) => undefined as void);
  rejectOffer = vi.fn(async (_tripId: string, _candidateId: string) => undefined as void);
  expireOffer = vi.fn(async (_tripId: string, _candidateId: string) => undefined as void);
  acknowledgeUserOpenedOffer = vi.fn(async (_tripId: string, _candidateId: string) => undefined as void);
  getTripDetailsForDriver = vi.fn(async () => undefined as Offer | undefined);
  /** The backend's clock as the phone's: no reply taught it otherwise. */
  readonly backendTime = new BackendTime();
}

export class FakeTrips extends SafeChangeNotifier {
  orders = [];
  /** Whether the driver is on a trip. */
  hasOrders = false;
  refreshTrip = vi.fn(async () => undefined as void);
}

class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel | undefined) {
    super();
  }
  checkWorkdayStatus = vi.fn(async () => undefined);
  loadWorkdayService = async () => ({ checkWorkdayStatus: this.checkWorkdayStatus });
}

export const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/** A pending accept-reject offer of the Brooklyn facility that expires in a minute. */
export function offerJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tripId: 'trip-1',
    candidateId: 'cand-1',
    status: 'pending',
    expirationAt: inSeconds(60),
    currency: 'USD',
    countryCode: 'US',
    totalPayMinusTip: 14.25,
    numberOfDeliveries: 1,
    predictedTravelTimeMinutes: 12,
    predictedTravelDistanceMiles: 3.04,
    distanceUnitOfMeasure: 'miles',
    facilityLatitude: 40.7081,
    facilityLongitude: -73.9571,
    featureFlags: ['acceptReject'],
    changeType: 'NEW',
    ...fields,
  };
}

export const offerOf = (fields: Record<string, unknown> = {}) => Offer.fromJson(offerJson(fields));

const noAppLinks: AppLinksService = { getInitialLink: async () => undefined, listen: () => () => undefined };

export interface OfferScreen {
  offers: FakeOfferService;
  trips: FakeTrips;
  tabs: BottomTabBarService;
  deepLinks: DeepLinksNavigator;
  workdays: WorkdayStatusNotifier;
  root: StackNavigatorState;
  messenger: ScaffoldMessenger;
  container: ServiceContainer;
  /** The names of the root navigator's pages, bottom first. */
  pages(): Array<string | undefined>;
}

export interface OfferScreenOptions {
  profile?: Record<string, unknown>;
  /** What the home page shows; a plain page by default. */
  home?: ReactNode;
  entries?: ServiceEntry<unknown>[];
  offers?: FakeOfferService;
}

/**
 * Renders the root navigator with its home page, the overlays and the snack bars, over a
 * container of fakes; the root key is attached so that deep links reach it.
 */
export function renderOfferScreen({ profile = {}, home = <div data-testid="home-page" />, entries = [], offers = new FakeOfferService() }: OfferScreenOptions = {}): OfferScreen {
  const trips = new FakeTrips();
  const workdays = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  workdays.publish(new Workday({ status: WorkdayStatus.active, locationId: 'brooklyn', deliveryMethod: DeliveryMethod.Car }));
  const session = new FakeSession(UserModel.fromJson({ ...seedDrivers[0].profile, dpp_v1_accept_reject: true, ...profile }));
  const rootKey = new NavigatorKey<StackNavigatorState>('root');
  const tabs = new BottomTabBarService();
  const deepLinks = new DeepLinksNavigator(tabs, rootKey, noAppLinks, rootDialogNavigator);
  const container = new ServiceContainer([
    plainEntry(SystemClock, () => systemClock),
    plainEntry(OfferService, () => offers as unknown as OfferService),
    plainEntry(TripService, () => trips as unknown as TripService),
    changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth),
    plainEntry(WorkdayStatusNotifier, () => workdays),
    changeNotifyingEntry(BottomTabBarService, () => tabs),
    plainEntry(DeepLinksNavigator, () => deepLinks),
    singletonEntry(LocaleNotifier, () => LocaleNotifier.instance),
    ...entries,
  ]);
  const router = {
    // The offer card's route is the app's own row, so that its page finds the card by the offer's id.
    generateRoute: (settings: RouteSettings): AppRoute => (settings.name === '/offer-card' ? AppRouter.generateRoute(settings) : { settings, kind: 'page', page: settings.name === '/' ? home : <div data-testid={`page-${settings.name}`} /> }),
  };
  const root = new StackNavigatorState(router);
  root.start();
  rootKey.attach(root);
  const messenger = new ScaffoldMessenger();
  render(
    <ServiceScope container={container}>
      <DeepLinkLauncherProvider value={deepLinks}>
        <ScaffoldMessengerHost messenger={messenger}>
          <NavigatorPages navigator={root} pageClassName="navigator-page" />
          <DialogHost />
        </ScaffoldMessengerHost>
      </DeepLinkLauncherProvider>
    </ServiceScope>,
  );
  return { offers, trips, tabs, deepLinks, workdays, root, messenger, container, pages: () => root.entries.map((entry) => entry.route.settings.name) };
}

/** Lets promises, timers of 0 ms and React's updates run. */
export const advanceTimers = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Closes every overlay and lets Ionic finish, while the host is still mounted. */
export async function closeOverlays(): Promise<void> {
  await act(async () => rootDialogNavigator.popUntilRoot());
  await advanceTimers(300);
}

/** jsdom has no pointer events: a mouse event that carries the pointer's id and kind stands in. */
function installPointerEvents(): void {
  if (typeof window.PointerEvent === 'function') return;
  class JsdomPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  window.PointerEvent = JsdomPointerEvent as unknown as typeof PointerEvent;
}

/**
 * Swipes the swipe button's thumb to the right end as a mouse would, its track laid out 400
 * pixels wide (jsdom lays nothing out).
 */
export async function swipeToAccept(container: HTMLElement): Promise<void> {
  installPointerEvents();
  const thumb = container.querySelector('[data-testid="swipebutton-thumb"]') as HTMLElement;
  const track = container.querySelector('.swipe-button__track') as HTMLElement;
  const box = (left: number, width: number) => ({ left, width, top: 0, height: 56, right: left + width, bottom: 56, x: left, y: 0, toJSON: () => ({}) }) as DOMRect;
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(box(0, 400));
  vi.spyOn(thumb, 'getBoundingClientRect').mockReturnValue(box(0, 96));
  const pointer = { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 20 };
  fireEvent.pointerDown(thumb, { ...pointer, clientX: 48 });
  fireEvent.pointerMove(thumb, { ...pointer, clientX: 60 });
  fireEvent.pointerMove(thumb, { ...pointer, clientX: 380 });
  fireEvent.pointerUp(thumb, { ...pointer, clientX: 380 });
  await advanceTimers(1000);
}
