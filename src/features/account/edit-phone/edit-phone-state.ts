/**
 * The state of a phone change, one record type per step. Every state carries the phone it is
 * about; the error states also the failure that ended their request. States have no equality
 * of their own: every transition is a new object and notifies.
 */
export abstract class EditPhoneState {
  constructor(readonly phone: string) {}
}

/** An error state: the request that ended with `error`. */
export abstract class EditPhoneErrorState extends EditPhoneState {
  constructor(
    phone: string,
    readonly error: unknown,
  ) {
    super(phone);
  }
}

/** The phone form shows (at the start, and after "Re-enter your number"). */
export class InputPhoneState extends EditPhoneState {}
/** The number entered is the driver's current, verified one: nothing is asked. */
export class SkipPhoneChangeState extends EditPhoneState {}
/** The code for a new number is being asked for. */
export class RequestCodeState extends EditPhoneState {}
export class RequestCodeErrorState extends EditPhoneErrorState {}
/** A code was sent: the code form shows. */
export class InputConfirmationCodeState extends EditPhoneState {}
/** The code entered is being checked. */
export class SubmitConfirmationCodeState extends EditPhoneState {}
export class SubmitConfirmationCodeErrorState extends EditPhoneErrorState {}
/** The number is confirmed. */
export class PhoneVerifiedState extends EditPhoneState {}
/** A new code is being asked for. */
export class CodeResendState extends EditPhoneState {}
export class CodeResendSuccessState extends EditPhoneState {}
export class CodeResendErrorState extends EditPhoneErrorState {}

/** Whether the page shows the code form for a state (else the phone form). */
export function showsCodeForm(state: EditPhoneState): boolean {
  return (
    state instanceof InputConfirmationCodeState ||
    state instanceof SubmitConfirmationCodeState ||
    state instanceof SubmitConfirmationCodeErrorState ||
    state instanceof CodeResendState ||
    state instanceof CodeResendSuccessState ||
    state instanceof CodeResendErrorState ||
    state instanceof PhoneVerifiedState
  );
}

/** Whether the form of a state waits for a request. */
export function isLoadingState(state: EditPhoneState): boolean {
  return state instanceof RequestCodeState || state instanceof SubmitConfirmationCodeState || state instanceof CodeResendState;
}
