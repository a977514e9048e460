// Tests only: the door's views in an app of their own, over a trip service holding a given trip.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServiceContainer, valueEntry } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { tripOf } from '../../../services/trip/testing/trip-json';
import { TripService } from '../../../services/trip/trip-service';
import { DialogHost, rootDialogNavigator } from '../../../utilities/ui/dialogs';
import { BottomSheetPresenter } from '../../../utilities/ui/bottom-sheet-presenter';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { VyBottomSheetHost } from '../../dialogs-and-sheets/vy-bottom-sheet';

type Json = Record<string, unknown>;

export interface DoorApp {
  tripService: TripService;
  presenter: BottomSheetPresenter;
  messenger: ScaffoldMessenger;
  launchedLinks: string[];
}

/** A trip service over the trip of these orders, answering nothing from any backend until a test says what a call does. */
export function doorTripService(orders: Json[], flags: Json = {}): TripService {
  const service = new TripService({ offlineRecords: null });
  service.trip = tripOf(orders, flags);
  return service;
}

/** Renders `children` with the trip service, a sheet host, the dialog host, a snack-bar host and a link launcher that records. */
export function renderDoorApp(children: ReactNode, tripService: TripService): DoorApp {
  const presenter = new BottomSheetPresenter();
  const messenger = new ScaffoldMessenger();
  const launchedLinks: string[] = [];
  const launcher: DeepLinkLauncher = {
    launchDeepLink: (link) => void launchedLinks.push(link),
    launchDeepLinkFromRoute: (route) => void launchedLinks.push(route),
    isDeepLinkSupported: () => true,
  };
  const container = new ServiceContainer([valueEntry(TripService, tripService)]);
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

/** Lets pending promises and timers of 0 ms run. */
export const settle = (ms = 20) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Closes every dialog a test left open, and takes away the overlays the platform moved out of the rendered tree. */
export function closeDialogs(): void {
  rootDialogNavigator.popUntilRoot();
  for (const overlay of document.querySelectorAll('ion-modal')) overlay.remove();
}
