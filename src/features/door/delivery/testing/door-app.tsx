// Tests only: the door's views in an app of their own, over a trip service holding a given trip.
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ContactCheck } from '../../../../models/contact-check';
import { ServiceContainer, singletonEntry, valueEntry, type ServiceEntry } from '../../../../service-provider/service-container';
import { ServiceScope } from '../../../../service-provider/use-service';
import { tripOf } from '../../../../services/trip/testing/trip-json';
import { TripService } from '../../../../services/trip/trip-service';
import { DialogHost, rootDialogNavigator } from '../../../../utilities/ui/dialogs';
import { BottomSheetPresenter } from '../../../../utilities/ui/bottom-sheet-presenter';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from '../../../../utilities/ui/deep-link-launcher';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../../utilities/ui/scaffold-messenger';
import { VyBottomSheetHost } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { settleRendered } from '../../../../test-support/settle-rendered';
import { TessaryGeolocation } from '../../../../services/providers/tessary-geolocation';
import { tripCollaborators } from '../../../../test-support/process-wide-collaborators';

type Json = Record<string, unknown>;

export interface DoorApp {
  tripService: TripService;
  presenter: BottomSheetPresenter;
  messenger: ScaffoldMessenger;
  launchedLinks: string[];
}

/** A trip service over the trip of these orders, answering nothing from any backend until a test says what a call does. */
export function doorTripService(orders: Json[], flags: Json = {}): TripService {
  const service = new TripService({ ...tripCollaborators(), offlineRecords: null });
  service.trip = tripOf(orders, flags);
  return service;
}

/** Renders `children` with the trip service, a sheet host, the dialog host, a snack-bar host and a link launcher that records. */
export function renderDoorApp(children: ReactNode, tripService: TripService, entries: ServiceEntry<unknown>[] = []): DoorApp {
  const presenter = new BottomSheetPresenter();
  const messenger = new ScaffoldMessenger();
  const launchedLinks: string[] = [];
  const launcher: DeepLinkLauncher = {
    launchDeepLink: (link) => void launchedLinks.push(link),
    launchDeepLinkFromRoute: (route) => void launchedLinks.push(route),
    isDeepLinkSupported: () => true,
  };
  const container = new ServiceContainer([valueEntry(TripService, tripService), singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance), ...entries]);
  render(
    <ServiceScope container={container}>
      <DeepLinkLauncherProvider value={launcher}>
        <ScaffoldMessengerHost messenger={messenger}>
          <VyBottomSheetHost presenter={presenter}>{children}</VyBottomSheetHost>
          <DialogHost />
        </ScaffoldMessengerHost>
      </DeepLinkLauncherProvider>
    </ServiceScope>,
  );
  return { tripService, presenter, messenger, launchedLinks };
}

/**
 * Ends a test's app: closes the dialogs it left open and lets them leave (an overlay taken away
 * while it still animates would hold the next test's overlays back), unmounts it, and takes
 * away what the platform moved out of the rendered tree.
 */
export async function closeDoorApp(): Promise<void> {
  rootDialogNavigator.popUntilRoot();
  await settleRendered(400);
  cleanup();
  for (const overlay of document.querySelectorAll('ion-modal')) overlay.remove();
}

/** The trip service's door calls, answered here and recorded; a test changes an answer with `mockImplementation`. */
export function spyDoorCalls(service: TripService) {
  return {
    indicateDeliveryProblem: vi.spyOn(service, 'indicateDeliveryProblem').mockResolvedValue(undefined),
    indicateDeliveryProblemAction: vi.spyOn(service, 'indicateDeliveryProblemAction').mockResolvedValue(undefined),
    contactCustomer: vi.spyOn(service, 'contactCustomer').mockResolvedValue(undefined),
    refreshProxySession: vi.spyOn(service, 'refreshProxySession').mockResolvedValue(undefined),
    checkDpInitiatedContact: vi.spyOn(service, 'checkDpInitiatedContact').mockResolvedValue(new ContactCheck(true)),
    isOrderDriverLocationDropoffWithinGeofence: vi.spyOn(service, 'isOrderDriverLocationDropoffWithinGeofence').mockResolvedValue(true),
    contactCustomerService: vi.spyOn(service, 'contactCustomerService').mockResolvedValue(undefined),
    requestCancellation: vi.spyOn(service, 'requestCancellation').mockResolvedValue(undefined),
    cancelOrder: vi.spyOn(service, 'cancelOrder').mockResolvedValue(true),
    refreshTrip: vi.spyOn(service, 'refreshTrip').mockResolvedValue(undefined),
  };
}

/** The steps reported, as [step, kind]. */
export const reportedSteps = (calls: ReturnType<typeof spyDoorCalls>) => calls.indicateDeliveryProblemAction.mock.calls.map(([, step, kind]) => [step, kind.name]);
