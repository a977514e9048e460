import type { KeyboardEvent } from 'react';

/**
 * The keyboard's Enter (the phone keyboard's Go) in a field of a form: it presses the form's
 * main button when that button is enabled, and does nothing else.
 */
export function submitOnEnter(submit: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    submit?.();
  };
}
