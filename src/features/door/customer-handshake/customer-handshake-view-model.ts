import { HandshakePinInputErrorType } from '../../../models/handshake-pin-input-error-type';
import type { TripService } from '../../../services/trip/trip-service';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';

export enum HandshakePinInputStatus {
  ready = 'ready',
  loading = 'loading',
}

/** The PIN sheet's state; the PIN itself stays here and in the request, never in a log line. */
export interface CustomerHandshakeState {
  readonly pinInputStatus: HandshakePinInputStatus;
  readonly pinInputErrorType: HandshakePinInputErrorType;
  readonly pinInput: string;
}

export const initialCustomerHandshakeState: CustomerHandshakeState = { pinInputStatus: HandshakePinInputStatus.ready, pinInputErrorType: HandshakePinInputErrorType.none, pinInput: '' };

/** The number of digits of the customer's handshake PIN: the sheet's boxes and the check that it is complete. */
export const PIN_LENGTH = 4;

/** The customer's handshake PIN for one order page: typed, verified by the backend, its error shown. */
export class CustomerHandshakeViewModel extends SafeValueNotifier<CustomerHandshakeState> {
  constructor(
    readonly orderId: string,
    private readonly tripService: Pick<TripService, 'validateHandshakePin'>,
  ) {
    super(initialCustomerHandshakeState);
  }

  private replace(changes: Partial<CustomerHandshakeState>): void {
    const next = { ...this.value, ...changes };
    const state = this.value;
    if (next.pinInput === state.pinInput && next.pinInputStatus === state.pinInputStatus && next.pinInputErrorType === state.pinInputErrorType) return;
    this.value = next;
  }

  setPinInputStatus(status: HandshakePinInputStatus, pin: string): void {
    this.replace({ pinInputStatus: status, pinInput: pin });
  }

  setErrorStatus(errorType: HandshakePinInputErrorType): void {
    this.replace({ pinInputErrorType: errorType });
  }

  reset(): void {
    this.setPinInputStatus(HandshakePinInputStatus.ready, '');
    this.setErrorStatus(HandshakePinInputErrorType.none);
  }

  get isError(): boolean {
    return this.value.pinInputErrorType !== HandshakePinInputErrorType.none;
  }

  /** Every edit of the field: any length but four is plain typing again, without an error. */
  updatePinStatus(pin: string): void {
    if (pin.length === PIN_LENGTH) return;
    this.setPinInputStatus(HandshakePinInputStatus.ready, pin);
    this.setErrorStatus(HandshakePinInputErrorType.none);
  }

  /**
   * "Retry" under an error. A PIN the backend judged wrong is wrong again: sending it once more
   * would only spend one of the customer's attempts, so the field is emptied for a new PIN (and
   * this answers true). A PIN that never got a verdict (a server or network error) is sent again.
   */
  retry(onCancelled: () => void, onSuccess: () => void): boolean {
    if (this.value.pinInputErrorType === HandshakePinInputErrorType.invalidPin) {
      this.reset();
      return true;
    }
    void this.validateCustomerPin(this.value.pinInput, onCancelled, onSuccess);
    return false;
  }

  /** Sends a four-digit PIN; true when it was accepted. A reached attempt limit runs `onCancelled`, an accepted PIN `onSuccess`. */
  async validateCustomerPin(pin: string, onCancelled: () => void, onSuccess: () => void): Promise<boolean> {
    if (pin.length !== PIN_LENGTH) return false;
    this.setPinInputStatus(HandshakePinInputStatus.loading, pin);
    this.setErrorStatus(HandshakePinInputErrorType.none);
    const errorType = await this.tripService.validateHandshakePin(this.orderId, pin);
    this.setPinInputStatus(HandshakePinInputStatus.ready, pin);
    if (errorType === HandshakePinInputErrorType.none) {
      onSuccess();
      return true;
    }
    if (errorType === HandshakePinInputErrorType.cancelled) {
      onCancelled();
      this.setErrorStatus(HandshakePinInputErrorType.cancelled);
      return false;
    }
    this.setErrorStatus(errorType);
    return false;
  }
}
