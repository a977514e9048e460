/*
 * Puts the two input fields on one page and prints the phone field's latest report as text, where
 * a browser test can read it.
 */
import { lockClosed, phonePortraitOutline } from 'ionicons/icons';
import { useState } from 'react';
import { InputTextField } from '../components/inputs/input-text-field';
import { PhoneInputField, type PhoneNumberValue } from '../components/inputs/phone-input-field';
import { isNumericCode } from '../utilities/validators/input-validators';

/** The code field and the phone field, with what they last reported. */
export default function InputsHarness() {
  // Stays undefined until the field first reports, and the page then reads "nothing".
  const [phone, setPhone] = useState<PhoneNumberValue | undefined>(undefined);
  // An absent parameter becomes undefined, not null. A leading plus must be written as %2B,
  // because URLSearchParams decodes a bare plus as a space.
  const initialPhone = new URLSearchParams(window.location.search).get('phone') ?? undefined;
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <InputTextField elementKey="code-field" label="Code" keyboardType="numeric" validate={isNumericCode} errorText="Six digits" prefixIcon={lockClosed} />
      <PhoneInputField
        icon={phonePortraitOutline}
        initialPhone={initialPhone}
        onPhoneChanged={setPhone}
        validator={(_number, isValid) => (isValid ? undefined : 'Not a valid number')}
      />
      <p data-testid="phone-reported">{phone ? `${phone.isoCode} ${phone.phoneNumber}` : 'nothing'}</p>
    </div>
  );
}
