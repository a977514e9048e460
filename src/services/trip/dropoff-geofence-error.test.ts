/*
 * Pins how the backend's too-far refusal is read from JSON: the fields of a whole reply, the text
 * it prints, and the error for a broken one.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utilities/errors/json-type-error';
import { DropoffGeofenceError } from './dropoff-geofence-error';

describe('DropoffGeofenceError', () => {
  it('reads message, blocking and address; its text is the message and whether it blocks', () => {
    const error = DropoffGeofenceError.fromJson({ message: 'M', blocking: false, address: 'A' });
    expect([error.message, error.blocking, error.address, String(error)]).toEqual(['M', false, 'A', 'M, blocking: false']);
    expect(String(DropoffGeofenceError.fromJson({ message: 'Too far', blocking: true, address: 'A' }))).toBe('Too far, blocking: true');
  });

  // A flag of the wrong kind has to throw and not read as false, since false lets the driver
  // confirm and start anyway.
  it.each([[{ blocking: true, address: 'A' }], [{ message: 'M', blocking: 'no', address: 'A' }], [{ message: 'M', blocking: true }], [null]])('refuses %j', (json) => {
    expect(() => DropoffGeofenceError.fromJson(json)).toThrow(JsonTypeError);
  });
});
