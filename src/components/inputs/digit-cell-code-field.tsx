import { useEffect, useRef, useState, type Ref } from 'react';
import { themeVar, textStyleClass } from '../../theme/theme-css';
import './digit-cell-code-field.css';

export interface DigitCellCodeFieldProps {
  /** The digits typed so far. */
  value: string;
  onChanged: (value: string) => void;
  /** Called once the field holds all its digits, `completionDelayMs` after the last one. */
  onCompleted?: (value: string) => void;
  /** The keyboard's submit key. */
  onSubmitted?: (value: string) => void;
  length?: number;
  completionDelayMs?: number;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** Each change of this number shakes the field once (a wrong code). */
  shakeCount?: number;
  inputRef?: Ref<HTMLInputElement>;
  /** Border colours of the cells in place of the theme's hint colour and, for the cell being typed, its primary colour. */
  cellBorder?: { inactive: string; active: string };
  testId?: string;
  ariaLabel?: string;
}

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/**
 * A code typed into separate cells, one digit each: one numeric input lies over the cells, so
 * the phone's keyboard, pasting and deleting work as in any text field; only digits get in.
 */
export function DigitCellCodeField({
  value,
  onChanged,
  onCompleted,
  onSubmitted,
  length = 4,
  completionDelayMs = 300,
  readOnly = false,
  autoFocus = false,
  shakeCount = 0,
  inputRef,
  cellBorder,
  testId = 'digit-cell-code-field',
  ariaLabel,
}: DigitCellCodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const [shaking, setShaking] = useState(false);
  const completion = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latestOnCompleted = useRef(onCompleted);
  latestOnCompleted.current = onCompleted;

  useEffect(() => {
    if (shakeCount === 0) return;
    setShaking(true);
    const stop = setTimeout(() => setShaking(false), 400);
    return () => clearTimeout(stop);
  }, [shakeCount]);

  useEffect(() => () => clearTimeout(completion.current), []);

  // In a sheet, the field is built while the sheet is still inert and rising, so the autofocus on
  // mount is refused; once shown, the sheet would take the focus itself. Focusing the field as the
  // sheet is shown keeps the caret (and the keyboard) on it.
  const ownField = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const modal = autoFocus ? ownField.current?.closest('ion-modal') : null;
    if (!modal) return;
    const focusField = () => ownField.current?.focus();
    modal.addEventListener('ionModalDidPresent', focusField);
    return () => modal.removeEventListener('ionModalDidPresent', focusField);
  }, [autoFocus]);
  const setFieldRef = (element: HTMLInputElement | null) => {
    ownField.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) (inputRef as { current: HTMLInputElement | null }).current = element;
  };

  const change = (text: string) => {
    const digits = onlyDigits(text).slice(0, length);
    clearTimeout(completion.current);
    onChanged(digits);
    if (digits.length === length) completion.current = setTimeout(() => latestOnCompleted.current?.(digits), completionDelayMs);
  };

  return (
    <div className={`digit-cell-code-field${shaking ? ' digit-cell-code-field--shake' : ''}`} data-testid={testId} data-shaking={shaking}>
      <div className="digit-cell-code-field__cells" aria-hidden="true">
        {Array.from({ length }, (_, index) => {
          const filled = index < value.length;
          const active = focused && (index === value.length || (index === length - 1 && value.length === length));
          return (
            <div
              key={index}
              className={`digit-cell-code-field__cell ${textStyleClass('headlineMedium')}${active ? ' digit-cell-code-field__cell--active' : ''}`}
              data-testid={`${testId}-cell-${index}`}
              style={{ background: filled ? themeVar('cardColor') : `color-mix(in srgb, ${themeVar('cardColor')} 50%, transparent)`, borderColor: active ? (cellBorder?.active ?? themeVar('primaryColor')) : (cellBorder?.inactive ?? themeVar('hintColor')) }}
            >
              {value[index] ?? ''}
            </div>
          );
        })}
      </div>
      <input
        ref={setFieldRef}
        className="digit-cell-code-field__input"
        data-testid={`${testId}-input`}
        aria-label={ariaLabel}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        value={value}
        readOnly={readOnly}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.(value);
        }}
      />
    </div>
  );
}
