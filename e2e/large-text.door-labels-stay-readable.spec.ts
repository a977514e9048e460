/*
 * Takes the door, return, signature and ID screens to double text size and checks that their words
 * stay whole and their controls stay on screen. The journeys lead to a screen through the shared
 * step helpers, wait until it has settled, then hand its texts and controls to
 * readableAtDoubleText. That helper measures first, zooms, checks and resets, so it can run
 * several times in one test. The ID form adds a geometry check of its own, run at normal and at
 * doubled size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { accessDoorSeedDrivers, driverReviewOrder, legibilitySeedDrivers } from '../sandbox/seed';
import { drawSignature, openSignaturePageByTextedCode } from './age-steps';
import { FIRST_DOOR } from './delivery-steps';
import { atTheIdStep, openIdStepOfOrder } from './id-scan-steps';
import { inTheBag, scannedIntoTheNextStep } from './door-steps';
import { brokenWords, expectReadable, overhang, readability, resetTextZoom, zoomText } from './large-text-steps';
import { headerOf, startSingleStopReturn } from './return-steps';

/**
 * Doubles the text size and checks that each text is still shown whole, inside the screen and
 * every box that clips it, at no less than the size it was drawn at before, with no word broken
 * across lines; and that each control lies inside the screen once scrolled to. The text size is
 * put back after.
 */
async function readableAtDoubleText(page: Page, texts: Locator[], controls: Locator[] = [], alsoWhileDoubled?: () => Promise<void>) {
  // Read before the zoom and matched by index later, so the floor is each text's own normal size.
  // A 16 px label doubles to 32 px; shrunk to fit by 0.6 it is drawn at 19.2 px and passes, by 0.4
  // at 12.8 px and fails.
  const before = await Promise.all(texts.map(async (text) => (await readability(text)).drawnSize));
  await zoomText(page, 2);
  for (const [index, text] of texts.entries()) {
    // A text scrolled out of its container lies outside a box that clips it and would count as cut
    // off, so it is brought into view before it is measured.
    await text.scrollIntoViewIfNeeded();
    await expectReadable(text, before[index]);
    expect(await brokenWords(text), `no word of "${await text.textContent()}" is broken across lines`).toEqual([]);
  }
  // Controls are measured as boxes against all four edges of the screen, where texts are measured
  // by their words. One below the fold would overhang the bottom edge, hence the scroll.
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    expect(await overhang(control), `${await control.textContent()} lies inside the screen`).toBe(0);
  }
  // Runs before the reset, while the text is still doubled, for checks that the two lists cannot
  // express.
  await alsoWhileDoubled?.();
  await resetTextZoom(page);
}

// The position is granted and set on the context before a test body opens the app, so the driver
// already stands at the first door when the app asks.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

/**
 * One row makes one test. Each has its own driver and code, so the orders of one test do not turn
 * up in another's trip; the keys are handed to inTheBag for the order, and the buttons are the
 * test ids expected on the sheet that follows the scan.
 */
const STEP_SHEETS = [
  { step: 'the PIN step', driver: accessDoorSeedDrivers.stepSheetsAtLargeText, code: '6501', keys: { customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' }, buttons: ['delivery-flow-button-verifyingcustomerhandshake'] },
  { step: 'the bag photo step', driver: accessDoorSeedDrivers.bagSheetAtLargeText, code: '6502', keys: { non_contact_delivery: true }, buttons: ['delivery-flow-secondary-button-takingncdpicture', 'delivery-flow-button-takingncdpicture'] },
  { step: 'the age question step', driver: accessDoorSeedDrivers.ageSheetAtLargeText, code: '6503', keys: { age_gated: true, minimum_age: 21, age_challenge_gated: true, age_challenge_minimum_age: 25, alcohol: true }, buttons: ['delivery-flow-button-verifyingcustomerage'] },
];

for (const { step, driver, code, keys, buttons } of STEP_SHEETS) {
  // The step's name is part of the title and has to differ between rows, since Playwright refuses
  // two tests with the same title in one file.
  test(`at 200 % text size ${step}’s sheet keeps its title, its words and its buttons whole, large and on screen`, async ({ page, request }) => {
    const sheet = await scannedIntoTheNextStep(page, request, driver.id, inTheBag(`l4-${code}`, code, keys), code);
    const controls = buttons.map((testId) => sheet.getByTestId(testId));
    // The label inside a button is checked as text and the button around it as a box, so a label
    // cut off by its own button fails even when the button is on screen.
    const labels = controls.map((control) => control.locator('.tessary-text-label-large'));
    await readableAtDoubleText(page, [sheet.getByTestId('step-description-title'), sheet.getByTestId('step-description-content'), ...labels], controls);
  });
}

test('at 200 % text size the return scan keeps its header, its rows and "Having Trouble?" whole, large and on screen', async ({ page, request }) => {
  // The time in base 36 gives the order a new id on each run, so a repeated run does not meet the
  // order of the one before.
  const sheet = await startSingleStopReturn(page, request, accessDoorSeedDrivers.returnScanAtLargeText.id, `ord-access-door-l4ret-${Date.now().toString(36)}`);
  // Waited for because zoomText changes only the elements that exist when it is called; rows drawn
  // later would stay at normal size.
  await expect(sheet.getByTestId('driver-return-instructions-short-title')).toHaveText('2 components to return');
  await readableAtDoubleText(page, [sheet.getByTestId('driver-return-instructions-short-title')], [sheet.getByRole('button', { name: 'Scan To Return' })]);
  await sheet.getByRole('button', { name: 'Scan To Return' }).tap();
  const returnPage = page.getByTestId('driver-return-scan');
  await returnPage.getByTestId('scanner-control-keyboard').tap();
  // The header's new words show that the page has changed to typed entry, so the sizes are read
  // from that view and not from the camera's.
  await expect(headerOf(returnPage)).toHaveText('Enter the return area QR code number');
  const section = returnPage.getByTestId('return-components-section-single');
  // "Having Trouble?" is in both lists: as a text for its size and unbroken words, as a control
  // for its place on the screen.
  await readableAtDoubleText(
    page,
    [headerOf(returnPage), section.getByTestId('order-component-text-9011'), returnPage.getByTestId('driver-return-having-trouble')],
    [returnPage.getByTestId('driver-return-having-trouble'), returnPage.getByTestId('scanner-text-field')],
  );
});

test('at 200 % text size the signature page keeps its confirmation and its buttons whole and on screen, and the signature taken stays inside its tile', async ({ page, request }) => {
  const { delivery, signature } = await openSignaturePageByTextedCode(page, request, accessDoorSeedDrivers.signatureAtLargeText.id, 'access-door-l4sig');
  await expect(signature.getByTestId('signature-pad')).toBeVisible();
  await readableAtDoubleText(page, [signature.getByTestId('signature-confirmation'), signature.getByTestId('signature-clear'), signature.getByTestId('signature-accept')], [signature.getByTestId('signature-clear'), signature.getByTestId('signature-accept')]);
  await drawSignature(page);
  await signature.getByTestId('signature-accept').tap();
  // The signature page has to be gone before the delivery page under it is measured.
  await expect(signature).toHaveCount(0);
  const taken = delivery.getByTestId('signature-view');
  await expect(taken.locator('img')).toBeVisible();
  await readableAtDoubleText(page, [delivery.getByTestId('age-tile-title')], [taken]);
});

/**
 * The labels of the typed-in ID form that are not drawn inside their own field: across its
 * width, no lower than its bottom border, and no higher than half their first line above its top
 * border (where a floating label sits, in the border's notch).
 */
function labelsOutsideTheirFields(fields: Locator) {
  // Runs once in the browser over all matching boxes and returns the label texts that fail, so a
  // failing test names them. It does not wait, and with no boxes it returns an empty list, which
  // is why the caller counts the fields first.
  return fields.evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const field = box.querySelector('ion-input')!.getBoundingClientRect();
      const label = box.querySelector('[slot="label"]')!;
      // A range over the label's contents measures the words themselves, which can be narrower or
      // wider than the label's element.
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const firstLine = range.getClientRects()[0];
      const inside = text.left >= field.left - 0.5 && text.right <= field.right + 0.5 && text.bottom <= field.bottom + 0.5 && text.top >= field.top - firstLine.height / 2 - 0.5;
      return inside ? [] : [label.textContent];
    }),
  );
}

test('at 200 % text size the typed-in ID form keeps every field’s label whole, large and inside its field, empty and typed', async ({ page, context, request }) => {
  await openIdStepOfOrder({ page, context, request }, legibilitySeedDrivers.idEntryAtLargeText.id, driverReviewOrder(`ord-l4id-${Date.now().toString(36)}`, atTheIdStep(FIRST_DOOR)));
  const idTypes = page.getByTestId('bottom-sheet-dialog');
  await idTypes.getByText('License or State ID', { exact: true }).tap();
  await page.getByTestId('bottom-sheet-dialog-continue').tap();
  const form = page.getByTestId('id-manual-entry-form');
  await expect(form).toBeVisible();
  const fields = form.locator('.tessary-input-widget');
  await expect(fields).toHaveCount(6);
  const labels = fields.locator('[slot="label"]');
  // Measures afresh at each call, so the same function serves the empty form, the filled form and
  // both of them doubled.
  const everyLabelInsideItsField = async () => expect(await labelsOutsideTheirFields(fields), 'labels drawn outside their field').toEqual([]);
  await everyLabelInsideItsField();
  await readableAtDoubleText(page, await labels.all(), await fields.all(), everyLabelInsideItsField);
  // Typed in, the labels float into the top border (the issuing state, a picker, stays empty).
  const typed = form.locator('.tessary-input-widget input:not([readonly])');
  // Leaving out read-only inputs leaves five of the six fields, which the five values below fill
  // by position.
  await expect(typed).toHaveCount(5);
  for (const [index, text] of ['Annabelle', 'Okonkwo-Smithers', '01011990', 'D1234567', '01012031'].entries()) await typed.nth(index).fill(text);
  // A floating label also rises while its field has focus. With the focus gone, it is the typed
  // value that holds the last label up.
  await typed.nth(4).blur();
  await expect(form.locator('ion-input.label-floating')).toHaveCount(5);
  await everyLabelInsideItsField();
  // Measures its normal sizes again, now for the floated labels. This works only because the first
  // call put the text size back.
  await readableAtDoubleText(page, await labels.all(), await fields.all(), everyLabelInsideItsField);
});
