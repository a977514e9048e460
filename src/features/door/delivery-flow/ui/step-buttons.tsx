import { IonIcon } from '@ionic/react';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import { FullWidthSecondaryButton } from '../../../../components/buttons/full-width-secondary-button';
import { cssVar } from '../../../../theme/theme-css';
import type { Order } from '../../../../models/order';
import { currentStepOf, type DeliveryFlowState } from '../view-model/delivery-flow-state';
import type { DeliveryFlowStepActionParams } from '../model/delivery-flow-step-action-params';

export interface StepButtonProps {
  state: DeliveryFlowState;
  params: DeliveryFlowStepActionParams;
  padded: boolean;
  useDriverReturn: boolean;
}

/** Nothing is left to do on an order that is delivered or cancelled (in a return: returned or complete). */
export function hasNoActionsLeft(order: Order, useDriverReturn: boolean): boolean {
  return useDriverReturn ? order.isReturnedOrComplete : order.isDelivered || order.isCanceled;
}

const keyOf = (prefix: string, type: string) => `${prefix}${type.toLowerCase()}`;

/** A step's action as its button runs it: never for a page (or sheet) that has already gone. */
function pressedOf(params: DeliveryFlowStepActionParams, action: (() => unknown) | undefined): (() => void) | undefined {
  if (!action) return undefined;
  return () => {
    if (params.context.isMounted()) void action();
  };
}

/** The current step's main button, spinning while its action runs. */
export function StepButton({ state, params, padded, useDriverReturn }: StepButtonProps) {
  const step = currentStepOf(state);
  if (!step || hasNoActionsLeft(params.order, useDriverReturn)) return <div style={{ height: 24 }} />;
  const busy = state.isPrimaryButtonBusy;
  const action = busy ? undefined : step.getPrimaryButtonAction(params);
  const icon = step.buttonIcon;
  return (
    <div style={{ padding: `0 ${padded ? 16 : 0}px 24px` }}>
      <FullWidthPrimaryButton
        testId={busy ? 'delivery-flow-button-loading' : keyOf('delivery-flow-button-', step.type)}
        text={step.buttonText(params.order)}
        isLoading={busy}
        icon={icon ? <IonIcon icon={icon} aria-hidden="true" /> : undefined}
        onPressed={pressedOf(params, action)}
      />
    </div>
  );
}

/** The current step's second button, when it has one; without an action it shows its tooltip. */
export function SecondaryStepButton({ state, params, padded }: Omit<StepButtonProps, 'useDriverReturn'>) {
  const step = currentStepOf(state);
  const text = step?.secondButtonText(params.order);
  if (!step || text === undefined) return null;
  const busy = state.isSecondaryButtonBusy;
  const action = busy ? undefined : step.getSecondaryButtonAction(params);
  return (
    <div style={{ padding: `0 ${padded ? 16 : 0}px 12px` }}>
      <FullWidthSecondaryButton
        testId={keyOf('delivery-flow-secondary-button-', step.type)}
        text={text}
        isLoading={busy}
        tooltip={action ? undefined : step.secondButtonTooltipText.text}
        onPressed={pressedOf(params, action)}
      />
    </div>
  );
}

/** "Enter ID Manually": only on the ID step, and only while the flow allows it; never disabled by a busy flag. */
export function ThirdStepButton({ state, params }: Pick<StepButtonProps, 'state' | 'params'>) {
  const step = currentStepOf(state);
  const text = step?.thirdButtonText;
  if (!step || text === undefined || !state.canEnterIdManually) return null;
  const action = step.getThirdButtonAction(params);
  return (
    <button
      type="button"
      className="delivery-flow__text-button"
      data-testid={keyOf('delivery-flow-third-button-', step.type)}
      style={{ color: cssVar('viewDetailsButtonColor') }}
      onClick={pressedOf(params, action)}
    >
      {text}
    </button>
  );
}
