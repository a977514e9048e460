/*
 * Tests two plain functions of the order details view without rendering it: the summary line of an
 * order's components and the rule for the handshake label. Both take their data from orders parsed
 * from JSON, so the parsing of component types and handshake status is covered along the way.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { Order } from '../../models/order';
import { componentJson, orderJson } from '../../services/trip/testing/trip-json';
import { getSummary, needsCustomerHandshakeLabel } from './order-details-view';

/**
 * The expected summaries are English, so they hold only while the current localizations are
 * English.
 */
const texts = AppLocalizations.current;
/**
 * types comes after the spread so that it replaces any value from componentJson.
 */
const alcoholic = () => ({ ...componentJson('delivery'), types: ['alcohol'] });
const plain = () => componentJson('delivery');

describe('getSummary', () => {
  // A single component with alcohol gets no number of its own; with several, the alcoholic ones
  // are counted and the verb follows that count, as in "1 contains" and "2 contain".
  it.each([
    ['3 components, 2 with alcohol', [alcoholic(), alcoholic(), plain()], '3 components, 2 contain alcohol'],
    ['one component with alcohol', [alcoholic()], '1 component, contains alcohol'],
    ['one component without alcohol', [plain()], '1 component'],
    ['2 components without alcohol', [plain(), plain()], '2 components'],
    ['2 components, 1 with alcohol', [plain(), alcoholic()], '2 components, 1 contains alcohol'],
  ])('%s', (_case, components, summary) => {
    const order = Order.fromJson(orderJson('o1', { component_data: components }));
    expect(getSummary(texts, order.components)).toBe(summary);
  });
});

describe('needsCustomerHandshakeLabel', () => {
  // The four handshake statuses give the label even once completed or failed, but an age-gated or
  // non-contact order suppresses it. An unknown or missing status counts as no handshake.
  it.each([
    ['needsVerification', {}, true],
    ['verificationFailed', {}, true],
    ['verificationCancelled', {}, true],
    ['verificationCompleted', {}, true],
    ['needsVerification', { age_gated: true }, false],
    ['needsVerification', { non_contact_delivery: true }, false],
    ['notNeeded', {}, false],
    ['a status the app does not know', {}, false],
    [undefined, {}, false],
  ])('a handshake status of %s with %o: %s', (status, keys, expected) => {
    const order = Order.fromJson(orderJson('o1', { customer_handshake_status: status, ...keys }));
    expect(needsCustomerHandshakeLabel(order)).toBe(expected);
  });
});
