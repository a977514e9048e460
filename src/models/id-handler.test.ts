/*
 * Pins the exact wording IdErrorExtension gives for an ID error, first the one-line problem text
 * and then the texts of the dialogs. No texts are passed in, so the expected strings come from the
 * default, AppLocalizations.current. A change of wording there has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { IdError } from './id-error';
import { IdErrorExtension } from './id-handler';

/**
 * Title and content, in that order; the rows for an expired and a fake ID reuse the content alone
 * as INVALID[1].
 */
const INVALID = ['ID is Invalid', 'If the customer has another valid form of ID you can retry with a new ID one ( 1 ) time. If not, please contact Customer Support to cancel the order.'];
const NOTE = 'Note, the next ID scanned must be of the same person that originally provided ID.';
/**
 * Title and content shown once the retry is used up; spread into a row, they fill its last two
 * columns.
 */
const EXCEEDED = ['Attempts Exceeded', 'You can only attempt to scan another ID one ( 1 ) time. Please contact Customer Support to have this order canceled.'];

describe('IdErrorExtension', () => {
  // Some errors share a text on purpose of the mapping: missingData and failingOverallScore read
  // like invalidType, and invalidVerifier reads like unknown.
  it.each([
    [IdError.underage, 'ID holder is underage for age-restricted product'],
    [IdError.expired, 'ID is expired'],
    [IdError.invalidType, 'ID is an invalid type'],
    [IdError.invalidIssuer, 'ID has an invalid issuer'],
    [IdError.invalidExpiration, 'ID has an invalid expiration date'],
    [IdError.driverNameMatch, 'ID matches the driver’s name'],
    [IdError.invalidVerifier, 'Unknown ID error'],
    [IdError.appleRejection, 'ID not verified'],
    [IdError.fake, 'ID appears to be fake'],
    [IdError.capturedFromScreen, 'ID captured from screen'],
    [IdError.failingOverallScore, 'ID is an invalid type'],
    [IdError.missingData, 'ID is an invalid type'],
    [IdError.unknown, 'Unknown ID error'],
    [IdError.portraitRejected, undefined],
  ])('the problem text of %s is %j', (error, text) => {
    expect(IdErrorExtension.problemText(error)).toBe(text);
  });

  // The columns are title, content, note, then the title and content after the last attempt. An
  // undefined in third place means no note, and it must stay there to keep the later texts in
  // position.
  it.each([
    [IdError.underage, ['Customer is Underage', 'If this was an error, you can retry one ( 1 ) time.  If not, please contact Customer Support to cancel the order.', undefined, 'Customer is Underage', 'The ID provided indicates the customer is underage and cannot receive the delivery. Please contact Customer Support to cancel the order.']],
    [IdError.expired, ['ID is Expired', INVALID[1], NOTE, ...EXCEEDED]],
    [IdError.fake, ['ID appears to be fake', INVALID[1], NOTE, 'ID appears to be fake', 'The ID provided appears to be fake. Please contact Customer Support to cancel the order.']],
    [IdError.capturedFromScreen, ['ID is Invalid', 'The ID does not appear to be a physical ID but rather a picture of an ID on a screen. Please try again with a physical ID', NOTE, ...EXCEEDED]],
    [IdError.invalidType, [...INVALID, NOTE, ...EXCEEDED]],
    [IdError.invalidIssuer, [...INVALID, NOTE, ...EXCEEDED]],
    [IdError.invalidExpiration, [...INVALID, NOTE, ...EXCEEDED]],
    [IdError.invalidVerifier, [...INVALID, NOTE, ...EXCEEDED]],
    [IdError.missingData, [...INVALID, NOTE, ...EXCEEDED]],
    [IdError.failingOverallScore, [...INVALID, NOTE, ...EXCEEDED]],
    [
      IdError.driverNameMatch,
      [
        'Issue with ID',
        'It looks like the ID scanned matches your name. Scanning your own ID to complete delivery is not allowed.\n\nTry again with the customer ID or contact support if you think this is an error.',
        undefined,
        ...EXCEEDED,
      ],
    ],
    [IdError.appleRejection, ['ID not verified', 'ID not verified', undefined, ...EXCEEDED]],
    [IdError.unknown, ['Unknown ID error', 'An unknown error happened, please try again', undefined, ...EXCEEDED]],
    [
      IdError.portraitRejected,
      ['Customer mismatch', 'You have indicated that the ID info presented were not matching the customer in front of you', undefined, 'Customer mismatch', 'You have indicated that the ID info presented were not matching the customer in front of you'],
    ],
  ])('the dialog texts of %s', (error, [title, content, note, attemptsExceededTitle, attemptsExceededContent]) => {
    const popup = IdErrorExtension.popupContent(error);
    // Adds the note only when the row has one, the same way popupContent builds its result.
    expect(popup).toEqual({ title, content, ...(note === undefined ? {} : { note }), attemptsExceededTitle, attemptsExceededContent });
  });

  it('every error has dialog texts; no error gives five empty texts', () => {
    // Walks IdError.values, so a new error listed there without dialog texts shows up in this list
    // and fails the test.
    expect(IdError.values.filter((error) => IdErrorExtension.popupContent(error).title === '')).toEqual([]);
    expect(IdErrorExtension.popupContent(undefined)).toEqual({ title: '', content: '', attemptsExceededTitle: '', attemptsExceededContent: '' });
  });
});
