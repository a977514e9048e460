/*
 * Checks which text a failed call gives the driver, passing the current localizations explicitly
 * and comparing with the literal English wording, so a changed text fails here too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { ConnectTimeout, NoInternetConnection, ReceiveTimeout, SendTimeout, UnexpectedError } from '../errors/tessary-exception';
import { baseErrorToMessage } from './errors-helper';

const GENERIC = 'Some issue occurred. Please try again later';

describe('baseErrorToMessage', () => {
  // Only the first two rows have a text of their own. The other two timeouts share the generic
  // one, as do a bare string and undefined, which match neither `instanceof` test.
  it.each([
    ['no internet connection', new NoInternetConnection(), 'There was a problem contacting the server. Please check your network connection.'],
    ['a connect timeout', new ConnectTimeout(), 'Please leave the order with the customer.  Move to an area with better connection and retry completing the order.'],
    ['a receive timeout', new ReceiveTimeout(), GENERIC],
    ['a send timeout', new SendTimeout(), GENERIC],
    ['an unexpected error', new UnexpectedError('x'), GENERIC],
    ['a plain error', new Error('boom'), GENERIC],
    ['a value that is no error', 'offline', GENERIC],
    ['nothing', undefined, GENERIC],
  ])('%s gives its text', (_case, error, text) => {
    expect(baseErrorToMessage(error, AppLocalizations.current)).toBe(text);
  });
});
