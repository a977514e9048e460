/*
 * Opens the signature page of an age-gated order in a tall, narrow viewport and measures how its
 * text is laid out. The line breaks are measured inside the page with DOM ranges, and plain data
 * comes back to the test: the words that were split and the number of lines each date takes.
 */
import { expect, test } from '@playwright/test';
import { ageJourneyDrivers } from '../sandbox/seed';
import { ACCEPTED_SCAN } from './age-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';

const DRIVER = ageJourneyDrivers.signatureLayoutJourney;

// A browser cannot hold the screen in landscape: the page must read upright too.
test.use({ viewport: { width: 412, height: 915 } });

test('held upright, the signature page breaks no word inside, keeps the dates on one line and names the ID holder by given and family name', async ({ page, context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  // The scanned ID has a given and a family name but no full name.
  const order = pickedUpOrder('sgn1', { age_gated: true, minimum_age: 18, dropoff_started: new Date().toISOString(), ...ACCEPTED_SCAN }, { componentStatus: 'arrived' });
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));
  await page.getByTestId('delivery-page').getByTestId('delivery-flow-button-gettingcustomersignature').tap();

  const signature = page.getByTestId('signature-page');
  await expect(signature).toBeVisible();
  await expect(signature.getByTestId('signature-id-name').locator('.signature-page__value')).toHaveText('Jo Ray');
  // The pad keeps room to sign below the details.
  const pad = await signature.locator('.signature-form__pad').boundingBox();
  // A pad without a box counts as height 0 and fails here.
  expect(pad?.height ?? 0).toBeGreaterThan(150);

  const layout = await signature.evaluate((root) => {
    // Counts the lines that a stretch of text covers, as the number of different rounded tops
    // among its rectangles. Tops of 100.2 and 124.2 give 100 and 124, so two lines; two rectangles
    // at 100.2 give one. Rectangles without width show no text and are left out.
    const linesOf = (node: Node, start = 0, end?: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end ?? (node.textContent ?? '').length);
      return new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
    };
    const broken: string[] = [];
    const walker = document.createTreeWalker(root.querySelector('.signature-page__details')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Each word is measured by itself: 'Jo Ray' gives the ranges 0 to 2 and 3 to 6. A line break
      // at the space is therefore fine, and a break inside a word is reported.
      for (const match of text.matchAll(/\S+/gu)) if (linesOf(node, match.index, match.index + match[0].length) > 1) broken.push(match[0]);
    }
    const valueLines = (testId: string) => {
      const value = root.querySelector(`[data-testid="${testId}"] .signature-page__value`)!;
      // The first child has to be a text node, since the end offset is a number of characters.
      return linesOf(value.firstChild!);
    };
    return { broken, dob: valueLines('signature-id-dob'), expiration: valueLines('signature-id-expiration'), date: valueLines('signature-date') };
  });
  expect(layout.broken, 'words split across lines').toEqual([]);
  expect([layout.dob, layout.expiration, layout.date]).toEqual([1, 1, 1]);
});
