// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPhoneNumbers, loadedPhoneNumbers } from '../components/inputs/phone-numbers-loader';
import { appLocale } from '../locale/locale-name';
import { LocaleNotifier } from '../locale/locale-notifier';
import { ServiceContainer, valueEntry } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { CodeChannel } from '../services/session/auth-api';
import { AuthForm } from './auth-form';
import { letPhoneNumbersArrive } from '../test-support/held-phone-numbers';

// The phone-number library arrives only when the test lets it.
vi.mock('../components/inputs/phone-numbers', async (importOriginal) => {
  // Holds the module's import until the test releases the promise. The helper is imported in here
  // because vi.mock is hoisted above the imports of the file.
  await (await import('../test-support/held-phone-numbers')).phoneNumbersArrival;
  return importOriginal();
});

afterEach(() => {
  // The notifier is one shared instance, so the locale set by renderForm has to be taken back
  // after each test.
  cleanup();
  LocaleNotifier.instance.locale = undefined;
});

/**
 * Reads the disabled property, not the attribute; an element without that property counts as
 * enabled.
 */
const isDisabled = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { disabled?: boolean }).disabled === true;
const emailError = () => screen.getByTestId('auth-email-entry').querySelector('.auth-text-field-support')?.textContent;
const typePhone = (text: string) => fireEvent.change(screen.getByTestId('auth-phone-entry').querySelector('input')!, { target: { value: text } });

function renderForm() {
  // Sets the country the phone field starts from. The US gives the typed numbers below their +1.
  LocaleNotifier.instance.locale = appLocale('en', 'US');
  const onContinue = vi.fn(async (_channel: CodeChannel, _identifier: string) => undefined);
  const container = new ServiceContainer([valueEntry(LocaleNotifier, LocaleNotifier.instance)]);
  render(
    <ServiceScope container={container}>
      <AuthForm onContinue={onContinue} updateRequired={false} />
    </ServiceScope>,
  );
  return onContinue;
}

// The cases run in order: the library is held back in the first and arrives in the second.
describe('AuthForm while the phone-number library loads', () => {
  it('keeps Continue off for a number typed and says that only one field may be filled', async () => {
    const onContinue = renderForm();
    const email = screen.getByLabelText('Email');
    typePhone('2015550123');
    expect(isDisabled('auth-login-continue-button')).toBe(true);
    fireEvent.change(email, { target: { value: 'jordan.mail@example.com' } });
    // The message does not depend on the library: it is enough that both fields hold text.
    expect(emailError()).toBe('Please use one field at a time.');
    expect(isDisabled('auth-login-continue-button')).toBe(true);
    // Emptying the e-mail makes the phone the chosen channel again and validates it from
    // changeEmail, a different path from typing the number.
    fireEvent.change(email, { target: { value: '' } });
    // Without the library the number is not known to be valid: Continue stays off.
    expect(isDisabled('auth-login-continue-button')).toBe(true);
    // Confirms that the library was still held back during the checks above; otherwise they would
    // prove nothing about the loading state.
    expect(loadedPhoneNumbers()).toBeUndefined();
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('asks for the code by SMS, with the number in international form, once the library has checked a number typed before it arrived', async () => {
    const onContinue = renderForm();
    typePhone('(201) 555-0123');
    expect(isDisabled('auth-login-continue-button')).toBe(true);
    // The arrival is released first, since the load cannot finish before it. Awaiting both inside
    // act lets the phone field take in the loaded library.
    await act(async () => {
      letPhoneNumbersArrive();
      await loadPhoneNumbers();
    });
    // Nothing is typed again here: Continue comes on only because the field rechecks the number it
    // already holds.
    await waitFor(() => expect(isDisabled('auth-login-continue-button')).toBe(false));
    fireEvent.click(screen.getByTestId('auth-login-continue-button'));
    // "(201) 555-0123" loses its punctuation and gains the country code, so the caller gets the
    // form the library made and not the text as typed.
    expect(onContinue).toHaveBeenCalledWith(CodeChannel.Sms, '+12015550123');
  });
});
