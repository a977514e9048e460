/*
 * Builds login messages by putting a localized word or label into a localized template. The
 * functions that take a channel compare it with Sms alone, so Email and None both get the e-mail
 * wording. They keep no state: the caller passes the texts in, and a change of language takes
 * effect when it passes the new ones.
 */
import type { AppLocalizations } from '../../locale/app-localizations';
import { CodeChannel } from '../../services/session/auth-api';

/** The channel's literal name in the resend link. */
const SMS = 'SMS';

/** The login texts that depend on the channel or take an argument. */
export const AppLocalizationsExtension = {
  // The label of the field fills the template, which in English gives 'Mobile Number not valid.'
  mobileNumberNotValid: (texts: AppLocalizations) => texts.nuveloTessaryComponentsAuthEntryNotValid(texts.nuveloTessaryComponentsAuthLabelMobileNumber),
  emailNotValid: (texts: AppLocalizations) => texts.nuveloTessaryComponentsAuthEntryNotValid(texts.nuveloTessaryComponentsAuthLabelEmail),
  codeEntryMessagePhone: (texts: AppLocalizations) => texts.nuveloTessaryComponentsAuthCheckForAOneTimeVerificationCode(texts.nuveloTessaryComponentsPhoneLowercase),
  codeEntryMessageEmail: (texts: AppLocalizations) => texts.nuveloTessaryComponentsAuthCheckForAOneTimeVerificationCode(texts.nuveloTessaryComponentsEmailLowercase),
  // Calls its helpers through the constant's name and not through this, so the function also works
  // when passed around on its own.
  getCodeEntryMessage: (texts: AppLocalizations, channel: CodeChannel) =>
    channel === CodeChannel.Sms ? AppLocalizationsExtension.codeEntryMessagePhone(texts) : AppLocalizationsExtension.codeEntryMessageEmail(texts),
  // The word filled in is the one for a text message, giving 'Didn’t receive text', whereas the
  // entry message above uses the word for the phone.
  notReceivedMessagePhone: (texts: AppLocalizations) => texts.nuveloTessaryComponentsAuthDidNotReceiveCode(texts.nuveloTessaryComponentsTextLowercase),
  notReceivedMessageEmail: (texts: AppLocalizations) => texts.nuveloTessaryComponentsAuthDidNotReceiveCode(texts.nuveloTessaryComponentsEmailLowercase),
  getNotReceivedMessage: (texts: AppLocalizations, channel: CodeChannel) =>
    channel === CodeChannel.Sms ? AppLocalizationsExtension.notReceivedMessagePhone(texts) : AppLocalizationsExtension.notReceivedMessageEmail(texts),
  // Picks between two complete sentences, since nothing has to be filled in here.
  codeResentTo: (texts: AppLocalizations, channel: CodeChannel) =>
    channel === CodeChannel.Sms ? texts.nuveloTessaryComponentsAuthConfirmationSuccessfullySentPhone : texts.nuveloTessaryComponentsAuthConfirmationSuccessfullySentEmail,
  // SMS is the same in every language, while the e-mail variant reuses the translated field label:
  // 'Resend SMS' and 'Resend Email'.
  resendMessage: (texts: AppLocalizations, channel: CodeChannel) =>
    texts.nuveloTessaryComponentsAuthResend(channel === CodeChannel.Sms ? SMS : texts.nuveloTessaryComponentsAuthLabelEmail),
};
