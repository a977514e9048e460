import { useEffect, useRef, useState } from 'react';
import './digit-code-field.css';

export interface DigitCodeFieldProps {
  /** How many digit cells; the code is complete when all are filled. */
  length: number;
  onChanged?: (code: string) => void;
  onCompleted?: (code: string) => void;
  /** The keyboard's submit key. */
  onSubmitted?: () => void;
  readOnly?: boolean;
  isError?: boolean;
  autoFocus?: boolean;
  /** Border colours: inactive cells, the selected cell, and both while `isError`. */
  colors?: { inactive: string; selected: string; error: string };
  testId?: string;
  /** The field's accessible name. */
  label?: string;
}

const DEFAULT_COLORS = { inactive: '#acacac', selected: '#1976d2', error: '#d32f2f' };

/**
 * A code typed into separate digit cells: one numeric input underneath takes the keys (so the
 * phone's keyboard, paste and deletion behave as usual), and anything but digits is dropped.
 */
export function DigitCodeField({ length, onChanged, onCompleted, onSubmitted, readOnly = false, isError = false, autoFocus = false, colors = DEFAULT_COLORS, testId = 'digit-code-field', label }: DigitCodeFieldProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const change = (raw: string) => {
    if (readOnly) return;
    const next = raw.replace(/\D/g, '').slice(0, length);
    if (next === code) return;
    setCode(next);
    onChanged?.(next);
    if (next.length === length) onCompleted?.(next);
  };

  const selected = Math.min(code.length, length - 1);
  return (
    <div className="digit-code-field" data-testid={testId} onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="digit-code-field__input"
        data-testid={`${testId}-input`}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        value={code}
        readOnly={readOnly}
        maxLength={length}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.();
        }}
      />
      {Array.from({ length }, (_, index) => {
        const border = isError ? colors.error : focused && index === selected ? colors.selected : colors.inactive;
        return (
          <div key={index} className="digit-code-field__cell" data-testid={`${testId}-cell-${index}`} style={{ borderColor: border }} aria-hidden="true">
            {code[index] ?? ''}
          </div>
        );
      })}
    </div>
  );
}
