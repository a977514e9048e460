import type { TessaryAuth } from '../../../services/session/tessary-auth';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import {
  CodeResendErrorState,
  CodeResendState,
  CodeResendSuccessState,
  InputConfirmationCodeState,
  InputPhoneState,
  PhoneVerifiedState,
  RequestCodeErrorState,
  RequestCodeState,
  SkipPhoneChangeState,
  SubmitConfirmationCodeErrorState,
  SubmitConfirmationCodeState,
  type EditPhoneState,
} from './edit-phone-state';

/** What the phone change needs of the session. */
export type EditPhoneSession = Pick<TessaryAuth, 'user' | 'changePhone' | 'confirmPhoneNumber'>;

/** A confirmation asked for while nobody is signed in: the session would do nothing, which is no confirmation. */
export class NoSignedInDriver extends Error {}

/**
 * The steps of a phone change or confirmation. Each request goes through the session; a
 * trigger that arrives while a state it must not interrupt holds changes nothing, so requests
 * never overlap.
 */
export class EditPhoneNotifier extends SafeValueNotifier<EditPhoneState> {
  /** The country of the number last submitted with "Confirm Number". */
  isoCode: string | undefined;

  constructor(private readonly auth: EditPhoneSession) {
    super(new InputPhoneState(auth.user?.phone ?? ''));
  }

  get isCurrentPhoneVerified(): boolean {
    return this.auth.user?.phoneVerified === true;
  }

  /** Asks for a code for `phone` (international form); the driver's own verified number asks nothing. */
  async changePhone(phone: string, isoCode: string | undefined): Promise<void> {
    this.isoCode = isoCode;
    const user = this.auth.user;
    if (this.value instanceof RequestCodeState || !user) return;
    if (user.phoneVerified && user.phone === phone) {
      this.value = new SkipPhoneChangeState(this.value.phone);
      return;
    }
    this.value = new RequestCodeState(phone);
    try {
      await this.auth.changePhone(phone);
      this.value = new InputConfirmationCodeState(phone);
    } catch (error) {
      this.value = new RequestCodeErrorState(phone, error);
    }
  }

  async confirmPhoneWithCode(code: string): Promise<void> {
    if (this.value instanceof SubmitConfirmationCodeState) return;
    const phone = this.value.phone;
    this.value = new SubmitConfirmationCodeState(phone);
    try {
      if (!this.auth.user) throw new NoSignedInDriver('No driver is signed in');
      await this.auth.confirmPhoneNumber(phone, code);
      this.value = new PhoneVerifiedState(phone);
    } catch (error) {
      this.value = new SubmitConfirmationCodeErrorState(phone, error);
    }
  }

  /** The same request as the first: the backend sends a new code. */
  async resendCode(): Promise<void> {
    if (this.value instanceof SubmitConfirmationCodeState || this.value instanceof CodeResendState) return;
    const phone = this.value.phone;
    this.value = new CodeResendState(phone);
    try {
      await this.auth.changePhone(phone);
      this.value = new CodeResendSuccessState(phone);
    } catch (error) {
      this.value = new CodeResendErrorState(phone, error);
    }
  }

  reenterPhone(): void {
    if (this.value instanceof SubmitConfirmationCodeState) return;
    this.value = new InputPhoneState(this.value.phone);
  }
}
