/*
 * Runs CountdownViewModel against a real trip service and a sandbox server, so the checks cover
 * the model, the service and the request that goes out. Each case starts from a stored trip with
 * two orders: "checked" carries the tag that makes the service ask the backend, "unchecked" does
 * not. The trip has to be stored before the service refreshes, and the model is built last, on its
 * initial state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { orderOpsSeedDrivers } from '../../../../../sandbox/seed';
import { ContactType } from '../../../../models/contact-type';
import { orderJson, tripJson } from '../../../../services/trip/testing/trip-json';
import { bodiesSent, storeTrip, tripUnderTest, type TripUnderTest } from '../../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../../test-support/sandbox-suite';
import { LoadingState } from '../../../../utilities/notifiers/view-model';
import { CountdownViewModel } from './countdown-view-model';

const DRIVER = orderOpsSeedDrivers.door.id;
const { server } = sandboxSuite({ seededDriverState: true });
let under: TripUnderTest;
let model: CountdownViewModel;

const atDoor = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', dropoff_started: true, customer_phone: '+15557650101', proxy_session_sid: 'PS-1' };

beforeEach(async () => {
  // Both orders share the same door state, so the tag alone explains a different result.
  await storeTrip(server, DRIVER, tripJson([orderJson('checked', { ...atDoor, tags: ['useDriverContactedCustomerCheck'] }), orderJson('unchecked', atDoor)]));
  under = await tripUnderTest(server, DRIVER);
  await under.service.refreshTrip();
  server.reset();
  model = new CountdownViewModel(under.service);
});

describe('the contact checks at the door', () => {
  it('a call the backend saw: the voice flag is set, the text flag kept', async () => {
    await under.service.contactCustomer('checked', ContactType.voice);
    const check = await model.checkDpInitiatedContact('checked', ContactType.voice);
    // A voice check passes no text flag, so copyCountdownState keeps the earlier false.
    expect([check?.exists, model.value]).toEqual([true, { didMakeVoiceCall: true, didSendSms: false, loadingState: LoadingState.success, error: null }]);
    expect(await bodiesSent(server, DRIVER, '/orders/checked/contact-check')).toEqual([{ contact_type: 'voice' }]);
  });

  it('no call found: the answer with its message, the flag stays off', async () => {
    await server.script({ path: '/orders/checked/contact-check', body: { exists: false, message: 'No call found' }, count: 1 });
    // A check that finds nothing is still a success: exists is false, and loadingState does not
    // become failed.
    const check = await model.checkDpInitiatedContact('checked', ContactType.voice);
    expect([check?.message, model.value.didMakeVoiceCall, model.value.loadingState]).toEqual(['No call found', false, LoadingState.success]);
  });

  it('a failed check: none, the state failed with the error; the next check clears it', async () => {
    await server.arm({ path: '/orders/checked/contact-check', status: 500 });
    expect(await model.checkDpInitiatedContact('checked', ContactType.sms)).toBeUndefined();
    expect(model.value.loadingState).toBe(LoadingState.failed);
    expect(model.value.error).toBeTruthy();
    await model.checkDpInitiatedContact('checked', ContactType.sms);
    // The error goes because a state copied without one gets null.
    expect(model.value.error).toBeNull();
  });

  it('an order that does not check contacts passes without a request', async () => {
    const check = await model.checkDpInitiatedContact('unchecked', ContactType.sms);
    // The text flag turns on although nothing was asked: exists comes back true and the model
    // stores it as usual.
    expect([check?.exists, model.value.didSendSms, await bodiesSent(server, DRIVER, '/orders/unchecked/contact-check')]).toEqual([true, true, []]);
  });
});
