import { IonButton, IonIcon, IonInput } from '@ionic/react';
import type { KeyboardType } from './input-text-field';
import './inputs.css';

export interface TessaryInputWidgetProps {
  value: string;
  label: string;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  errorText?: string;
  /** An inert icon at the end (the drop-down arrow of a picker field). */
  suffixIcon?: string;
  keyboardType?: KeyboardType | 'date';
  maxLength?: number;
  elementKey?: string;
}

/**
 * A label whose lines break only between its words: a hint such as "(MM-DD-YYYY)" stays whole
 * instead of breaking at a hyphen when large text wraps the label.
 */
function LabelWords({ text }: { text: string }) {
  return text.split(/(\s+)/).map((part, index) => (/^\s*$/.test(part) ? part : <span key={index} className="tessary-input-widget__word">{part}</span>));
}

/** The outlined field of the manual ID-entry form, its label marked as required. */
export function TessaryInputWidget({ value, label, onTap, onChanged, readOnly = false, errorText, suffixIcon, keyboardType = 'text', maxLength, elementKey }: TessaryInputWidgetProps) {
  return (
    <div className="tessary-input-widget" data-testid={elementKey} onClick={onTap}>
      <IonInput
        value={value}
        fill="outline"
        labelPlacement="floating"
        autocapitalize="sentences"
        readonly={readOnly}
        maxlength={maxLength}
        inputmode={keyboardType === 'date' ? 'numeric' : keyboardType}
        errorText={errorText}
        className={errorText ? 'ion-touched ion-invalid tessary-text-body-large' : 'tessary-text-body-large'}
        onIonInput={(event) => onChanged?.(String(event.detail.value ?? ''))}
      >
        <div slot="label" className="tessary-text-body-large">
          <LabelWords text={`${label}*`} />
        </div>
        {suffixIcon ? (
          <IonButton slot="end" fill="clear" disabled aria-hidden="true">
            <IonIcon icon={suffixIcon} className="tessary-text-body-small" />
          </IonButton>
        ) : null}
      </IonInput>
    </div>
  );
}
