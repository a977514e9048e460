// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../../locale/locale-name';
import { LocaleNotifier } from '../../locale/locale-notifier';
import { loadedPhoneNumbers } from './phone-numbers-loader';
import { PhoneInputField } from './phone-input-field';
import { letPhoneNumbersArrive } from '../../test-support/held-phone-numbers';

// The phone-number library arrives only when the test lets it: what the field does before it
// is there, and once it is.
vi.mock('./phone-numbers', async (importOriginal) => {
  // The factory waits here, so every import of the module stays pending until the test calls
  // `letPhoneNumbersArrive`. The helper is imported inside the factory because `vi.mock` is
  // hoisted above the file's imports.
  await (await import('../../test-support/held-phone-numbers')).phoneNumbersArrival;
  // Hands back the real module, so the later checks run against true formatting and length rules.
  return importOriginal();
});

afterEach(() => {
  cleanup();
  // The notifier is shared by the whole module, so a locale left in it would reach the next test.
  LocaleNotifier.instance.locale = undefined;
});

describe('PhoneInputField before the phone-number library is there', () => {
  it('draws its country and dial code, keeps what is typed and what it starts with, and checks and formats them once the library arrives', async () => {
    LocaleNotifier.instance.locale = appLocale('en', 'US');
    const typed = vi.fn();
    // The error text carries the number, so a wrong verdict would show which input was judged.
    const validator = vi.fn((number: string, isValid: boolean) => (isValid ? undefined : `not ${number}`));
    render(
      <>
        <PhoneInputField elementKey="typed" onPhoneChanged={typed} validator={validator} />
        <PhoneInputField elementKey="kept" initialPhone="+34612345678" />
      </>,
    );
    const [typedField, keptField] = [screen.getByTestId('typed'), screen.getByTestId('kept')];
    // Neither field is given a country or a locale, so both start with US, and +1 comes from the
    // local dial code table.
    expect(typedField.querySelector('[data-testid="phone-input-country"]')?.textContent).toBe('+1');
    fireEvent.change(typedField.querySelector('input')!, { target: { value: '201555012' } });
    fireEvent.change(typedField.querySelector('input')!, { target: { value: '2015550123' } });
    // The form hears of the number, but nothing judges it without the library: no error, not valid.
    expect(typedField.querySelector('input')!.value).toBe('2015550123');
    expect(typed).toHaveBeenLastCalledWith({ phoneNumber: '2015550123', isoCode: 'US' });
    expect(validator).not.toHaveBeenCalled();
    expect(typedField.getAttribute('data-valid')).toBe('false');
    expect(keptField.querySelector('input')!.value).toBe('+34612345678');
    // Even a number starting with +34 leaves the country at US, since only the library can place
    // it.
    expect(keptField.getAttribute('data-country')).toBe('US');
    // Confirms that the checks above really ran without the library.
    expect(loadedPhoneNumbers()).toBeUndefined();

    await act(async () => letPhoneNumbersArrive());
    await waitFor(() => expect(typedField.getAttribute('data-valid')).toBe('true'));
    expect(typed).toHaveBeenLastCalledWith({ phoneNumber: '2015550123', isoCode: 'US' });
    // Only the current number is checked on arrival, so the nine-digit 201555012 typed before it
    // never reaches the validator.
    expect(validator.mock.calls).toEqual([['2015550123', true]]);
    expect(typedField.querySelector('[role="alert"]')).toBeNull();
    expect(keptField.getAttribute('data-country')).toBe('ES');
    // The text still equalled the starting number, so it is replaced: +34612345678 is placed in ES
    // and shown in national form. Text the driver had changed would have stayed.
    expect(keptField.querySelector('input')!.value).toBe('612 34 56 78');
  });
});
