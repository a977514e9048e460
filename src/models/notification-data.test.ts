/*
 * Covers several small models together: push message data, the auto-offline message, feature
 * flags, support views and the enum-like classes. Much of it pins down what happens to absent,
 * unknown or wrongly typed input, since the models differ: some fall back to a default, some drop
 * the value and some throw JsonTypeError. The final table checks the printed form of members from
 * many of the enum classes.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { AuthenticationType } from './user-model';
import { AutoOfflineMessage } from './auto-offline-message';
import { CustomerHandshakeStatus } from './customer-handshake-status';
import { DeliveryMethod } from './delivery-method';
import { DeliveryType } from './delivery-type';
import { DocumentValidity } from './document-model';
import { FeatureFlag, parseFeatureFlags } from './feature-flag';
import { NotificationData } from './notification-data';
import { DocumentType } from './nuvelo-document-model';
import { ErrorState, OrderComponentStatus, ReturnAreaType } from './order-component';
import { PickupLocationType } from './pickup-location-type';
import { SupportSectionView } from './support-section-view';
import { TransportationMapPreference } from './transportation-map-preference';

describe('NotificationData.fromRemoteMessage', () => {
  it('reads the route and the notification texts', () => {
    const data = NotificationData.fromRemoteMessage({ data: { route: '/earnings', route_description: 'Open' }, notification: { title: 'Pay', body: 'Sent' } });
    expect(data).toEqual(new NotificationData('/earnings', 'Open', 'Pay', 'Sent'));
    expect(data.isEmpty).toBe(false);
  });

  // isEmpty looks at title and body alone, so a message that carries just a route still counts as
  // empty. One non-empty text is enough to change that: a null title becomes the empty text, but
  // the body "B" remains.
  it('a message without a notification part has empty texts and is empty even with a route', () => {
    const data = NotificationData.fromRemoteMessage({ data: { route: '/trip' } });
    expect([data.route, data.title, data.body, data.isEmpty]).toEqual(['/trip', '', '', true]);
    expect(NotificationData.fromRemoteMessage({ notification: { title: null, body: 'B' } }).isEmpty).toBe(false);
  });

  // The data map is strict where the notification part is lenient: a route of 5 throws, while a
  // title that is not text would be read as empty.
  it.each([[{ route: 5 }], [{ route_description: true }]])('a non-text %j fails', (data) => {
    expect(() => NotificationData.fromRemoteMessage({ data })).toThrow(JsonTypeError);
  });
});

describe('AutoOfflineMessage.fromJson', () => {
  // A text that is no date-time gives no end, just like null or a missing key; it does not throw.
  // The expected value has milliseconds because toISOString writes them.
  it.each([
    [{ penalty_box_ends_at_utc: '2030-01-01T18:30:00Z' }, '2030-01-01T18:30:00.000Z'],
    [{ penalty_box_ends_at_utc: 'tonight' }, undefined],
    [{ penalty_box_ends_at_utc: null }, undefined],
    [{}, undefined],
  ])('%j ends at %s', (data, end) => {
    expect(AutoOfflineMessage.fromJson(data).penaltyBoxEndsAt?.toISOString()).toBe(end);
  });

  // Leniency ends at the JSON type: a number is not taken as a timestamp but rejected.
  it('a non-text end fails', () => {
    expect(() => AutoOfflineMessage.fromJson({ penalty_box_ends_at_utc: 1893522600 })).toThrow(JsonTypeError);
  });
});

describe('small records and enumerations', () => {
  it('feature flags keep each known member once, in first-seen order', () => {
    // "mystery" and the number 7 are dropped without an error, and the repeated flag keeps its
    // first place. Spreading into an array makes toEqual compare the order as well.
    expect([...parseFeatureFlags(['enableAppLocalDatabase', 'mystery', 'customerLocation', 'enableAppLocalDatabase', 7])]).toEqual([FeatureFlag.enableAppLocalDatabase, FeatureFlag.customerLocation]);
    expect(parseFeatureFlags(undefined).size).toBe(0);
    // Has to be raised or lowered together with the list of flags.
    expect(FeatureFlag.values).toHaveLength(9);
  });

  it('support section views compare by title and document key', () => {
    const view = new SupportSectionView('Get started', 'how_to_get_started_delivering');
    expect(view.props).toEqual(['Get started', 'how_to_get_started_delivering']);
    expect(view.equals(new SupportSectionView('Get started', 'how_to_get_started_delivering'))).toBe(true);
    // A missing document key is a difference of its own, even when the titles agree.
    expect(view.equals(new SupportSectionView('Get started', undefined))).toBe(false);
  });

  // Names match with exact case, so "Walk" is not walk and falls back to shift_default. The
  // "shift_default" row alone could not tell a match from that fallback.
  it.each([
    ['walk', TransportationMapPreference.walk],
    ['shift_default', TransportationMapPreference.shift_default],
    ['Walk', TransportationMapPreference.shift_default],
  ])('map preference %s reads as %s', (text, preference) => {
    expect(TransportationMapPreference.fromName(text)).toBe(preference);
  });

  // "unknown" and "other" end at the same member, so a caller cannot tell afterwards which text
  // was sent.
  it.each([
    ['marlo', PickupLocationType.marlo],
    ['nuvelo', PickupLocationType.nuvelo],
    ['unknown', PickupLocationType.unknown],
    ['other', PickupLocationType.unknown],
  ])('pickup location %s reads as %s', (text, type) => {
    expect(PickupLocationType.fromString(text)).toBe(type);
  });

  // DocumentType, for one, passes its class name to the base constructor as a plain string, so a
  // wrong prefix would not be a type error; it would show up here. Names keep their own case, as
  // in Walk and auth0.
  it.each([
    [AuthenticationType.auth0, 'AuthenticationType.auth0'],
    [CustomerHandshakeStatus.needsVerification, 'CustomerHandshakeStatus.needsVerification'],
    [DeliveryMethod.Walk, 'DeliveryMethod.Walk'],
    [DeliveryType.AgeGated, 'DeliveryType.AgeGated'],
    [DocumentType.alcohol_permit, 'DocumentType.alcohol_permit'],
    [DocumentValidity.expires_soon, 'DocumentValidity.expires_soon'],
    [ErrorState.unreadableQrCode, 'ErrorState.unreadableQrCode'],
    [FeatureFlag.customerLocation, 'FeatureFlag.customerLocation'],
    [OrderComponentStatus.pickedUp, 'OrderComponentStatus.pickedUp'],
    [PickupLocationType.marlo, 'PickupLocationType.marlo'],
    [ReturnAreaType.standard, 'ReturnAreaType.standard'],
    [TransportationMapPreference.shift_default, 'TransportationMapPreference.shift_default'],
  ])('%s prints as %s', (member, text) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });
});
