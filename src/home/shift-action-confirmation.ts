import type { AppLocalizations } from '../locale/app-localizations';
import { StripeStatus } from '../models/user-model';
import { getSnackBarMessage, type ScheduleState } from '../features/schedule';

/** What a shift action's outcome shows: the payout-account alert, the requirements alert, or a snack bar. */
export type ShiftActionConfirmation =
  | { kind: 'stripeRegistration'; title: string; text: string; buttonText: string }
  | { kind: 'stripeRequirements' }
  | { kind: 'snackBar'; message: string; isSuccess: boolean };

/**
 * The confirmation a schedule state asks for, or none: only a state that wants a snack bar
 * and says both which action and whether it was a request.
 */
export function shiftActionConfirmation(state: ScheduleState, texts: AppLocalizations): ShiftActionConfirmation | undefined {
  if (!state.shouldShowSnackbar) return undefined;
  const { isAcceptAction, isRequest } = state;
  if (isAcceptAction === undefined || isRequest === undefined) return undefined;
  const isSuccess = state.isSuccess ?? false;
  const message = state.message ? state.message : getSnackBarMessage(texts, isAcceptAction, isRequest, isSuccess, state.timeRange ?? '');
  if (state.code === 'stripe-incomplete') {
    return state.stripeStatus === StripeStatus.Onboard
      ? {
          kind: 'stripeRegistration',
          title: texts.nuveloTessaryComponentsStripeBlockingUnregisteredTitle,
          text: texts.nuveloTessaryComponentsStripeBlockingUnregisteredText,
          buttonText: texts.nuveloTessaryComponentsStripeBlockingUnregisteredButtonText,
        }
      : {
          kind: 'stripeRegistration',
          title: texts.nuveloTessaryComponentsStripeBlockingRegisteredTitle,
          text: texts.nuveloTessaryComponentsStripeBlockingRegisteredText,
          buttonText: texts.nuveloTessaryComponentsStripeBlockingRegisteredButtonText,
        };
  }
  if (state.code === 'stripe-due-requirements') return { kind: 'stripeRequirements' };
  return { kind: 'snackBar', message, isSuccess };
}
