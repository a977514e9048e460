/*
 * Runs whole ID checks through the real flow, plug-in and order service against the sandbox
 * server; the screen, barcode scanner and dialler are scripted. A test stores its order with
 * `withOrder`, may set the server's verdict with `script`, then calls `check`, which returns once
 * the flow has ended. Assertions then read what the screen was asked to show, the callbacks
 * received, the bodies sent to the server and the order as the trip holds it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { idCheckSeedDrivers, idCheckTrip, intellicheckOrder } from '../../../sandbox/seed';
import { IntellicheckPlugin } from '../intellicheck-plugin/intellicheck-plugin';
import type { ScanState } from '../intellicheck-plugin/scan-state';
import type { StateSubject } from '../intellicheck-plugin/state-subject';
import { IdValidationStatus } from '../../models/id-validation-status';
import type { Order } from '../../models/order';
import { ScriptedIdBarcodeScanner, setIdBarcodeScannerPlatform, type IdBarcodeScanResult } from '../../platform/id-barcode-scanner';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { setPlatformUrlLauncher } from '../../platform/url-launcher';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import type { BottomSheetRadioOption, RadioOptionSheet } from '../../utilities/ui/bottom-sheet-presenter';
import { TessaryApi } from '../api/tessary-api';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { orderOpsUnderTest, type OrderOpsUnderTest } from '../trip/testing/order-ops-sandbox';
import { bodiesSent, storeTrip } from '../trip/testing/trip-sandbox';
import type { IntellicheckFlowUi, InvalidIdDialogContent } from './intellicheck-flow-ui';
import { IntellicheckIdVerificationFlow } from './intellicheck-id-verification-flow';

const DRIVER = idCheckSeedDrivers.serviceCheck.id;
const { server } = sandboxSuite();
/**
 * Assigned by `withOrder`, which therefore has to run before `check` or any read of the order.
 */
let under: OrderOpsUnderTest;

/** A licence barcode's content as the scanner reads it (long enough to be one). */
const LICENCE_READ: IdBarcodeScanResult = { type: 'Barcode', content: '@\n\x1e\rANSI 636014080102DL00410278ZC03190008DLDAQD1234567' };

interface Answers {
  /** The option labels chosen on the successive type sheets; none closes the sheet. */
  sheets?: Array<string | undefined>;
  /**
   * The text of the button to take in the invalid-ID dialog; left out, the dialog counts as
   * dismissed and the check ends.
   */
  invalidId?: string;
  scanError?: 'takePicture' | 'retry';
  cancellationFailed?: 'retry' | 'contactSupport';
}

/** The screen of the check, answering as the driver would and keeping what it was asked to show. */
function scriptedUi(answers: Answers) {
  // These lists are filled while the check runs and handed back by reference, so they are read
  // after `check` returns.
  const sheets: RadioOptionSheet[] = [];
  const dialogs: InvalidIdDialogContent[] = [];
  const loading: string[][] = [];
  const shown: string[] = [];
  const pushed: Array<{ props: Record<string, unknown> }> = [];
  const ui: IntellicheckFlowUi = {
    screens: {
      openCamera: async (_plugin, page) => {
        // The page is recorded but no photo is published, so the flow finds the plug-in idle
        // afterwards and treats the capture as cancelled. A test that reaches the camera thus ends
        // by itself.
        pushed.push({ props: { ...page } });
        return { cameraFailed: false };
      },
      showPermissionsError: async ({ title }) => void shown.push(`permissions: ${title}`),
    },
    chooseOption: async (sheet): Promise<BottomSheetRadioOption | undefined> => {
      sheets.push(sheet);
      // Takes the next label off the caller's own array. A used-up list or an undefined entry
      // matches no option, which is the same as closing the sheet.
      const label = answers.sheets?.shift();
      return sheet.options.find((option) => option.label === label);
    },
    showLoadingDialog: (state: StateSubject<ScanState>) =>
      new Promise((resolve) => {
        const seen: string[] = [];
        loading.push(seen);
        // Stands in for the loading dialog: it notes the kinds of state it hears and answers with
        // the first that ends a capture.
        const stop = state.listen((value) => {
          seen.push(value.kind);
          if (value.kind === 'scanCancel' || value.kind === 'scanTimedOut' || value.kind === 'verifyingComplete') {
            // Stopping is put off to a microtask because `stop` has no value until `listen`
            // returns; calling it straight away would throw if the listener ran during `listen`
            // itself.
            queueMicrotask(() => stop());
            resolve(value);
          }
        });
      }),
    showScanErrorDialog: async () => {
      shown.push('Scan Error');
      return answers.scanError;
    },
    showInvalidIdDialog: async (content) => {
      dialogs.push(content);
      // Answers the step attached to the button, so the test also proves which step the flow gave
      // that text. A text that isn't offered gives undefined, a dismissal.
      return content.buttons.find((button) => button.text === answers.invalidId)?.step;
    },
    showCancellationFailed: async () => {
      shown.push('Cancellation failed');
      return answers.cancellationFailed;
    },
    showCancellationNeedsSupport: async () => {
      shown.push('Cancellation needs support');
      return true;
    },
    showIdErrorSnackBar: (text) => shown.push(`snack: ${text}`),
    leaveForTripTab: () => shown.push('trip tab'),
  };
  return { ui, sheets, dialogs, loading, shown, pushed };
}

async function withOrder(keys: Record<string, unknown> = {}, { selfServe = false } = {}): Promise<Order> {
  // The trip has to be on the server before the service is built and refreshed, or `order('I-1')`
  // would have nothing to find.
  await storeTrip(server, DRIVER, idCheckTrip([intellicheckOrder('I-1', keys)], { selfServe }));
  under = await orderOpsUnderTest(server, DRIVER);
  await under.service.refreshTrip();
  // Comes after the refresh, so that the requests a test looks at are those of the check itself;
  // the "Other" test expects none at all.
  server.reset();
  return under.service.order('I-1');
}

async function script(keys: Record<string, unknown>): Promise<void> {
  const reply = await server.sandbox.app.inject({ method: 'PUT', url: '/__sandbox/id-verification/I-1', payload: { driverId: DRIVER, ...keys } });
  // Makes a rejected script fail here instead of as a puzzling verdict later.
  expect(reply.statusCode).toBe(200);
}

/** Runs a check to its end with the scanner reading `reads` in turn. */
async function check(answers: Answers, reads: Array<IdBarcodeScanResult | Error> = [LICENCE_READ]) {
  // The scanner is replaced for each check, so a second check in the same test starts again at the
  // first of its reads.
  setIdBarcodeScannerPlatform(new ScriptedIdBarcodeScanner(reads));
  const screen = scriptedUi(answers);
  const finished: Order[] = [];
  const statuses: Array<[IdValidationStatus, boolean]> = [];
  const fallbacks: Order[] = [];
  const flow = new IntellicheckIdVerificationFlow((order) => finished.push(order), screen.ui, under.service, {
    // Polls every 10 ms and gives up on a verdict after 3000 ms, which keeps the tests quick while
    // requests still go through the app's REST client.
    createPlugin: (texts) => new IntellicheckPlugin(texts, (method, path, { queryParameters, data }) => TessaryApi.request(method, path, queryParameters, { data }), { pollIntervalMs: 10, verdictTimeoutMs: 3000 }),
  });
  await flow.startIdCheck(under.service.order('I-1'), (status, canRescan) => statuses.push([status, canRescan]), (order) => fallbacks.push(order));
  // `startIdCheck` returns as soon as the first step is queued; the sheets, capture and verdict
  // come later, so the results are complete once `ended` settles.
  await flow.ended;
  return { ...screen, finished, statuses, fallbacks, flow };
}

const interactions = () => recordedMonitoring().analyticsEvents.filter((event) => event.name === 'driver_interaction').map((event) => event.parameters.step);

/** The numbers the phone was asked to dial. */
let dialled: string[];

beforeEach(async () => {
  dialled = [];
  // `push` answers the new length, at least 1, so `launch` reports success while it records the
  // number.
  setPlatformUrlLauncher({ canLaunch: async () => true, launch: async (url) => Boolean(dialled.push(url)) });
  await FirebaseMonitor.initialize(async () => undefined);
});

describe('the service-side ID check', () => {
  it('a licence barcode verified valid is saved on the order, which goes on to its signature', async () => {
    await withOrder();
    await script({ pending: 1 });
    const run = await check({ sheets: ['License'] });
    expect(run.sheets[0]).toMatchObject({ routeNamePrefix: 'intellicheckSelectIdType', key: 'select-id-type', subtitle: undefined, options: [{ label: 'License' }, { label: 'Passport' }, { label: 'Other' }] });
    // The dialog sees the capture sent, the verdict awaited and the verdict received, in that
    // order.
    expect(run.loading[0]).toEqual(['sendingResults', 'verifyingResults', 'verifyingComplete']);
    const [sent] = (await bodiesSent(server, DRIVER, '/orders/I-1/idverification')) as Array<Record<string, unknown>>;
    // A barcode check sends the Base64 of the scanned text and no images. The conditional is there
    // for the type: `content` exists on the barcode variant of the result.
    expect(sent).toMatchObject({ idType: 'drivers license', frontImage: null, backImage: null, barcodeData: btoa(LICENCE_READ.type === 'Barcode' ? LICENCE_READ.content : '') });
    const [patch] = (await bodiesSent(server, DRIVER, '/orders/I-1')) as unknown[][];
    expect(patch[0]).toMatchObject({ type: 'id_or_license', verifier: 'intellicheck', full_name: 'Dana Customer', id_error: 'null' });
    expect(run.finished.map((order) => order.id)).toEqual(['I-1']);
    expect(run.statuses).toEqual([[IdValidationStatus.valid, false]]);
    expect(under.service.order('I-1').canRescan).toBe(false);
    // The interaction is logged without being awaited, so it may be recorded after the flow has
    // ended.
    await vi.waitFor(() => expect(interactions()).toContain('intellicheckidcheckstep.barcodescan'));
  });

  it('the verified ID of an order that keeps its evidence is persisted before it is sent and survives a cut connection', async () => {
    await withOrder({ tags: ['enableAppLocalDatabase'] });
    await script({ pending: 0 });
    // Cuts the connection on the order's PATCH, so the ID cannot reach the backend during the
    // check.
    await server.arm({ path: '/orders/I-1', method: 'PATCH', drop: true, count: 5 });
    const run = await check({ sheets: ['License'] });
    expect((await under.records.pending()).map((record) => `${record.kind}:${record.orderId}`)).toEqual(['idInfo:I-1']);
    // The kept record counts as saved, so the order still goes on to its signature although
    // nothing was delivered.
    expect(run.finished.map((order) => order.id)).toEqual(['I-1']);
    // Lifts the cut before the resend; the same ID then arrives and its record is removed.
    server.reset();
    await under.records.resendAll();
    const [patch] = (await bodiesSent(server, DRIVER, '/orders/I-1')) as unknown[][];
    expect(patch[0]).toMatchObject({ type: 'id_or_license', verifier: 'intellicheck' });
    expect(await under.records.pending()).toEqual([]);
  });

  it('a valid verdict whose ID fails the order’s rule shows the rule’s error and no signature', async () => {
    await withOrder();
    // Derived from today's year, so the holder is four or five years old whenever the test runs.
    const young = new Date().getFullYear() - 5;
    await script({ pending: 0, verdict: { birthday: `01/31/${young}` } });
    const run = await check({ sheets: ['License'] });
    // The service accepted the ID, so no invalid-ID dialog opens; the order's own rule refuses it
    // after the save, and that path shows a snack bar.
    expect(run.shown).toEqual(['snack: ID holder is underage for age-restricted product']);
    expect(run.finished).toEqual([]);
  });

  // With 500 the driver picks "License", the check fails and the sheet opens a second time, where
  // undefined closes it: two sheets, no fallback. With 512 the count stays at one sheet and the
  // fallback is called once.
  it.each([
    ['an API error reopens the type sheet asking to choose again', 500, ['License', undefined], 2, 'Sorry, something went wrong!\nPlease re-select an ID type.', 0],
    ['the service down hands over to the on-device scan without a sheet', 512, ['License'], 1, undefined, 1],
  ])('%s', async (_label, status, sheets, sheetCount, subtitle, fallbackCount) => {
    await withOrder();
    await script({ pending: 0, status });
    // Copied because the scripted screen shifts labels off the array, which would otherwise empty
    // the table's row.
    const run = await check({ sheets: [...sheets] });
    expect(run.sheets).toHaveLength(sheetCount);
    expect(run.sheets.at(-1)?.subtitle).toBe(sheetCount > 1 ? subtitle : undefined);
    expect(run.fallbacks).toHaveLength(fallbackCount);
  });

  // The first row sets two failures to show that underage wins over expired. The third allows a
  // rescan, yet self-serve with an underage customer offers "Cancel Order" in place of "Retry".
  // The last has neither self-serve nor a rescan, which leaves the support button alone.
  it.each([
    ['underage and expired', { isUnderage: true, isExpired: true, canRescan: true }, false, 'Customer is Underage', ['Contact Support', 'Retry'], IdValidationStatus.underage],
    ['unsupported', { state: 'unsupported', canRescan: true }, false, 'ID is not supported', ['Contact Support', 'Retry'], IdValidationStatus.invalid],
    ['self-serve and underage, whatever the rescan', { isUnderage: true, canRescan: true }, true, 'Customer is Underage', ['Contact Support', 'Cancel Order'], IdValidationStatus.underage],
    ['expired with no rescan left', { isExpired: true, canRescan: false }, false, 'ID is Expired', ['Contact Support'], IdValidationStatus.expired],
  ])('%s: the dialog "%s"', async (_label, verdict, selfServe, title, buttons, status) => {
    await withOrder({}, { selfServe });
    await script({ pending: 0, verdict });
    const run = await check({ sheets: ['License'] });
    expect(run.dialogs[0].title).toBe(title);
    expect(run.dialogs[0].buttons.map((button) => button.text)).toEqual(buttons);
    // Both values are read from the trip's order, not from the callback, since the flow writes the
    // verdict there as well.
    expect(under.service.order('I-1').serverIdValidationStatus).toBe(status);
    expect(under.service.order('I-1').canRescan).toBe(verdict.canRescan);
  });

  it('without a rescan the body asks for support, except for the underage reason', async () => {
    await withOrder();
    await script({ pending: 0, verdict: { isExpired: true, canRescan: false } });
    const expired = await check({ sheets: ['License'] });
    // The expired reason normally carries a note about scanning again; without a rescan both the
    // reason and the note give way to the support text.
    expect(expired.dialogs[0]).toMatchObject({ body: 'You cannot scan more IDs for this order. Please notify Customer Support to have this order canceled.', note: undefined });
    expect(expired.dialogs[0].buttons[0].look).toBe('fullWidth');
    // A second verdict for the same order: underage keeps its own reason even though no rescan is
    // left.
    await script({ pending: 0, verdict: { isUnderage: true, canRescan: false } });
    const underage = await check({ sheets: ['License'] });
    expect(underage.dialogs[0].body).toBe('The ID provided indicates the customer is underage and cannot receive the delivery. Please contact Customer Support to cancel the order.');
  });

  it('"Cancel Order" cancels for a failed licence check; a failed cancellation offers one retry, then the trip tab', async () => {
    await withOrder({}, { selfServe: true });
    await script({ pending: 0, verdict: { isUnderage: true } });
    // Fails the first cancellation; the retry gets through, hence two identical bodies and then
    // the trip tab.
    await server.arm({ path: '/orders/I-1/cancel', method: 'POST', status: 500 });
    const run = await check({ sheets: ['License'], invalidId: 'Cancel Order', cancellationFailed: 'retry' });
    expect(await bodiesSent(server, DRIVER, '/orders/I-1/cancel')).toEqual([
      { secondary_cancel_reason_key: 'LICENSE_CHECK_FAILURE', cancel_comment: null },
      { secondary_cancel_reason_key: 'LICENSE_CHECK_FAILURE', cancel_comment: null },
    ]);
    expect(run.shown).toEqual(['Cancellation failed', 'trip tab']);
  });

  it('a second failed cancellation leaves only support', async () => {
    await withOrder({}, { selfServe: true });
    await script({ pending: 0, verdict: { isUnderage: true } });
    // Both attempts fail, so the support dialog follows and the trip tab is not opened.
    await server.arm({ path: '/orders/I-1/cancel', method: 'POST', status: 500, count: 2 });
    const run = await check({ sheets: ['License'], invalidId: 'Cancel Order', cancellationFailed: 'retry' });
    expect(run.shown).toEqual(['Cancellation failed', 'Cancellation needs support']);
    // The call is started without being awaited, so the dialler may be reached after `ended`
    // settles.
    await vi.waitFor(() => expect(dialled).toEqual(['tel:+15550001000']));
  });

  it('a barcode not read in time posts its event and offers a picture of the front instead', async () => {
    await withOrder();
    // The plug-in takes this content as a time-out, not as a licence.
    const run = await check({ sheets: ['License'], scanError: 'takePicture' }, [{ type: 'Barcode', content: 'timed out' }]);
    expect(run.shown).toEqual(['Scan Error']);
    // The starter hears that the check is still in progress and may be repeated, before the driver
    // chooses what to do.
    expect(run.statuses).toEqual([[IdValidationStatus.inProgress, true]]);
    await vi.waitFor(async () => expect(await bodiesSent(server, DRIVER, '/orders/I-1/idverification/result')).toEqual([{ reason: 'barcode scan timeout', verifier: 'intellicheck', scanError: true, success: false, isFallback: false }]));
    // After a time-out the picture replaces the barcode, so one side is enough; it goes under the
    // ID type "State ID".
    expect(run.pushed).toEqual([{ props: expect.objectContaining({ cropSize: 'license', isTwoSided: false, idType: 'State ID', infoLabel: 'Make sure to take a picture of the FRONT of the ID' }) }]);
  });

  it('"Other" opens the other types, whose closing returns to the first sheet; closing that ends the check', async () => {
    await withOrder();
    // The first undefined closes the second sheet, which leads back to the first; the second
    // undefined closes that one and ends the check.
    const run = await check({ sheets: ['Other', undefined, undefined] });
    expect(run.sheets.map((sheet) => [sheet.routeNamePrefix, sheet.options.map((option) => option.label)])).toEqual([
      ['intellicheckSelectIdType', ['License', 'Passport', 'Other']],
      ['intellicheckSelectOtherIdType', ['State ID', 'Visa', 'Permanent Resident Card']],
      ['intellicheckSelectIdType', ['License', 'Passport', 'Other']],
    ]);
    expect(run.sheets[1].key).toBeUndefined();
    // Moving between the sheets sends nothing; the server is first involved when a capture is sent
    // or times out.
    expect(await server.requestsOf(DRIVER)).toEqual([]);
  });

  // Two checks on one order, each ended by the camera that publishes nothing. The visa goes out as
  // "State ID" because the flow uses one fixed type for photos other than passports.
  it('a visa is one square photo sent as a state ID; a passport one photo in its frame', async () => {
    await withOrder();
    const visa = await check({ sheets: ['Other', 'Visa'] });
    expect(visa.pushed[0].props).toMatchObject({ cropSize: 'other', isTwoSided: false, idType: 'State ID' });
    const passport = await check({ sheets: ['Passport'] });
    expect(passport.pushed[0].props).toMatchObject({ cropSize: 'passport', isTwoSided: false, idType: 'passport' });
  });

  it('a cancelled scan ends the check', async () => {
    await withOrder();
    const cancelled = await check({ sheets: ['License'] }, [{ type: 'Cancelled' }]);
    // The log stops at the capture: a cancelled scan neither offers a rescan nor reaches the
    // verdict.
    expect(cancelled.flow.stepLog.map((step) => step.name)).toEqual(['typeSelection', 'barcodeScan']);
  });
});
