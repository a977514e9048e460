/*
 * Draws the bottom sheet for the step the delivery flow stands at. Each render reads the view
 * model's state afresh, builds step parameters around this sheet's own pop and mounted check, and
 * picks one of two layouts: return instructions with the main button, or the step's description
 * with the contact bar and both buttons. The sheet also hands its navigator out through onSheet,
 * so the page and the buttons can close the same sheet.
 */
import { useEffect, useRef } from 'react';
import type { TripService } from '../../../../services/trip/trip-service';
import { textStyleClass } from '../../../../theme/theme-css';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { ContactBar } from '../../delivery/customer-contact/contact-button';
import { AgeLabel } from '../../delivery/age-restricted/age-label';
import { DriverReturnInstructionsShort } from '../../chain-of-custody/driver-return-scan/driver-return-instructions';
import { useSheetNavigator } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import type { SheetNavigator } from '../../../../components/dialogs-and-sheets/sheet-navigator';
import type { DeliveryFlowStepActionParams, DeliveryFlowStepContext } from '../model/delivery-flow-step-action-params';
import { currentStepOf } from '../view-model/delivery-flow-state';
import type { DeliveryFlowViewModel } from '../view-model/delivery-flow-view-model';
import { SecondaryStepButton, StepButton } from './step-buttons';

export interface StepDescriptionSheetProps {
  viewModel: DeliveryFlowViewModel;
  /** The step parameters for this sheet (their buttons close the sheet first). */
  paramsOf: (sheetContext: Pick<DeliveryFlowStepContext, 'closeCurrentRoute' | 'isMounted'>) => DeliveryFlowStepActionParams;
  /** Told the sheet it is shown in, so the page can close it. */
  onSheet: (sheet: SheetNavigator) => void;
  useDriverReturn: boolean;
  tripService: TripService;
}

/** What the current step asks of the driver, with its contact bar and buttons. */
export function StepDescriptionSheet({ viewModel, paramsOf, onSheet, useDriverReturn, tripService }: StepDescriptionSheetProps) {
  const sheet = useSheetNavigator();
  // A ref rather than state: changing it causes no extra render, and a callback built in an
  // earlier render still reads the present value.
  const mounted = useRef(false);
  useNotifier(viewModel);
  // Runs after the first render, and again whenever the sheet or onSheet changes identity, so a
  // caller passing a new function on each render is told of the sheet each time.
  useEffect(() => {
    mounted.current = true;
    onSheet(sheet);
    return () => void (mounted.current = false);
  }, [sheet, onSheet]);
  const state = viewModel.state;
  // isMounted reads the ref when called, so it is false during the first render and true once the
  // effect has run.
  const params = paramsOf({ closeCurrentRoute: () => sheet.pop(), isMounted: () => mounted.current });
  const order = params.order;
  // Both must hold: with the flag off, an order to be returned still gets the ordinary layout
  // below.
  if (useDriverReturn && order.needsToBeReturned) {
    return (
      <div className="step-description" data-testid="step-description" style={{ paddingTop: 16 }}>
        <DriverReturnInstructionsShort order={order} />
        <div style={{ height: 24 }} />
        <StepButton state={state} params={params} padded={false} useDriverReturn={useDriverReturn} />
      </div>
    );
  }
  // Undefined while the step list is empty; the sheet then still renders, with its buttons.
  const description = currentStepOf(state)?.getDescription(order);
  return (
    <div className="step-description" data-testid="step-description" style={{ paddingTop: 16 }}>
      <div className="step-description__title-row">
        <div className={textStyleClass('displaySmall')} role="heading" aria-level={2} data-testid="step-description-title">
          {description?.title ?? ''}
        </div>
        {order.ageGated && <AgeLabel minimumAge={order.minimumAge} />}
      </div>
      <div style={{ height: 16 }} />
      <div className="step-description__content" data-testid="step-description-content">
        {description?.content ?? ''}
      </div>
      <div style={{ height: 24 }} />
      <ContactBar tripService={tripService} order={order} padded={false} />
      <SecondaryStepButton state={state} params={params} padded={false} />
      <StepButton state={state} params={params} padded={false} useDriverReturn={useDriverReturn} />
    </div>
  );
}
