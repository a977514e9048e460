import { expect, test, type APIRequestContext } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** A seeded driver who is online with nothing to deliver; this journey's own, so no other journey sees its pushes. */
const DRIVER = { id: 1203, phone: '+15551230203', nationalPhone: '5551230203' };

async function receipts(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER.id, method: 'POST' } });
  const { requests } = (await reply.json()) as { requests: Array<{ path: string }> };
  return requests.map((entry) => entry.path).filter((path) => path.endsWith('/action/receive'));
}

/** Monitoring, which registers the background handler, starts a few seconds after the first screen settled. */
const MONITORING_STARTED_MS = 8_000;
const RECEIPT = '/trips/trip-bg/candidate/cand-bg/action/receive';

test('an offer push that arrives while the app is not in front is acknowledged once, by the background handler', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const started = Date.now();
  await signInByPhone(page, request, DRIVER);
  await page.waitForTimeout(Math.max(0, MONITORING_STARTED_MS - (Date.now() - started)));

  // Sent again only while no receipt came back (the handler not registered yet drops it).
  await expect
    .poll(
      async () => {
        const push = await request.post(`${sandboxUrl}/__sandbox/push`, {
          data: { driverId: DRIVER.id, kind: 'background', data: { trip_uuid: 'trip-bg', candidate_uuid: 'cand-bg', change_type: 'NEW' } },
        });
        if (push.status() !== 200) return 0;
        await page.waitForTimeout(1500);
        return (await receipts(request)).length;
      },
      { message: 'a background push reached the handler', timeout: 20_000 },
    )
    .toBeGreaterThan(0);

  // A second handling of the same push (the foreground router's) would show up as a second receipt.
  await page.waitForTimeout(1500);
  expect(await receipts(request)).toEqual([RECEIPT]);
  expect(errors).toEqual([]);
});
