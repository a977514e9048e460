/*
 * Checks which problems an order offers at the door, in what sequence and under which labels, and
 * that an option's value leads back to its problem. Orders are parsed from JSON, so the model's
 * own list is tested together with the manual ID entry and the label lookup.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { Order } from '../../../../models/order';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { offeredDeliveryProblems, problemAt, problemOptions } from './delivery-problem-options';

const orderWith = (keys: Record<string, unknown>) => Order.fromJson(orderJson('a', keys));
/**
 * Runs the same two steps as the door's list, then keeps only the labels.
 */
const labels = (keys: Record<string, unknown>, manualId = false) => problemOptions(offeredDeliveryProblems(orderWith(keys), manualId), AppLocalizations.current).map((option) => option.label);

describe('the problems offered at the door', () => {
  // The last two rows trace where the manual ID entry goes. Two problems give index 1, between
  // them; with "Other" there are three, which gives index 2, just before "Other".
  it.each([
    ['a plain order', {}, false, ['Cannot reach customer', 'Cannot find address']],
    ['a manual verification asked for', { id_manual_verification_requested: true }, false, ['Cannot reach customer', 'Cannot find address', 'Need to enter a verification code']],
    ['a PIN still needed', { customer_handshake_status: 'needsVerification' }, false, ['Cannot reach customer', 'Cannot find address', 'Cannot get customer PIN']],
    ['a PIN refused', { customer_handshake_status: 'verificationFailed' }, false, ['Cannot reach customer', 'Cannot find address', 'Cannot get customer PIN']],
    ['a PIN called off', { customer_handshake_status: 'verificationCancelled' }, false, ['Cannot reach customer', 'Cannot find address', 'Cannot get customer PIN']],
    ['a PIN verified', { customer_handshake_status: 'verificationCompleted' }, false, ['Cannot reach customer', 'Cannot find address']],
    ['a support phone', { customer_service_phone: '+15550001000' }, false, ['Cannot reach customer', 'Cannot find address', 'Other']],
    ['an empty support phone', { customer_service_phone: '' }, false, ['Cannot reach customer', 'Cannot find address']],
    ['manual ID without other', {}, true, ['Cannot reach customer', 'Cannot verify Customer ID', 'Cannot find address']],
    ['manual ID with other', { customer_service_phone: '+15550001000' }, true, ['Cannot reach customer', 'Cannot find address', 'Cannot verify Customer ID', 'Other']],
  ])('%s', (_case, keys, manualId, expected) => {
    // Array equality compares positions too, so a changed sequence fails as well as a missing
    // label.
    expect(labels(keys, manualId)).toEqual(expected);
  });

  it('keys name the member and values find it again', () => {
    // A phone of '1' is enough to bring in "Other", since the number's format plays no part here.
    const options = problemOptions(offeredDeliveryProblems(orderWith({ customer_service_phone: '1' }), true), AppLocalizations.current);
    expect(options.map((option) => option.key)).toEqual(['problem-DeliveryProblem.customerContact', 'problem-DeliveryProblem.address', 'problem-DeliveryProblem.customerIdVerification', 'problem-DeliveryProblem.other']);
    // Values are places in the whole enumeration, not row numbers, so they survive the inserted
    // entry.
    expect(options.map((option) => problemAt(option.value)?.name)).toEqual(['customerContact', 'address', 'customerIdVerification', 'other']);
  });
});
