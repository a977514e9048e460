/*
 * Checks the login texts against the loaded language's wording, once for each channel and once for
 * the two messages that name a field. The expected strings are English, so the tests depend on
 * English being the current language when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { CodeChannel } from '../../services/session/auth-api';
import { AppLocalizationsExtension as Texts } from './app-localizations-extension';

const texts = AppLocalizations.current;

describe('the login texts', () => {
  // The row for None repeats the expectations for Email: a channel other than SMS falls back to
  // the e-mail wording. The line break inside the entry message is part of the text.
  it.each([
    [CodeChannel.Sms, 'Check your phone for a one-time\nverification code and enter it below.', 'Didn’t receive text', 'Resend SMS', 'Confirmation code was successfully sent to your phone number.'],
    [CodeChannel.Email, 'Check your email for a one-time\nverification code and enter it below.', 'Didn’t receive email', 'Resend Email', 'Confirmation code was successfully sent to your email.'],
    [CodeChannel.None, 'Check your email for a one-time\nverification code and enter it below.', 'Didn’t receive email', 'Resend Email', 'Confirmation code was successfully sent to your email.'],
  ])('for %s', (channel, entry, notReceived, resend, resent) => {
    expect(Texts.getCodeEntryMessage(texts, channel)).toBe(entry);
    expect(Texts.getNotReceivedMessage(texts, channel)).toBe(notReceived);
    expect(Texts.resendMessage(texts, channel)).toBe(resend);
    expect(Texts.codeResentTo(texts, channel)).toBe(resent);
  });

  // Both messages come from one template filled with a field's label, so the label's capital
  // letters show up in the result.
  it('names the field that is not valid', () => {
    expect(Texts.mobileNumberNotValid(texts)).toBe('Mobile Number not valid.');
    expect(Texts.emailNotValid(texts)).toBe('Email not valid.');
  });
});
