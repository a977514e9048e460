/*
 * Checks the wording the driver reads for a recorded drop-off error, one table row per outcome of
 * deliveryErrorText. The expected strings are written out in full rather than read from the
 * localizations, so a changed translation entry fails here as well as a changed branch.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { DropoffGeofenceError } from '../../../../services/trip/dropoff-geofence-error';
import { ConnectTimeout, NoInternetConnection, UnexpectedError, type TessaryException } from '../../../../utilities/errors/tessary-exception';
import { LocationUnavailableError } from '../view-model/delivery-flow-view-model';
import { deliveryErrorText } from './delivery-page-texts';

const texts = AppLocalizations.current;

describe('the delivery page', () => {
  // The first column only fills the %s in the test name. DropoffGeofenceError serves as the last
  // row because deliveryErrorText has no branch for it, so it reaches the fallback.
  it.each<[string, TessaryException, string]>([
    ['an unconfirmed completion', new UnexpectedError(), 'There was an error completing the order. Please try again.'],
    ['no position', new LocationUnavailableError(), 'We are unable to track your location. You might stop receiving orders.\n\nCheck your device’s signal strength and location permissions.'],
    ['no connection', new NoInternetConnection(), 'There was a problem contacting the server. Please check your network connection.'],
    ['a connect time-out', new ConnectTimeout(), 'Please leave the order with the customer.  Move to an area with better connection and retry completing the order.'],
    ['anything else', new DropoffGeofenceError('m', true, 'a'), 'Some issue occurred. Please try again later'],
  ])('says what went wrong for %s', (_case, error, text) => {
    expect(deliveryErrorText(error, texts)).toBe(text);
  });
});
