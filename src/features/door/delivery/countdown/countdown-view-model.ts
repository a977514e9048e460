import type { ContactCheck } from '../../../../models/contact-check';
import { ContactType } from '../../../../models/contact-type';
import type { TripService } from '../../../../services/trip/trip-service';
import { SafeValueNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../../utilities/notifiers/view-model';

/** What the countdown's contact checks found, and how the last one went. */
export interface CountdownState {
  readonly didSendSms: boolean;
  readonly didMakeVoiceCall: boolean;
  readonly loadingState: LoadingState;
  /** The last check's failure; never carried over to the next state. */
  readonly error: unknown;
}

export const initialCountdownState: CountdownState = { didSendSms: false, didMakeVoiceCall: false, loadingState: LoadingState.pending, error: null };

/** The loading state is always given; the flags stay unless given; the error is the given one or none. */
export function copyCountdownState(state: CountdownState, loadingState: LoadingState, changes: { didMakeVoiceCall?: boolean; didSendSms?: boolean; error?: unknown } = {}): CountdownState {
  return {
    loadingState,
    didMakeVoiceCall: changes.didMakeVoiceCall ?? state.didMakeVoiceCall,
    didSendSms: changes.didSendSms ?? state.didSendSms,
    error: changes.error ?? null,
  };
}

/** Asks the backend whether the driver's call or text at the door really went out. */
export class CountdownViewModel extends SafeValueNotifier<CountdownState> {
  constructor(private readonly tripService: Pick<TripService, 'checkDpInitiatedContact'>) {
    super(initialCountdownState);
  }

  get isLoading(): boolean {
    return this.value.loadingState === LoadingState.loading;
  }

  /** The check's answer, or none when it failed (the failure is then in the state). */
  async checkDpInitiatedContact(orderId: string, contactType: ContactType): Promise<ContactCheck | undefined> {
    this.value = copyCountdownState(this.value, LoadingState.loading);
    try {
      const check = await this.tripService.checkDpInitiatedContact(orderId, contactType);
      this.value = copyCountdownState(this.value, LoadingState.success, {
        didMakeVoiceCall: contactType === ContactType.voice ? check.exists : undefined,
        didSendSms: contactType === ContactType.sms ? check.exists : undefined,
      });
      return check;
    } catch (error) {
      this.value = copyCountdownState(this.value, LoadingState.failed, { error });
      return undefined;
    }
  }
}
