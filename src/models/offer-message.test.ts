/*
 * Builds an OfferMessage from small hand-made push messages and compares the result, which fixes
 * what a push must carry, what it may leave out and what it may not hold.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { OfferMessage } from './offer-message';

describe('OfferMessage.fromRemoteMessage', () => {
  it('reads the ids, route texts, notification part and change type', () => {
    const message = OfferMessage.fromRemoteMessage({
      data: { trip_uuid: 't1', candidate_uuid: 'c1', route: '/trip', route_description: 'Open', change_type: 'PACKING_COMPLETED' },
      notification: { title: 'New offer', body: 'Tap to see it' },
    });
    expect(message).toEqual(new OfferMessage('/trip', 'Open', 'New offer', 'Tap to see it', 't1', 'c1', 'PACKING_COMPLETED'));
  });

  it('gives empty texts without a notification part and no change type for an unlisted name', () => {
    // Names are compared by exact case, so the lower-case text finds no member and gives undefined
    // instead of failing the read.
    const message = OfferMessage.fromRemoteMessage({ data: { trip_uuid: 't', candidate_uuid: 'c', change_type: 'packing_completed' } });
    expect([message.title, message.body, message.changeType, message.route]).toEqual(['', '', undefined, undefined]);
  });

  it.each([
    [{ trip_uuid: 't' }],
    [{ trip_uuid: 1, candidate_uuid: 'c' }],
    [{ trip_uuid: 't', candidate_uuid: 'c', route: 3 }],
    [{ trip_uuid: 't', candidate_uuid: 'c', change_type: true }],
  ])('refuses %j with the reader kind error', (data) => {
    // An absent id fails just like a wrong kind does, and true as the change type throws before
    // any name lookup.
    expect(() => OfferMessage.fromRemoteMessage({ data })).toThrow(JsonTypeError);
  });
});
