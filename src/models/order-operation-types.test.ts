/*
 * Pins the wire texts, member names and JSON readers of the small types used in calls about a
 * single order. The enum checks compare complete lists in order, so adding, renaming or moving a
 * member in one of them fails here. The failure code mapping runs through a table, and the two
 * fromJson readers are compared with instances built directly through their constructors.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { CancellationReason } from './cancellation-reason';
import { ContactCheck } from './contact-check';
import { ContactType } from './contact-type';
import { CountdownStepKind } from './countdown-step-kind';
import { DropoffAcknowledgementType } from './dropoff-acknowledgement-type';
import { HandshakePinInputErrorType } from './handshake-pin-input-error-type';
import { OrderCheckGeofenceResponse } from './order-check-geofence-response';
import { PostScannedComponentFailureReason, postScannedComponentReasonFromFailureCode } from './post-scanned-component-result';
import { ScanEntryType } from './scan-entry-type';

describe('the wire values of the per-order calls', () => {
  it('texts the backend reads: cancellation reasons and drop-off acknowledgements', () => {
    expect(CancellationReason.values.map((reason) => reason.wireText)).toEqual(['LICENSE_CHECK_FAILURE', 'DP_COULD_NOT_ACCESS_CUSTOMER']);
    expect(DropoffAcknowledgementType.values.map((type) => type.wireText)).toEqual(['NOT_VISIBLY_INTOXICATED', 'ID_MATCHES_RECIPIENT', 'NO_OBVIOUS_CONCERNS_WITH_ID']);
  });

  it('members sent by name, in declaration order', () => {
    // ContactType and CountdownStepKind share the names sms and voice but declare them in opposite
    // order, so one list can't stand in for the other.
    expect([CountdownStepKind, ContactType, ScanEntryType, HandshakePinInputErrorType].map((type) => type.values.map((member) => member.name))).toEqual([
      ['knock', 'voice', 'sms'],
      ['sms', 'voice'],
      ['manual', 'scan', 'unknown'],
      ['none', 'invalidPin', 'cancelled', 'serverError', 'unknown'],
    ]);
    expect(PostScannedComponentFailureReason.values).toHaveLength(10);
    expect(String(ContactType.sms)).toBe('ContactType.sms');
  });
});

describe('postScannedComponentReasonFromFailureCode', () => {
  const R = PostScannedComponentFailureReason;
  // Absent, null, empty and unrecognised codes share one fallback, and matching is case-sensitive,
  // so upper-case COMPONENT-INVALID lands there too. The picked-up code maps to
  // componentAlreadyScanned, which shows that a reason can't be derived from its code's spelling.
  it.each([
    [undefined, R.componentUnknownError],
    [null, R.componentUnknownError],
    ['', R.componentUnknownError],
    ['component-already-picked-up', R.componentAlreadyScanned],
    ['component-not-in-order', R.componentNotInOrder],
    ['warehouse-not-match-component-return-location', R.warehouseNotMatchComponentReturnLocation],
    ['component-is-not-returnable', R.componentIsNotReturnable],
    ['component-exploded', R.componentUnknownError],
    ['COMPONENT-INVALID', R.componentUnknownError],
  ])('%j gives %s', (code, reason) => {
    // Identity is compared, so the function must return the shared member itself and not an equal
    // copy.
    expect(postScannedComponentReasonFromFailureCode(code)).toBe(reason);
  });
});

describe('ContactCheck.fromJson', () => {
  it('reads "exists" and an optional message', () => {
    expect(ContactCheck.fromJson({ exists: false, message: 'Call the customer first' })).toEqual(new ContactCheck(false, 'Call the customer first'));
    // A null message reads the same as one left out of the constructor.
    expect(ContactCheck.fromJson({ exists: true, message: null })).toEqual(new ContactCheck(true));
  });

  // Vitest spreads each row into arguments, so the last row passes an empty list where a map is
  // expected. The first row shows that "exists" has no default.
  it.each([[{}], [{ exists: 'yes' }], [{ exists: true, message: 3 }], [[]]])('refuses %j', (json) => {
    expect(() => ContactCheck.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('OrderCheckGeofenceResponse.fromJson', () => {
  // Missing and null keys both fall back to false and 0, unlike "exists" in ContactCheck.
  it.each([
    [{ valid: true, distance: 12 }, true, 12],
    [{}, false, 0],
    [{ valid: null, distance: null }, false, 0],
  ])('%j is valid %s at %s metres', (json, valid, distance) => {
    expect(OrderCheckGeofenceResponse.fromJson(json)).toEqual(new OrderCheckGeofenceResponse(valid, distance));
  });

  it('refuses a distance that is not a number', () => {
    // Numeric text isn't converted: '12' is refused although 12 is accepted.
    expect(() => OrderCheckGeofenceResponse.fromJson({ valid: true, distance: '12' })).toThrow(JsonTypeError);
  });
});
