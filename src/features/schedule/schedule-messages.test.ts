/*
 * Checks the snack bar text for each outcome of a shift action against the wording of the current
 * localizations.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { getSnackBarMessage } from './schedule-messages';

const texts = AppLocalizations.current;

describe('getSnackBarMessage', () => {
  // The rows run through the eight combinations of the three flags. The time range shows up in
  // just the two accepted and successful texts; the other six ignore it, though it is passed each
  // time.
  it.each([
    [false, false, true, 'Hours successfully released.'],
    [false, false, false, 'Unable to release hours.  Please try again later.'],
    [false, true, true, 'Hours request successfully released.'],
    [false, true, false, 'Unable to release hours request.  Please try again later.'],
    [true, false, true, 'Congrats, hours 9:00 am-1:00 pm were successfully added.'],
    [true, false, false, 'Unable to accept hours. Please try again later.'],
    [true, true, true, 'Congrats, hours 9:00 am-1:00 pm were successfully requested.'],
    [true, true, false, 'Unable to request hours. Please try again later.'],
  ])('accept %s, request %s, success %s reads %j', (isAcceptAction, isRequest, isSuccess, text) => {
    expect(getSnackBarMessage(texts, isAcceptAction, isRequest, isSuccess, '9:00 am-1:00 pm')).toBe(text);
  });
});
