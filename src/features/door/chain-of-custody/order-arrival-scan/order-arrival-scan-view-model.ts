import { ScannerStatus, type ScanStatus } from '../../component-scanner/models/scan';
import { initialScanDisplayState, scanDisplayStatesEqual, type ScanDisplayState, scannerStatusChange } from '../../component-scanner/models/scan-display-state';
import { lastFour } from '../../../../models/component-code';
import type { Order } from '../../../../models/order';
import type { OrderDropoffComponentService } from '../../../../services/chain-of-custody/order-dropoff-component-service';
import type { TripService } from '../../../../services/trip/trip-service';
import { SafeValueNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import type { DeliveryFlowOrderStepType } from '../../delivery-flow/model/delivery-flow-order-step-type';
import type { DeliveryFlowViewModel, UnreadableComponentPhotoOutcome } from '../../delivery-flow/view-model/delivery-flow-view-model';
import { CannotScanComponentDetails, OrderArrivalScanHelpSteps, type OrderArrivalScanHelpStep, type OrderArrivalScanHelpStepChoiceValue } from './order-arrival-scan-help-step';

/** The arrival scan's order's delivery flow: its current step, its step insertion and its photo. */
export type ArrivalScanDeliveryFlow = DeliveryFlowViewModel;

/** What the arrival scan uses of the trip service. */
export type ArrivalScanTripService = Pick<TripService, 'order' | 'markMissingComponents' | 'notifyListeners'>;

export type ArrivalScanState = ScanDisplayState<OrderArrivalScanHelpStep> & {
  /** The photo of an unreadable label was taken but could not be sent: the driver is told, until the next try. */
  readonly unreadablePhotoNotSent: boolean;
};

/**
 * The scan of one order's components at the customer's door, made once per delivery page.
 * Each entry is judged by the drop-off component service; the order is read afresh from the
 * trip service on every use. Also holds the "Having Trouble?" flow: its current step, the
 * chosen label problem and the driver's note.
 */
export class OrderArrivalScanViewModel extends SafeValueNotifier<ArrivalScanState> {
  selectedHelpChoice: OrderArrivalScanHelpStepChoiceValue | undefined;
  cannotScanReason: CannotScanComponentDetails | undefined;
  note = '';
  private helpSteps: OrderArrivalScanHelpSteps | undefined;

  constructor(
    readonly deliveryFlowViewModel: ArrivalScanDeliveryFlow,
    readonly orderId: string,
    readonly orderDropoffComponentService: Pick<OrderDropoffComponentService, 'handleDropoffComponentIdEntry'>,
    readonly tripService: ArrivalScanTripService,
  ) {
    super({ ...initialScanDisplayState<OrderArrivalScanHelpStep>(), unreadablePhotoNotSent: false });
  }

  get state(): ArrivalScanState {
    return this.value;
  }

  get orderArrivalScanHelpSteps(): OrderArrivalScanHelpSteps {
    this.helpSteps ??= new OrderArrivalScanHelpSteps(this);
    return this.helpSteps;
  }

  get orderToScan(): Order {
    return this.tripService.order(this.orderId);
  }

  get totalCount(): number {
    return this.orderToScan.components.length;
  }

  get completedCount(): number {
    return this.orderToScan.completedComponentCount;
  }

  private update(changes: Partial<ArrivalScanState>): void {
    const next = { ...this.value, ...changes };
    if (!scanDisplayStatesEqual(next, this.value) || next.unreadablePhotoNotSent !== this.value.unreadablePhotoNotSent) this.value = next;
  }

  /** Judges one entry; the order is done once the last of its components is accounted for. */
  verifyComponentId = async (entry: string, isManual: boolean): Promise<boolean> => {
    const result = await this.orderDropoffComponentService.handleDropoffComponentIdEntry(entry, this.orderToScan, isManual);
    this.update({
      latestComponentIdScanned: lastFour(entry),
      latestOrderCodeScanned: result.orderCode,
      failureReason: result.failureReason,
      doneScanning: result.verified && this.totalCount === this.completedCount,
    });
    return result.verified;
  };

  setScanStatus = (status: ScanStatus): void => this.update({ scanStatus: status });

  setScannerStatus = (status: ScannerStatus): void => this.update(scannerStatusChange(this.value.scannerStatus, status));

  reset(): void {
    this.update({ doneScanning: false });
  }

  /** Tells the trip's listeners, so that the delivery flow chooses its step again. */
  notifyTripListeners(): void {
    this.tripService.notifyListeners();
  }

  // The help flow.

  goToHelpStep(step: OrderArrivalScanHelpStep): void {
    this.selectedHelpChoice = undefined;
    this.update({ currentHelpStep: step });
    // A step equal to the current one still rebuilds the sheet (its selection was cleared).
    this.notifyListeners();
  }

  resetHelpSteps(): void {
    this.goToHelpStep(this.orderArrivalScanHelpSteps.startingChoices);
  }

  selectHelpChoice(value: OrderArrivalScanHelpStepChoiceValue): void {
    this.selectedHelpChoice = value;
    this.notifyListeners();
  }

  setNote(note: string): void {
    this.note = note;
  }

  insertOrderStep(type: DeliveryFlowOrderStepType): void {
    this.deliveryFlowViewModel.insertOrderStep(type);
    this.resetHelpSteps();
  }

  /** The driver's label problem and note, as the backend keeps it with the components. */
  get problemDescription(): string {
    const reason = (this.cannotScanReason ?? CannotScanComponentDetails.missing).name;
    return `Label ${reason} - Customer details: ${this.note === '' ? 'none' : this.note}`;
  }

  async markMissingComponents(): Promise<void> {
    this.update({ isBusy: true });
    const marked = await this.tripService.markMissingComponents(this.orderToScan);
    this.update({ isBusy: false, doneScanning: marked || this.value.doneScanning });
  }

  /** The photo, then the remaining components arrive with the problem; true when all of it went through. */
  takeUnreadableComponentPhoto = async (): Promise<boolean> => {
    this.update({ isBusy: true, unreadablePhotoNotSent: false });
    const errorDetails = this.problemDescription;
    let outcome: UnreadableComponentPhotoOutcome = 'notTaken';
    try {
      outcome = await this.deliveryFlowViewModel.takeUnreadableComponentPhotoOutcome({ errorDetails });
    } finally {
      this.update({ isBusy: false, doneScanning: outcome === 'saved' || this.value.doneScanning, unreadablePhotoNotSent: outcome === 'notSent' });
    }
    return outcome === 'saved';
  };
}
