import { IonIcon, IonInput } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import type { ValidationResult } from '../../utilities/validators/input-validators';
import { argbToCss } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import './inputs.css';

export type KeyboardType = 'text' | 'numeric' | 'email' | 'tel';

export interface InputTextFieldProps {
  label: string;
  keyboardType?: KeyboardType;
  validate: (text: string) => ValidationResult;
  /** Shown under the field while the entry is invalid. */
  errorText: string;
  /** An ionicon, such as a lock for codes; it turns to the error colour while the entry is invalid. */
  prefixIcon: string;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  elementKey?: string;
}

/** A text field with a leading icon, validated after the driver first types into it. */
export function InputTextField({ label, keyboardType = 'text', validate, errorText, prefixIcon, onChanged, enabled = true, elementKey }: InputTextFieldProps) {
  const theme = useTheme();
  const [_hasError, setHasError] = useState(false);
  const [touched, setTouched] = useState(false);

  // Equal values do not re-render, so repeated invalid entries change nothing.
  const notifyValidation = (hasError: boolean) => setHasError(hasError);

  return (
    <div className="input-text-field" data-testid={elementKey} data-has-error={_hasError} style={{ '--input-fill': argbToCss(theme.colorScheme.onSurface) } as CSSProperties}>
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="solid"
        inputmode={keyboardType === 'numeric' ? 'numeric' : keyboardType}
        type={keyboardType === 'email' ? 'email' : keyboardType === 'tel' ? 'tel' : 'text'}
        disabled={!enabled}
        // One blank keeps the line under the field reserved, so showing an error moves nothing.
        helperText=" "
        errorText={errorText}
        className={touched && _hasError ? 'ion-touched ion-invalid' : touched ? 'ion-touched ion-valid' : undefined}
        onIonInput={(event) => {
          const text = String(event.detail.value ?? '');
          setTouched(true);
          notifyValidation(!validate(text).isValid);
          onChanged?.(text);
        }}
      >
        <IonIcon slot="start" icon={prefixIcon} style={{ color: _hasError ? argbToCss(theme.colorScheme.error) : undefined }} aria-hidden="true" />
      </IonInput>
    </div>
  );
}
