/*
 * Keeps the state of a PIN entry, its status, digits and error, in one notifier value that starts
 * ready, empty and without an error.
 */
import { HandshakePinInputErrorType } from '../../models/handshake-pin-input-error-type';
import type { TripService } from '../../services/trip/trip-service';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

export enum HandshakePinInputStatus {
  ready = 'ready',
  loading = 'loading',
}

export interface CustomerHandshakeState {
  readonly pinInputStatus: HandshakePinInputStatus;
  readonly pin: string;
  readonly errorType: HandshakePinInputErrorType;
}

/** The customer's handshake PIN entry of one order page. */
export class CustomerHandshakeViewModel extends SafeValueNotifier<CustomerHandshakeState> {
  constructor(
    readonly orderId: string,
    readonly tripService: TripService,
  ) {
    super({ pinInputStatus: HandshakePinInputStatus.ready, pin: '', errorType: HandshakePinInputErrorType.none });
  }

  /**
   * Puts a copy in place of the state instead of changing it, so the PIN and the input status
   * carry over and only the error differs.
   */
  setErrorStatus(errorType: HandshakePinInputErrorType): void {
    this.value = { ...this.value, errorType };
  }
}
