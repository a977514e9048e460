import type { AgeGatedQuestion } from '../../delivery/age-restricted/age-gated-question';
import type { DeliveryFlowOrderStep } from '../model/delivery-flow-order-step';
import type { DropoffGeofenceError } from '../../../../services/trip/dropoff-geofence-error';
import type { TessaryException } from '../../../../utilities/errors/tessary-exception';

/** The drop-off's state on the delivery page, replaced as a whole on every change. */
export interface DeliveryFlowState {
  readonly orderSteps: readonly DeliveryFlowOrderStep[];
  readonly currentStepIndex: number;
  /** Asks the page to open the current step's description sheet. */
  readonly showStepDescription: boolean;
  readonly isStepDescriptionOpen: boolean;
  readonly isPrimaryButtonBusy: boolean;
  readonly isSecondaryButtonBusy: boolean;
  /** The page shows only a progress indicator while cached data is uploaded. */
  readonly showFullScreenLoading: boolean;
  readonly canEnterIdManually: boolean;
  readonly ageGatedQuestionList: readonly AgeGatedQuestion[];
  /** The last drop-off error, for the page to show once. */
  readonly deliveryError: TessaryException | DropoffGeofenceError | undefined;
}

export const defaultDeliveryFlowState: DeliveryFlowState = Object.freeze({
  orderSteps: [],
  currentStepIndex: 0,
  showStepDescription: false,
  isStepDescriptionOpen: false,
  isPrimaryButtonBusy: false,
  isSecondaryButtonBusy: false,
  showFullScreenLoading: false,
  canEnterIdManually: false,
  ageGatedQuestionList: [],
  deliveryError: undefined,
});

/** The step the flow stands at; none while the list is still empty. */
export function currentStepOf(state: DeliveryFlowState): DeliveryFlowOrderStep | undefined {
  return state.orderSteps[state.currentStepIndex];
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/** Two states are equal when every field is, the lists element by element. */
export function deliveryFlowStatesEqual(a: DeliveryFlowState, b: DeliveryFlowState): boolean {
  return (Object.keys(a) as Array<keyof DeliveryFlowState>).every((key) => {
    const left = a[key];
    const right = b[key];
    return Array.isArray(left) && Array.isArray(right) ? sameList(left, right) : Object.is(left, right);
  });
}
