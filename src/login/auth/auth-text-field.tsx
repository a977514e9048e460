import { IonIcon } from '@ionic/react';
import { useId, useState, type HTMLInputTypeAttribute } from 'react';
import './auth-text-field.css';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone';

const INPUT_OF_KEYBOARD: Record<KeyboardType, { type: HTMLInputTypeAttribute; inputMode: 'text' | 'email' | 'numeric' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
};

export interface AuthTextFieldProps {
  value: string;
  onChange(value: string): void;
  label: string;
  keyboardType: KeyboardType;
  errorText?: string;
  /** False when the error is announced elsewhere already (a snack bar), so a screen reader hears it once. */
  errorAnnounced?: boolean;
  icon: string;
  /** What the phone may offer to fill in ("one-time-code", "email"); nothing when absent. */
  autoComplete?: string;
  /** Takes the focus when it appears, so the keyboard is up for it. */
  autoFocus?: boolean;
  /** Element key of the field. */
  testId?: string;
}

/**
 * The login forms' underlined text field: a leading icon and a floating label that turn to
 * the error colour while there is an error and to the accent colour while focused. An empty
 * line stands in for the error, so the field keeps its height when one appears.
 */
export function AuthTextField({ value, onChange, label, keyboardType, errorText, errorAnnounced = true, icon, autoComplete = 'off', autoFocus = false, testId }: AuthTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const state = errorText ? 'error' : focused ? 'focused' : 'idle';
  const input = INPUT_OF_KEYBOARD[keyboardType];
  return (
    <div className={`auth-text-field auth-text-field-${state}`} data-testid={testId}>
      <div className="auth-text-field-box">
        <IonIcon className="auth-text-field-icon" icon={icon} aria-hidden="true" />
        <div className="auth-text-field-input">
          <label htmlFor={id} className={value ? 'auth-text-field-label-floating' : undefined}>
            {label}
          </label>
          <input
            id={id}
            type={input.type}
            inputMode={input.inputMode}
            autoComplete={autoComplete}
            autoFocus={autoFocus}
            enterKeyHint="go"
            value={value}
            aria-invalid={errorText ? true : undefined}
            aria-describedby={errorText ? `${id}-support` : undefined}
            onChange={(event) => onChange(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
      </div>
      <div className="auth-text-field-support" id={`${id}-support`} role={errorText && errorAnnounced ? 'alert' : undefined}>
        {errorText ?? ' '}
      </div>
    </div>
  );
}
