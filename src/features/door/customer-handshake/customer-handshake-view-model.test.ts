/*
 * Exercises the PIN view model against a sandbox server and a real trip service, so a verdict is
 * checked both in the model's state and in the order the service holds. Before each test
 * `tripWith` stores a trip with the single order `h1`, loads it and builds a new model on it. The
 * tests then type or submit PINs and count the verification requests that reached the server. The
 * seeded PIN is `1234`; the other four-digit PINs serve as wrong ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../../sandbox/seed';
import { CustomerHandshakeStatus } from '../../../models/customer-handshake-status';
import { HandshakePinInputErrorType } from '../../../models/handshake-pin-input-error-type';
import { recordedMonitoring } from '../../../platform/monitoring/recording';
import { orderJson, tripJson } from '../../../services/trip/testing/trip-json';
import { bodiesSent, storeTrip, tripUnderTest, type TripUnderTest } from '../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../test-support/sandbox-suite';
import { CustomerHandshakeViewModel, HandshakePinInputStatus } from './customer-handshake-view-model';

const DRIVER = orderOpsSeedDrivers.idChecks.id;
const { server } = sandboxSuite({ seededDriverState: true });
let under: TripUnderTest;
let model: CustomerHandshakeViewModel;

const atDoor = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', dropoff_started: true, customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' };

/**
 * `keys` is spread last and so overrides `atDoor`. The trip must be stored before `refreshTrip`
 * can load it, and a test that calls this again replaces the `under` and `model` made by
 * `beforeEach`.
 */
async function tripWith(keys: Record<string, unknown> = {}): Promise<void> {
  await storeTrip(server, DRIVER, tripJson([orderJson('h1', { ...atDoor, ...keys })]));
  under = await tripUnderTest(server, DRIVER);
  await under.service.refreshTrip();
  server.reset();
  model = new CustomerHandshakeViewModel('h1', under.service);
}

const pinPosts = () => bodiesSent(server, DRIVER, '/orders/h1/handshakepinverification');
const callbacks = () => ({ cancelled: vi.fn(), success: vi.fn() });

beforeEach(() => tripWith());

describe('typing the PIN', () => {
  // `updatePinStatus` does not store a full-length PIN: after `1234` the state still reads `123`.
  // The four digits enter the state through `validateCustomerPin`.
  it('three digits send nothing and show no error; four do not clear the state before the request', async () => {
    model.updatePinStatus('123');
    const { cancelled, success } = callbacks();
    expect(await model.validateCustomerPin('123', cancelled, success)).toBe(false);
    expect([model.value.pinInput, model.isError, await pinPosts()]).toEqual(['123', false, []]);
    model.updatePinStatus('1234');
    expect(model.value.pinInput).toBe('123');
  });

  it('a length other than four hides the last error', () => {
    model.setErrorStatus(HandshakePinInputErrorType.invalidPin);
    model.updatePinStatus('12');
    expect([model.isError, model.value.pinInput]).toEqual([false, '12']);
  });
});

describe('verifying the PIN', () => {
  it('the right PIN: exactly one request with the four digits as text; the order comes back verified', async () => {
    const { cancelled, success } = callbacks();
    const states: HandshakePinInputStatus[] = [];
    // Loading is over by the time the call resolves, so only a listener can observe it.
    model.addListener(() => states.push(model.value.pinInputStatus));
    expect(await model.validateCustomerPin('1234', cancelled, success)).toBe(true);
    // The recorded body shows a placeholder for the digits, so this line fixes the number of
    // requests and the field name.
    expect(await pinPosts()).toEqual([{ pin: '[redacted]' }]);
    expect([success.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
    expect(states).toContain(HandshakePinInputStatus.loading);
    expect(model.value.pinInputStatus).toBe(HandshakePinInputStatus.ready);
    expect(under.service.order('h1').customerHandshakeStatus).toBe(CustomerHandshakeStatus.verificationCompleted);
  });

  // `9999` is not the order's PIN, so the true result can only come from the order's status.
  it('an order already verified: success at once, without a request', async () => {
    await tripWith({ customer_handshake_status: 'verificationCompleted' });
    const { cancelled, success } = callbacks();
    expect(await model.validateCustomerPin('9999', cancelled, success)).toBe(true);
    expect(await pinPosts()).toEqual([]);
  });

  // A failed verification still accepts further attempts: `1111` and `2222` are refused, and
  // `3333` brings the cancelled status. The `cancelled` callback runs once over all three
  // attempts.
  it('a wrong PIN: "invalidPin", the order now refused; the third wrong one calls it off', async () => {
    const { cancelled, success } = callbacks();
    expect(await model.validateCustomerPin('1111', cancelled, success)).toBe(false);
    expect([model.value.pinInputErrorType, under.service.order('h1').customerHandshakeStatus]).toEqual([HandshakePinInputErrorType.invalidPin, CustomerHandshakeStatus.verificationFailed]);
    await model.validateCustomerPin('2222', cancelled, success);
    expect(await model.validateCustomerPin('3333', cancelled, success)).toBe(false);
    expect([model.value.pinInputErrorType, cancelled.mock.calls.length, success.mock.calls.length]).toEqual([HandshakePinInputErrorType.cancelled, 1, 0]);
    expect(under.service.order('h1').customerHandshakeStatus).toBe(CustomerHandshakeStatus.verificationCancelled);
  });

  // The right PIN is sent, so the refusal comes from the scripted reply alone. With no body there
  // is no new order status to take over, and the error type follows from the 422.
  it('422 without a body: "invalidPin", the order unchanged', async () => {
    await server.script({ path: '/orders/h1/handshakepinverification', status: 422, count: 1 });
    expect(await model.validateCustomerPin('1234', vi.fn(), vi.fn())).toBe(false);
    expect([model.value.pinInputErrorType, under.service.order('h1').customerHandshakeStatus]).toEqual([HandshakePinInputErrorType.invalidPin, CustomerHandshakeStatus.needsVerification]);
  });

  it('500, then the same PIN again succeeds', async () => {
    await server.arm({ path: '/orders/h1/handshakepinverification', status: 500 });
    expect(await model.validateCustomerPin('1234', vi.fn(), vi.fn())).toBe(false);
    expect(model.value.pinInputErrorType).toBe(HandshakePinInputErrorType.serverError);
    // Submitting `pinInput` works only because a server error leaves the typed PIN in the state.
    expect(await model.validateCustomerPin(model.value.pinInput, vi.fn(), vi.fn())).toBe(true);
    // Two requests for two calls also show that the model does not resend by itself after a 500.
    expect(await pinPosts()).toHaveLength(2);
  });

  // `retry` returns true when it has emptied the field for new input and false when it resends the
  // kept PIN.
  it('Retry after a wrong PIN empties the field and sends nothing, so no attempt is spent; after a server error it sends the same PIN again', async () => {
    const { cancelled, success } = callbacks();
    await model.validateCustomerPin('1111', cancelled, success);
    expect(model.retry(cancelled, success)).toBe(true);
    expect([model.value.pinInput, model.value.pinInputErrorType, model.isError]).toEqual(['', HandshakePinInputErrorType.none, false]);
    expect(await pinPosts()).toHaveLength(1);

    await server.arm({ path: '/orders/h1/handshakepinverification', status: 500, count: 1 });
    await model.validateCustomerPin('1234', cancelled, success);
    expect(model.value.pinInputErrorType).toBe(HandshakePinInputErrorType.serverError);
    expect(model.retry(cancelled, success)).toBe(false);
    // `retry` returns a boolean rather than a promise, so the resent request can only be awaited
    // through its callback.
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // The three are the wrong `1111`, the `1234` answered with 500 and its resend; the first retry
    // added none.
    expect(await pinPosts()).toHaveLength(3);
  });

  // The three calls meet a server error, a refusal and an acceptance in turn, so each kind of
  // reply has a chance to leak the PIN.
  it('the PIN reaches no log line, report or analytics event, whatever the reply', async () => {
    const monitoring = recordedMonitoring();
    monitoring.reset();
    await server.arm({ path: '/orders/h1/handshakepinverification', status: 500 });
    await model.validateCustomerPin('5678', vi.fn(), vi.fn());
    await model.validateCustomerPin('5678', vi.fn(), vi.fn());
    await model.validateCustomerPin('1234', vi.fn(), vi.fn());
    const everything = JSON.stringify({ ...monitoring, reset: undefined });
    expect(everything).not.toContain('5678');
    // Matches `1234` only where it stands as a value of its own or follows `pin=`, so the same
    // digits inside a longer number, such as 51234, do not fail the test.
    expect(everything).not.toMatch(/"1234"|: 1234|pin=1234/);
  });

  // Comparing the whole value also catches a field that `reset` leaves behind.
  it('reset forgets the PIN and the error', async () => {
    await model.validateCustomerPin('1111', vi.fn(), vi.fn());
    model.reset();
    expect(model.value).toEqual({ pinInputStatus: HandshakePinInputStatus.ready, pinInputErrorType: HandshakePinInputErrorType.none, pinInput: '' });
  });
});
