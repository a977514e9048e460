/*
 * Renders the code step of a phone change. Each change of the text is validated and the result
 * kept locally; the confirm button has a handler just while that result is valid and nothing is
 * loading, and then hands the code to the notifier from the context. The form does not wait for an
 * outcome: the notifier moves to another state, and the page passes new props or swaps the form.
 * Cancel leaves through the navigator without a result.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNavigator } from '../../../router/navigator';
import { textStyleClass } from '../../../theme/theme-css';
import { isNumericCode, ValidationResult } from '../../../utilities/validators/input-validators';
import { MainButton } from '../../../components/buttons/main-button';
import { SecondaryButton } from '../../../components/buttons/secondary-button';
import { TappableText } from '../../../components/buttons/tappable-text';
import { InputTextField } from '../../../components/inputs/input-text-field';
import { PhoneFormatText } from '../../../components/inputs/phone-format-text';
import { useEditPhoneNotifier } from './edit-phone-context';

/** The channel's own name in the resend link. */
const SMS = 'SMS';

/** The six-digit code sent to the number; the links resend it or go back to the number. */
export function ConfirmCodeInputForm({ phone, loading }: { phone: string; loading: boolean }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Throws unless the provider is above this form, so it cannot be rendered on its own.
  const notifier = useEditPhoneNotifier();
  // Starts out invalid, which keeps the confirm button without a handler until a typed code passes
  // the check. The value lives as long as the form is mounted, so it survives a resend that keeps
  // the form, but is gone once the page swaps to the phone form.
  const [code, setCode] = useState(() => new ValidationResult(false, ''));

  return (
    <div className="edit-phone-form edit-phone-form--code" data-testid="confirmation-code-input-form">
      <h1 className={textStyleClass('displayLarge')}>{texts.nuveloTessaryComponentsAccountAlmostThere}</h1>
      <p className="edit-phone-form__centred">{texts.nuveloTessaryComponentsAccountEnterCode}</p>
      <PhoneFormatText phone={phone} className="edit-phone-form__centred edit-phone-form__phone" />
      <InputTextField
        elementKey="confirm-code-text-field"
        label={texts.nuveloTessaryDeliveryEnterCode}
        keyboardType="numeric"
        prefixIcon={lockClosedOutline}
        enabled={!loading}
        validate={isNumericCode}
        errorText={texts.nuveloTessaryComponentsAuthPleaseEnter6DigitCode}
        onChanged={(text) => setCode(isNumericCode(text))}
      />
      <div className="edit-phone-form__row">
        <span>{texts.nuveloTessaryComponentsAccountDidntReceiveSms}</span>
        <TappableText testId="edit-phone-resend" text={texts.nuveloTessaryComponentsAuthResend(SMS)} trackingId="auth-resend-tap" onTap={() => void notifier.resendCode()} />
      </div>
      <TappableText testId="edit-phone-reenter" text={texts.nuveloTessaryComponentsAccountReenterNumber} trackingId="auth-re-enter-number-tap" onTap={() => notifier.reenterPhone()} />
      <MainButton
        testId="confirm-code-button"
        text={texts.nuveloTessaryConfirm}
        isLoading={loading}
        onPressed={code.isValid && !loading ? () => void notifier.confirmPhoneWithCode(code.value) : undefined}
      />
      <SecondaryButton testId="edit-phone-cancel" text={texts.nuveloTessaryCancel} isDisabled={loading} onPressed={loading ? undefined : () => navigator.pop()} />
      <p className="tessary-text-body-small">{texts.nuveloTessaryComponentsAccountNoRevert}</p>
    </div>
  );
}
