import type { ReactNode } from 'react';
import type { IdCheckVerifier } from '../../../../models/id-check-verifier';
import type { Order } from '../../../../models/order';
import type { NavigatorState } from '../../../../router/navigator';
import type { TripService } from '../../../../services/trip/trip-service';
import type { VyModalBottomSheetOptions } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import type { OrderArrivalScanViewModel } from '../../chain-of-custody/order-arrival-scan/order-arrival-scan-view-model';
import type { DriverReturnScanViewModel } from '../../chain-of-custody/driver-return-scan/driver-return-scan-view-model';
import type { CustomerHandshakeViewModel } from '../../customer-handshake/customer-handshake-view-model';
import type { DeliveryFlowViewModel } from '../view-model/delivery-flow-view-model';
import type { PanelKey } from './panel-key';

/** What a step action may ask of the live age-restricted panel. */
export interface AgeRestrictedPanelHandle {
  initiateIdCheckFlow(verifier: IdCheckVerifier, deliveryFlowViewModel: DeliveryFlowViewModel): Promise<void>;
  collectSignature(order: Order): void;
  verifyCustomerAge(order: Order): void;
}

/** What a step action may ask of the live non-contact panel. */
export interface NonContactPanelHandle {
  takeBagPhoto(): Promise<void>;
  pickBagPhoto(): Promise<void>;
}

/**
 * The page's UI context as the step actions use it: its navigator, whether it is still on
 * screen, the sheets and dialogs it can open. Pieces that other screens supply (the PIN
 * sheet's content, the question sheet's) are absent until those screens are wired in; an
 * action whose piece is absent does nothing beyond its busy flags.
 */
export interface DeliveryFlowStepContext {
  readonly navigator: NavigatorState;
  /** True while the page (or the sheet whose copy this is) is on screen. */
  isMounted(): boolean;
  /** Closes the route on top of the page: the step description sheet. */
  closeCurrentRoute(): void;
  showModalBottomSheet<T>(builder: () => ReactNode, routeNamePrefix: string, options?: VyModalBottomSheetOptions): Promise<T | undefined>;
  showScrollableBottomSheet<T>(builder: () => ReactNode, routeNamePrefix: string): Promise<T | undefined>;
  /** The content of the handshake PIN sheet for the view model, when the PIN entry is built. */
  readonly customerHandshakeView?: (viewModel: CustomerHandshakeViewModel) => ReactNode;
  /** The content of the age-gated question sheet for the view model, when the questions are built. */
  readonly ageGatedQuestionsView?: (viewModel: DeliveryFlowViewModel) => ReactNode;
}

/** What every step action is handed; the page builds it anew on every build. */
export class DeliveryFlowStepActionParams {
  constructor(
    readonly context: DeliveryFlowStepContext,
    readonly tripService: TripService,
    readonly closeSheetFirst: boolean,
    readonly order: Order,
    readonly deliveryFlowViewModel: DeliveryFlowViewModel,
    readonly orderArrivalScanViewModel: OrderArrivalScanViewModel,
    readonly customerHandshakeViewModel: CustomerHandshakeViewModel,
    readonly driverReturnScanViewModel: DriverReturnScanViewModel,
    readonly ageRestrictedPanelKey: PanelKey<AgeRestrictedPanelHandle>,
    readonly nonContactPanelKey: PanelKey<NonContactPanelHandle>,
  ) {}

  /** The copy handed to the step description sheet: its buttons close the sheet first. */
  copyWith(): DeliveryFlowStepActionParams {
    return new DeliveryFlowStepActionParams(
      this.context,
      this.tripService,
      true,
      this.order,
      this.deliveryFlowViewModel,
      this.orderArrivalScanViewModel,
      this.customerHandshakeViewModel,
      this.driverReturnScanViewModel,
      this.ageRestrictedPanelKey,
      this.nonContactPanelKey,
    );
  }
}
