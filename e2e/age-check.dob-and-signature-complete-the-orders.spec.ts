/*
 * Drives age-restricted orders through the delivery page by three routes: a typed birth date, a
 * texted code with a signature, and an ID scan already on the order with a signature. Each test
 * stores a trip for its own seeded driver, signs in, opens the delivery page and works through its
 * buttons. It then reads back the calls the sandbox recorded, so both the screen and the requests
 * are checked. The birth-date and scan routes go on to the finished drop-off, while the code route
 * stops once the button for it shows.
 */
import { expect, test } from '@playwright/test';
import { ageJourneyDrivers } from '../sandbox/seed';
import { ACCEPTED_SCAN, drawSignature } from './age-steps';
import { FIRST_DOOR, SECOND_DOOR, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/**
 * Worked out once when the module loads, so the tests in one worker share the same start time.
 */
const atTheDoor = { dropoff_started: new Date().toISOString() };
const ageGated = { age_gated: true, minimum_age: 18, ...atTheDoor };

test.beforeEach(async ({ context }) => {
  // Both settings go on the context, so they are in place before a test loads the app; without the
  // permission the page could not read the position set next.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('a German customer who looks under 25 passes by birth date, with no signature step, and the order is completed as age-checked', async ({ page, request }) => {
  const DRIVER = ageJourneyDrivers.birthDateJourney;
  // The call lists further down are compared whole, so a call left over from an earlier run of
  // this driver would break them.
  await clearDriver(request, DRIVER.id);
  // Listening starts before sign-in, so the empty list expected at the end also covers errors
  // thrown while signing in.
  const errors = collectPageErrors(page);
  // The minimum age is 18 but the challenge age is 25, so the driver is first asked how old the
  // customer looks, and the answer "Under 25" leads to the birth date.
  const order = pickedUpOrder('de25', { ...ageGated, age_challenge_gated: true, age_challenge_minimum_age: 25, country_code: 'DE', currency: 'EUR' }, { componentStatus: 'arrived' });
  await storeTrip(request, DRIVER.id, [order, pickedUpOrder('next', { trip_priority: 2 }, { door: SECOND_DOOR })]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));

  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('age-tile-title')).toHaveText('Age Verification Required');
  await expect(delivery.getByTestId('age-acknowledgements')).toHaveAttribute('data-expanded', 'false');
  await delivery.getByTestId('delivery-flow-button-verifyingcustomerage').click();
  const sheet = page.getByTestId('bottom-sheet-dialog');
  await expect(sheet).toContainText('How old does the customer appear to be?');
  await sheet.getByTestId('radio-option-1').click();
  await expect(sheet.getByTestId('radio-option-1')).toContainText('Under 25');
  await sheet.getByTestId('bottom-sheet-dialog-continue').click();

  const dialog = page.getByTestId('age-verification-alert');
  // Only digits are typed and the slashes come from the app: 02041990 shows as 02/04/1990 and is
  // sent with the format dd/MM/yyyy, so it means 2 April 1990, well past the minimum of 18.
  await dialog.getByTestId('age-verification-text-form-field').pressSequentially('02041990');
  await dialog.getByTestId('age-verification-alert-save').click();
  await expect(delivery.getByTestId('age-tile-title')).toHaveText('Age verified');
  await expect(delivery.getByTestId('age-customer-dob')).toHaveText('Customer DOB: 02/04/1990');
  // This has to follow the "Age verified" check: before that the signature button could be absent
  // simply because the flow had not got that far.
  await expect(delivery.getByTestId('delivery-flow-button-gettingcustomersignature')).toHaveCount(0);

  const acknowledgements = delivery.getByTestId('age-acknowledgements');
  await expect(acknowledgements).toHaveAttribute('data-expanded', 'true');
  // Given an array, toHaveText wants exactly these rows in this order, so an extra or missing
  // statement fails too.
  await expect(acknowledgements.getByTestId('age-acknowledgement-row')).toHaveText([
    'Customer is over the age of 18.',
    'The ID matches the recipient',
    'You have delivered this to a bona fide residential, office or commercial address and not an open space',
  ]);
  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');

  const patches = await callsOf(request, DRIVER.id, { path: `/orders/${String(order.id)}`, method: 'PATCH' });
  // The whole list is compared: the challenge answer goes out first, the birthday second, and no
  // other PATCH to this order is allowed.
  expect(patches.map((call) => call.body)).toEqual([
    { age_challenge_answered: true, age_challenge_answer: '' },
    { age_challenge_birthday_entered: true, birthday: '02/04/1990', birthday_date_format: 'dd/MM/yyyy', is_birthday_valid: true },
  ]);
  const finalizations = await callsOf(request, DRIVER.id, { path: `/orders/${String(order.id)}/finalization/v2/agegated/checked` });
  expect(finalizations.map((call) => call.body)).toEqual([{}]);
  expect(errors).toEqual([]);
});

test('a US order asked for its texted code: the two statements, the code and the signature bring it to "Complete Drop-Off"', async ({ page, request }) => {
  const DRIVER = ageJourneyDrivers.codeAndSignatureJourney;
  await clearDriver(request, DRIVER.id);
  const errors = collectPageErrors(page);
  // The code is already on the order and marked as requested, so the test can type 4321 without
  // asking the sandbox for it.
  const order = pickedUpOrder('code', { ...ageGated, alcohol: true, id_manual_verification_requested: true, verification_code: '4321' }, { componentStatus: 'arrived' });
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));
  const orderPath = `/orders/${String(order.id)}`;

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-checkingid').click();
  const statements = page.getByTestId('acknowledgements-order-copy');
  await expect(statements).toContainText('By continuing, you acknowledge:');
  await expect(statements.getByTestId(/^age-gated-text-/)).toHaveText(['The ID matches the recipient', 'There are no obvious concerns with the ID']);
  // The first confirmation only ticks its row and leaves the statements open; the second one
  // closes them.
  await statements.getByTestId('age-gated-confirm-0').click();
  await expect(statements.getByTestId('age-gated-check-0')).toBeVisible();
  await statements.getByTestId('age-gated-confirm-1').click();
  await expect(statements).toHaveCount(0);
  // The statements lead to the order's own ID check, the on-device scan; the driver goes on with the texted code instead.
  const idTypes = page.getByTestId('bottom-sheet-dialog');
  await expect(idTypes.getByText('Choose an ID type')).toBeVisible();
  await idTypes.getByTestId('bottom-sheet-dialog-go-back').click();
  await expect(idTypes).toHaveCount(0);
  // A US order never shows what a drop-off outside the US and Canada acknowledges.
  await expect(delivery.getByTestId('age-acknowledgements')).toHaveAttribute('data-expanded', 'false');

  await delivery.getByTestId('id-code-button').click();
  const codePage = page.getByTestId('id-code-entry');
  await codePage.getByTestId('id-code-field-input').pressSequentially('1234');
  // Waiting for the invalid mark first gives the next check its meaning: the app has judged 1234
  // by then, and still no PATCH has gone out.
  await expect(codePage.getByTestId('id-code-invalid')).toHaveAttribute('data-visible', 'true');
  expect(await callsOf(request, DRIVER.id, { path: orderPath, method: 'PATCH' })).toEqual([]);
  // Emptied first, because 4321 would otherwise be typed into a field that still holds 1234.
  await codePage.getByTestId('id-code-field-input').fill('');
  await codePage.getByTestId('id-code-field-input').pressSequentially('4321');

  // No button is pressed after the last digit: the helper waits for the signature pad, so the
  // right code must open it by itself.
  await drawSignature(page);
  await page.getByTestId('signature-accept').click();
  await expect(page.getByTestId('signature-page')).toHaveCount(0);
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toHaveText(/Complete Drop-Off/);
  await expect(delivery.getByTestId('age-tile-title')).toHaveText('ID Verified');

  const uploads = await callsOf(request, DRIVER.id, { path: `${orderPath}/image` });
  // The picture's content and size depend on the drawn stroke, so only their types are checked,
  // while the PNG type and the single upload are fixed.
  expect(uploads.map((call) => call.body)).toEqual([{ signature: { file: expect.any(String), type: 'image/png', size: expect.any(Number) } }]);
  const patches = await callsOf(request, DRIVER.id, { path: orderPath, method: 'PATCH' });
  // The code's completion must come before the signature's. The recorded body holds "[redacted]"
  // in place of the digits, so this shows that a code was sent, not which one.
  expect(patches.map((call) => call.body)).toEqual([{ id_manual_verification_completed: true, verification_code_entered: '[redacted]' }, { signature_taken: true }]);
  expect(errors).toEqual([]);
});

test('a US order with an accepted ID: the signature drawn with the mouse goes with the scanned ID\'s completion', async ({ page, request }) => {
  const DRIVER = ageJourneyDrivers.scannedIdJourney;
  await clearDriver(request, DRIVER.id);
  const errors = collectPageErrors(page);
  // The scan meets its rule on both dates: the birthday 1990-04-02 is before the latest allowed
  // 2004-06-01, and the expiry 2031-04-02 is after the earliest allowed 2025-01-01. The flow
  // therefore starts at the signature.
  const order = pickedUpOrder('scan', { ...ageGated, ...ACCEPTED_SCAN }, { componentStatus: 'arrived' });
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));
  const orderPath = `/orders/${String(order.id)}`;

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-gettingcustomersignature').click();
  await drawSignature(page);
  await page.getByTestId('signature-accept').click();
  await expect(delivery.getByTestId('signature-view')).toBeVisible();
  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');

  const uploads = await callsOf(request, DRIVER.id, { path: `${orderPath}/image` });
  expect(uploads).toHaveLength(1);
  const [finalization] = await callsOf(request, DRIVER.id, { path: `${orderPath}/finalization/v2/agegated/scan` });
  // Further fields may be present, since toMatchObject checks just the ones named. The signature
  // travels as the address of the uploaded picture, which is why one upload is expected above.
  expect(finalization.body).toMatchObject({ first_name: 'Jo', last_name: 'Ray', verifier: 'microblink', signature: expect.stringContaining(`/__sandbox/uploads/`) });
  expect(errors).toEqual([]);
});
