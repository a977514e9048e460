/*
 * Checks that contacting a customer goes through a masked number, by comparing the tel: and sms:
 * URIs the page opens with the calls recorded for the order. The voice button comes first because
 * it obtains the proxy session; the text step then has to reuse that session's id, and the session
 * count must stay at one.
 */
import { expect, test } from '@playwright/test';
import { deliverySeedDrivers } from '../sandbox/seed';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { FIRST_DOOR, launchedUris, openDeliveryPage, pickedUpOrder, recordLaunches, storeTrip } from './delivery-steps';

const DRIVER = deliverySeedDrivers.contactJourney;
/** The masked number the sandbox's proxy session hands out for the customer. */
const MASKED_CUSTOMER = '+15557659100';

test('"Call" without a masked line asks for one, records the call on it and dials it; "Text" then uses that line at once', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  // Installs an init script, which takes effect only in documents loaded afterwards, so it has to
  // run before the sign-in and before the page opens anything.
  await recordLaunches(page);
  const order = pickedUpOrder('ct01', { customer_phone: '+15550000001' });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('contact-button-voice').click();
  await expect.poll(() => launchedUris(page)).toEqual([`tel:${MASKED_CUSTOMER}`]);
  const sessions = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/proxy-session` });
  expect(sessions.map((call) => call.body)).toEqual([{ driver_direct_phone: DRIVER.phone }]);
  // Waits for the record separately, since seeing the dialled URI does not show that the contact
  // call has arrived too.
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/contact` })).length).toBe(1);
  const [voice] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/contact` });
  // The order was stored with +15550000001 as the customer's phone, yet the call must be recorded
  // to the masked number. Only the prefix of the session id is fixed here; its actual value is
  // reused in the text check below.
  expect(voice.body).toEqual({ method: 'voice', to: MASKED_CUSTOMER, type: 'Delivery', proxy_session_sid: expect.stringMatching(/^PS-/), from: DRIVER.phone });

  await delivery.getByTestId('contact-button-sms').click();
  // The launch list keeps growing, so the earlier tel: entry is still expected ahead of the new
  // one.
  await expect.poll(() => launchedUris(page)).toEqual([`tel:${MASKED_CUSTOMER}`, `sms:${MASKED_CUSTOMER}`]);
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/contact` })).length).toBe(2);
  const contacts = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/contact` });
  expect(contacts[1].body).toMatchObject({ method: 'sms', to: MASKED_CUSTOMER, proxy_session_sid: (voice.body as { proxy_session_sid: string }).proxy_session_sid });
  expect(await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/proxy-session` })).toHaveLength(1);
  expect(errors).toEqual([]);
});
