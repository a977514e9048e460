/*
 * Drives the manual ID form's view model against a sandbox server, with the real trip service in
 * between, and checks both the form's state and the requests that reach the server. Each test
 * builds its form from `flowOf`, types into it through `fill` or `typedDate`, and then calls
 * `sendIdInfo`. The service and the phone's storage are shared variables that the setup replaces
 * before each test, so a form can be built only inside a test. Order R-1 stands for one whose save
 * must reach the server, and R-2 for one whose ID is first kept on the phone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { driverReviewOrder, idCheckSeedDrivers, idCheckTrip } from '../../../../sandbox/seed';
import { IdType } from '../../../models/id-type';
import { patchOrderWithIdInfo } from '../../../services/id-handler/patch-order-with-id-info';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from '../../../services/trip/testing/order-ops-sandbox';
import { bodiesSent, storeTrip } from '../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../test-support/sandbox-suite';
import { IdManualEntryFormViewModel, type IdEntryDeliveryFlow } from './id-manual-entry-form-view-model';
import { Locations } from './locations';

const DRIVER = idCheckSeedDrivers.manualEntry.id;
const { server } = sandboxSuite();
let under: OrderOpsUnderTest;
/**
 * Held apart from the service so that a test can build a second service on the same storage, as an
 * app restart would.
 */
let phone: PhoneStorage;

/** The delivery page's flow as the form sees it, saving through the real trip service. */
const flowOf = (orderId: string): IdEntryDeliveryFlow => ({
  tripService: under.service,
  orderId,
  // Goes through the same patch function as the ID route of the app, so the tests cover the real
  // way from the form to the request.
  patchOrderWithIdInfo: (idInfo) => patchOrderWithIdInfo(under.service, orderId, idInfo),
});

// The trip is stored on the server before the service loads it. R-2 differs from R-1 by its tags,
// which make the app keep its evidence locally.
beforeEach(async () => {
  await storeTrip(server, DRIVER, idCheckTrip([driverReviewOrder('R-1'), driverReviewOrder('R-2', { tags: ['useDriverReviewFlow', 'enableAppLocalDatabase'] })]));
  phone = new PhoneStorage();
  under = await orderOpsUnderTest(server, DRIVER, phone);
  await under.service.refreshTrip();
  // Comes last, so that the requests of the setup are not counted: the test that expects nothing
  // to be sent compares with an empty list.
  server.reset();
});

/** Types into each field as a driver does: text at once, dates key by key, picker values chosen. */
function fill(form: IdManualEntryFormViewModel, values: readonly string[]): void {
  values.forEach((value, index) => {
    const field = form.value[index];
    if (field.name === 'birthday' || field.name === 'expiration_date') {
      // The value is read anew for every digit because typing can add a dash. After "0" and "1"
      // the field holds "01-", so the digit 3 has to be appended to that, giving "01-3".
      for (const digit of value) form.typeDate(index, `${String(form.value[index].value ?? '')}${digit}`);
    } else {
      // `updateValue` gives back the field to store, and the form changes only once `updateState`
      // puts it at its index.
      form.updateState(index, field.updateValue({ value }));
    }
  });
}

/**
 * Types into the birthday, the field at index 2, and answers the text the form ends up with.
 */
const typedDate = (form: IdManualEntryFormViewModel, digits: string) => {
  for (const digit of digits) form.typeDate(2, `${String(form.value[2].value ?? '')}${digit}`);
  return form.value[2].value;
};

/**
 * The values follow the order of the form's fields, since `fill` matches them by index. Both dates
 * are bare digits, because the form adds the dashes.
 */
const A_LICENCE = ['Ann', 'Lee', '01312000', 'NY - New York', 'D123', '01312030'];

describe('the manual ID form’s fields', () => {
  // The ID type decides the fourth field alone, its name, label and list; the other five stay the
  // same.
  it.each([
    [IdType.DriversLicenseOrStateId, 'issuing_state', 'Issuing State', 65, 'AB - Alberta', 'WY - Wyoming'],
    [IdType.PassportOrVisa, 'issuing_country', 'Issuing Country', 246, '🇺🇸  United States', '🇿🇼  Zimbabwe'],
  ])('for %s the fourth field is %s, "%s", with %i items from %s to %s', (idType, name, label, count, first, last) => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), idType);
    expect(form.value.map((field) => field.name)).toEqual(['first_name', 'last_name', 'birthday', name, 'id_number', 'expiration_date']);
    expect(form.value.map((field) => field.label)).toEqual(['First Name', 'Last Name', 'Date of Birth (MM-DD-YYYY)', label, 'Id Number', 'Expiration Date (MM-DD-YYYY)']);
    // The cast is needed because the list of items is not part of the type shared by all fields.
    const items = (form.value[3] as unknown as { items: string[] }).items;
    expect([items.length, items[0], items.at(-1)]).toEqual([count, first, last]);
  });

  it('the state list holds 55 US entries and 10 Canadian ones, sorted by their text', () => {
    const sorted = Locations.usStatesAndCanadianProvincesSortedList;
    expect([Locations.usStatesList.length, Locations.canadianProvincesList.length]).toEqual([55, 10]);
    // A copy is sorted because `sort` works in place: sorting the list itself would compare it
    // with itself and pass in any order.
    expect([...sorted].sort()).toEqual(sorted);
    expect(sorted).toContain('QC - Quebec');
    expect(Locations.countriesWithFlags.slice(0, 3)).toEqual(['🇺🇸  United States', '🇬🇧  United Kingdom', '🇨🇦  Canada']);
  });

  it('typing the digits of a date puts the dashes in', () => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
    expect(typedDate(form, '01312000')).toBe('01-31-2000');
  });

  it('a dash can be deleted: the text after a trailing dash is taken as typed', () => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
    typedDate(form, '01');
    expect(form.value[2].value).toBe('01-');
    // The field holds "01-" and the new text is "01", which is how a deleted dash arrives. If the
    // dash were put back here, the driver could never delete past it.
    form.typeDate(2, '01');
    expect(form.value[2].value).toBe('01');
  });
});

describe('a field typed in after a refused Continue', () => {
  // Each row types into one field by its own path, plain text or date, since both must clear the
  // error.
  it.each([
    ['a name', 0, (form: IdManualEntryFormViewModel) => form.updateState(0, form.value[0].updateValue({ value: 'Ann' }))],
    ['a date', 2, (form: IdManualEntryFormViewModel) => form.typeDate(2, '0')],
  ])('%s loses its error; the others keep theirs', async (_label, index, type) => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
    // Sending the empty form marks all six fields as required, so five errors must be left after
    // one field is typed in.
    await form.sendIdInfo();
    type(form);
    expect(form.value[index].errorText).toBeUndefined();
    expect(form.value.filter((field) => field.errorText === 'This field is required')).toHaveLength(5);
  });
});

describe('the date check', () => {
  // A function and not a shared form, because the service it needs exists only once `beforeEach`
  // has run.
  const form = () => new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
  // 2000 is a leap year and 2001 is not, so February 29 passes only in the first. "00-12-2000" has
  // the right shape but no valid month and gets the format message, while "+1-31-2000" shows that
  // a sign does not count as a digit even though the length fits.
  it.each([
    ['', 'This field is required'],
    [undefined, 'This field is required'],
    ['02-29-2001', 'February 2001 cannot have 29 days'],
    ['02-29-2000', undefined],
    ['04-31-2024', 'April 2024 cannot have 31 days'],
    ['13-01-2000', 'Month cannot be over 12'],
    ['01-32-2000', 'Day cannot be over 31'],
    ['1-31-2000', 'Date format is MM-DD-YYYY (ex 01-31-2000). 1 should be 01 etc..'],
    ['00-12-2000', 'Date format is MM-DD-YYYY (ex 01-31-2000). 1 should be 01 etc..'],
    ['ab-cd-efgh', 'Date format is MM-DD-YYYY (ex 01-31-2000). 1 should be 01 etc..'],
    ['+1-31-2000', 'Date format is MM-DD-YYYY (ex 01-31-2000).'],
    ['01-31-2000', undefined],
  ])('%j: %j', (text, error) => {
    expect(form().validateDateInput(text)).toBe(error);
  });
});

describe('sending the typed ID', () => {
  it('with every field empty, all six say the field is required and nothing is sent', async () => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
    // No general error is asked for, because each field already shows its own.
    expect(await form.sendIdInfo()).toEqual({ shouldPop: false, showSnackBarError: false });
    expect(form.value.map((field) => field.errorText)).toEqual(Array(6).fill('This field is required'));
    expect(form.isSending).toBe(false);
    expect(await server.requestsOf(DRIVER)).toEqual([]);
  });

  it('patches the order with the typed licence, then reports the check as passed', async () => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
    fill(form, A_LICENCE);
    const busy: boolean[] = [];
    // Added after the form is filled, so only the changes made by sending are recorded: busy
    // first, idle last.
    form.addListener(() => busy.push(form.isSending));
    expect(await form.sendIdInfo()).toEqual({ shouldPop: true, showSnackBarError: false });
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    // The body of the PATCH is itself a list, so the first body is taken out here and then checked
    // to hold a single entry.
    const [patch] = (await bodiesSent(server, DRIVER, '/orders/R-1')) as unknown[][];
    expect(patch).toHaveLength(1);
    // The typed "01312000" becomes "01-31-2000" in the form and "2000-01-31" in the request.
    // Further fields in the body do not fail this check.
    expect(patch[0]).toMatchObject({
      verifier: 'driverReview',
      type: 'DriversLicenseOrStateId',
      full_name: 'Ann Lee',
      first_name: 'Ann',
      last_name: 'Lee',
      birthday: '2000-01-31',
      expiration_date: '2030-01-31',
      issuing_state: 'NY - New York',
      id_number: 'D123',
      source: 'driver_review',
      id_error: 'null',
      is_portrait_acknowledged: false,
    });
    expect(await bodiesSent(server, DRIVER, '/orders/R-1/idverification/result')).toEqual([expect.objectContaining({ success: true, verifier: 'driverReview', reason: null })]);
    // The service's own copy of the order must be up to date as well, without another refresh.
    expect(under.service.order('R-1').isIdAccepted).toBe(true);
  });

  it('an underage ID is saved all the same and reported as failed with its reason', async () => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
    // Taken from the clock so the customer, born on January 1 five years back, is five years old
    // whenever the test runs.
    const thisYear = new Date().getFullYear();
    fill(form, ['Ann', 'Lee', `0101${thisYear - 5}`, 'NY - New York', 'D123', '01312030']);
    // The form closes as it does for a passed check, because the save worked; the failure shows
    // only in the reported result.
    expect(await form.sendIdInfo()).toEqual({ shouldPop: true, showSnackBarError: false });
    expect(await bodiesSent(server, DRIVER, '/orders/R-1/idverification/result')).toEqual([expect.objectContaining({ success: false, reason: 'Underage' })]);
  });

  it('a dropped connection on an untagged order keeps the form and its values, and answers the error', async () => {
    const form = new IdManualEntryFormViewModel(flowOf('R-1'), IdType.DriversLicenseOrStateId);
    fill(form, A_LICENCE);
    // Only the PATCH of the order is cut. The report of the result uses another path and still
    // arrives, with the failed save as its reason.
    await server.arm({ path: '/orders/R-1', method: 'PATCH', drop: true });
    expect(await form.sendIdInfo()).toEqual({ shouldPop: false, showSnackBarError: true });
    // The dates keep their dashes and nothing is cleared, so the driver can send again without
    // retyping.
    expect(form.value.map((field) => field.value)).toEqual(['Ann', 'Lee', '01-31-2000', 'NY - New York', 'D123', '01-31-2030']);
    expect(form.isSending).toBe(false);
    expect(await bodiesSent(server, DRIVER, '/orders/R-1/idverification/result')).toEqual([expect.objectContaining({ success: false, reason: 'could not save the id info' })]);
  });

  it('the typed ID of an order that keeps its evidence is persisted before it is sent and survives a cut connection and a reload', async () => {
    const form = new IdManualEntryFormViewModel(flowOf('R-2'), IdType.PassportOrVisa);
    fill(form, ['Ann', 'Lee', '01312000', '🇨🇦  Canada', 'P998', '01312030']);
    // Armed for five requests, so that repeated tries within this send are cut too.
    await server.arm({ path: '/orders/R-2', method: 'PATCH', drop: true, count: 5 });
    // The same cut connection keeps the form open for R-1. Here the ID is already stored on the
    // phone, so the form may close without an error.
    expect(await form.sendIdInfo()).toEqual({ shouldPop: true, showSnackBarError: false });
    expect((await under.records.pending()).map((record) => `${record.kind}:${record.orderId}`)).toEqual(['idInfo:R-2']);
    // The app starts again on the same phone with the connection back: the kept ID goes out.
    server.reset();
    // A new service on the old storage: what it knows of the typed ID can come only from the
    // phone.
    const reloaded = await orderOpsUnderTest(server, DRIVER, phone);
    await reloaded.service.refreshTrip();
    await reloaded.records.resendAll();
    const patches = (await bodiesSent(server, DRIVER, '/orders/R-2')) as unknown[][];
    // The last body is the one to check, as cut attempts may stand before it. The form's
    // `PassportOrVisa` is sent with "passport" as the document type.
    expect(patches.at(-1)?.[0]).toMatchObject({ type: 'PassportOrVisa', document_type: 'passport', issuing_country: '🇨🇦  Canada', birthday: '2000-01-31' });
    // A kept record has to go once it was delivered, or it would be sent again later.
    expect(await reloaded.records.pending()).toEqual([]);
  });
});
