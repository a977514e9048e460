// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { IdCheckVerifier } from '../../../../models/id-check-verifier';
import { IdInfo } from '../../../../models/id-info';
import { MicroblinkIdCheckStep as Step } from '../../../../models/microblink-id-check-step';
import { Order } from '../../../../models/order';
import type { NavigatorState } from '../../../../router/navigator';
import { IdType } from '../../../../models/id-type';
import { idVerificationFlow } from '../../../../services/microblink-id-verification-flow/microblink-id-verification-flow';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { MobileIdVerifierResult } from '../../../../services/mobile-id-verifier/mobile-id-verifier';
import { MobileIdVerifierState } from '../../../../models/id-info';
import type { MobileIdVerifierFlow } from '../../../../services/mobile-id-verifier-flow/mobile-id-verifier-flow';
import { pushAcknowledgePortrait } from '../../id-verification/acknowledge-portrait';
import { bottomSheetPresenter } from '../../../../utilities/ui/bottom-sheet-presenter';
import { dialogs, rootDialogNavigator } from '../../../../utilities/ui/dialogs';
import { ScaffoldMessenger } from '../../../../utilities/ui/scaffold-messenger';
import { AgeChallengeNotifier, AgeChallengeStatus, type AgeChallengeTripService } from './age-challenge-notifier';
import { createAgeRestrictedPanelState, type AgeRestrictedTripService, type PanelDeliveryFlow } from './age-restricted-panel';

// Replaces the scan flow alone and keeps the module's other exports real, because the panel also
// takes `allowsManualEntry` from it and the manual-entry cases below depend on its true answer.
vi.mock('../../../../services/microblink-id-verification-flow/microblink-id-verification-flow', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  idVerificationFlow: vi.fn(),
}));

// The factory returns just this one function, so the portrait page never opens; each wallet test
// decides what the page does or answers.
vi.mock('../../id-verification/acknowledge-portrait', () => ({ pushAcknowledgePortrait: vi.fn() }));

const flow = vi.mocked(idVerificationFlow);
const portraitPage = vi.mocked(pushAcknowledgePortrait);

/**
 * Born on or before 2004-01-01 passes this rule, so a 1990 birthday is old enough and a 2015 one
 * is not. The expiry limit is today's UTC date, cut from the ISO string to its first ten
 * characters, so the rule does not go stale as time passes.
 */
const adultRule = { latest_birth_date: '2004-01-01', earliest_expiration_date: new Date().toISOString().slice(0, 10), allow_null_expiration: false, allowed_id_types: [], allowed_issuers: [], name_match: null, verifiers: ['microblink'] };

/**
 * Puts an ID with a 2015 birthday on the order. The rules must be processed after the ID is set,
 * since that is what turns the birthday into the order's ID error.
 */
function underage(order: Order): void {
  order.idInfo = IdInfo.fromJson({ verifier: 'microblink', birthday: '2015-01-01', expiration_date: '2040-01-01' });
  order.processIdRules();
}

/**
 * Same limits as the adult rule, but for IDs whose verifier is "google", which is what the wallet
 * reader's saved ID carries.
 */
const googleRule = { ...adultRule, verifiers: ['google'] };

/** A wallet reader whose read is saved on the order as the backend would answer it. */
function walletFlow(order: Order, state = MobileIdVerifierState.accepted) {
  // Collects the success flags handed to `saveIdResult`, in call order, so a test can tell
  // "nothing reported yet" from "reported true".
  const reported: boolean[] = [];
  const mobileIds = {
    readMobileId: vi.fn(async () => new MobileIdVerifierResult(state, 'Jo', 'Ray', '1990-04-02', '2040-01-01')),
    saveIdInfo: vi.fn(async () => {
      // Saving sets a new ID without processing the rules; the panel has to do that itself before
      // it can judge the ID, and these tests would fail if it did not.
      order.idInfo = IdInfo.fromJson({ verifier: 'google', mobile_id_verifier_state: 'accepted', birthday: '1990-04-02', expiration_date: '2040-01-01' });
      return true;
    }),
    saveIdResult: vi.fn(async (_order: Order, success: boolean) => void reported.push(success)),
  };
  return { mobileIds, reported };
}

/**
 * Builds a panel state without rendering anything. `keys` are spread last into the order's JSON,
 * so they override the defaults: `{ can_rescan: false }` adds a field, while an `id_rules` key
 * would replace the adult rule.
 */
function setUp(keys: Record<string, unknown> = {}, mobileIdVerifierFlow?: unknown) {
  const order = Order.fromJson(orderJson('o1', { age_gated: true, id_rules: [adultRule], customer_service_phone: '+15550001000', ...keys }));
  const tripService = {
    // Ignores the id and answers the same object each time, so a change a test makes to `order` is
    // what the panel sees at its next lookup.
    order: () => order,
    notifyListeners: vi.fn(),
    addListener: () => () => undefined,
    idScanPerformed: vi.fn(),
    contactCustomerService: vi.fn(async () => undefined),
    trip: undefined,
  } as unknown as AgeRestrictedTripService & { idScanPerformed: ReturnType<typeof vi.fn> };
  const navigator = { push: vi.fn(async () => undefined), pushNamed: vi.fn(async () => undefined) } as unknown as NavigatorState;
  // No `isMounted` is given, so the panel counts as being on screen for the whole test.
  const state = createAgeRestrictedPanelState({
    tripService,
    ageChallengeNotifier: new AgeChallengeNotifier(AgeChallengeStatus.question, {} as AgeChallengeTripService),
    texts: AppLocalizations.current,
    messenger: new ScaffoldMessenger(),
    idChecks: { orderId: 'o1', navigator, deepLinks: undefined },
    mobileIdVerifierFlow: mobileIdVerifierFlow as MobileIdVerifierFlow | undefined,
  });
  // Records each manual-entry update in `canEnter`. Tests that spread this object to change the
  // self-serve flag still share the same array.
  const viewModel: PanelDeliveryFlow & { canEnter: boolean[] } = {
    canEnter: [],
    updateCanEnterIdManually(value: boolean) {
      this.canEnter.push(value);
    },
    useSelfServeOrderCancellation: false,
  };
  return { order, tripService, navigator, state, viewModel };
}

let shown: ReactElement[];
let sheets: string[];

// The two module-level mocks outlive a test, so their calls and answers are reset here along with
// the recorded dialogs and sheets.
beforeEach(() => {
  shown = [];
  sheets = [];
  flow.mockReset();
  portraitPage.mockReset();
  // Keeps the element instead of showing it, and resolves at once as a dialog closed without a
  // result. Tests then render the element or look at its type.
  vi.spyOn(dialogs, 'showDialog').mockImplementation(async (content) => {
    shown.push(content as ReactElement);
    return undefined;
  });
  // Answers as a sheet closed without a choice; a test that needs a choice overrides this with
  // `mockResolvedValue`.
  vi.spyOn(bottomSheetPresenter, 'chooseOption').mockImplementation(async (sheet) => {
    sheets.push(sheet.routeNamePrefix);
    return undefined;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the age-restricted panel', () => {
  // Both verifiers pass the service-side check and then match none of the panel's branches, so
  // neither a scan, a dialog nor a sheet may appear.
  it.each([
    ['the google verifier', IdCheckVerifier.google],
    ['the internal review', IdCheckVerifier.internalReview],
  ])('starts nothing for %s', async (_case, verifier) => {
    const { state, viewModel } = setUp();
    await state.initiateIdCheckFlow(verifier, viewModel);
    expect(flow).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(sheets).toEqual([]);
  });

  it('starts nothing for an ID already accepted', async () => {
    const { state, order, viewModel } = setUp();
    // Marks the ID as accepted by hand, so the order needs no capture even though the microblink
    // verifier would otherwise start a scan.
    order.idManuallyVerified = true;
    await state.initiateIdCheckFlow(IdCheckVerifier.microblink, viewModel);
    expect(flow).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  // With rescanning off, the self-serve flag alone picks the dialog: false offers support, true
  // adds "Cancel Order". Neither may offer "Retry".
  it.each([
    [false, ['Customer is Underage', 'Contact Support']],
    [true, ['Customer is Underage', 'Cancel Order', 'Contact Support']],
  ])('with no more IDs allowed on a refused ID shows the cannot-rescan dialog (self-serve %s)', async (selfServe, texts) => {
    const { state, order, viewModel } = setUp({ can_rescan: false });
    underage(order);
    await state.initiateIdCheckFlow(IdCheckVerifier.microblink, { ...viewModel, useSelfServeOrderCancellation: selfServe });
    expect(flow).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    const { container } = render(shown[0]);
    for (const text of texts) expect(container.textContent).toContain(text);
    expect(container.textContent?.includes('Retry')).toBe(false);
  });

  // The tag outranks the verifier passed in: both cases end at the service's own type sheet and
  // the on-device flow stays untouched.
  it.each([IdCheckVerifier.microblink, IdCheckVerifier.driverReview])('runs the service-side check on an order tagged for it, whatever the step asked (%s)', async (verifier) => {
    const { state, viewModel } = setUp({ tags: ['useIntellicheckFrontIdOnly'] });
    await state.initiateIdCheckFlow(verifier, viewModel);
    // Polled rather than checked at once, so the test does not depend on the sheet having opened
    // by the time the call resolves.
    await vi.waitFor(() => expect(sheets).toEqual(['intellicheckSelectIdType']));
    expect(flow).not.toHaveBeenCalled();
  });

  // Manual entry needs both the driver-review tag and a scan that could not read the ID. Dropping
  // the tag (second row) or dismissing the scan (third row) gives false.
  it.each([
    [['useDriverReviewFlow'], Step.CouldNotScanId, true],
    [[], Step.CouldNotScanId, false],
    [['useDriverReviewFlow'], Step.Dismissed, false],
  ])('after the on-device scan (tags %j) ending %s, manual entry is %s and no dialog shows', async (tags, finalStep, canEnter) => {
    const { state, viewModel, tripService } = setUp({ tags });
    flow.mockResolvedValue(finalStep);
    await state.initiateIdCheckFlow(IdCheckVerifier.microblink, viewModel);
    expect(flow.mock.calls[0][0]).toBe(Step.Start);
    // The fifth argument holds the options. A scan started directly passes `showError: false`; the
    // fallback from the service-side check passes true.
    expect(flow.mock.calls[0][4]).toEqual({ showError: false });
    expect(tripService.idScanPerformed).toHaveBeenCalledWith(finalStep);
    expect(viewModel.canEnter).toEqual([canEnter]);
    expect(shown).toEqual([]);
  });

  it('shows the ID error dialog after a scan that ended with an ID error', async () => {
    const { state, viewModel, order } = setUp();
    // The order turns underage while the scan runs, not before it, so the dialog can appear only
    // if the panel reads the order again after the flow ends.
    flow.mockImplementation(async () => {
      underage(order);
      return Step.FinishedWithIdError;
    });
    await state.initiateIdCheckFlow(IdCheckVerifier.microblink, viewModel);
    // The element is not rendered; its component function's name is enough to tell which dialog
    // was chosen.
    expect((shown[0].type as { name: string }).name).toBe('IdErrorRetryDialog');
  });

  // The default sheet answer is "no choice", which must stop the review before the form opens and
  // before the log call that follows it.
  it('ends the driver review quietly when the type sheet is closed: no form, nothing logged', async () => {
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    const { state, viewModel, navigator } = setUp({ id_check_verifier: 'driverReview', tags: ['useDriverReviewFlow'] });
    await state.initiateIdCheckFlow(IdCheckVerifier.driverReview, viewModel);
    expect(sheets).toEqual(['driverReviewSelectIdType']);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('logs the manual entry once the form has closed', async () => {
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    // The value is the ID type's index: 0 is turned back into the licence or state ID type, which
    // the route arguments below confirm.
    vi.mocked(bottomSheetPresenter.chooseOption).mockResolvedValue({ label: 'License or State ID', value: 0 });
    const { state, viewModel, navigator } = setUp({ id_check_verifier: 'driverReview', tags: ['useDriverReviewFlow'] });
    await state.initiateIdCheckFlow(IdCheckVerifier.driverReview, viewModel);
    // The form opens by the order's id and the ID's type, the route finding the rest itself.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/id-manual-entry', { orderId: 'o1', idType: IdType.DriversLicenseOrStateId });
    expect(logEvent).toHaveBeenCalledWith('driver_interaction', expect.objectContaining({ step: 'call_to_id_manual_entry', orderId: 'o1' }));
  });

  describe('with a mobile ID', () => {
    // The order needs the google rule in place of the adult one, so it is built here and swapped
    // in for the order `setUp` made.
    function walletSetUp(selfServe = false) {
      const order = Order.fromJson(orderJson('o1', { age_gated: true, id_rules: [googleRule], id_check_verifier: 'apple', customer_service_phone: '+15550001000' }));
      const wallet = walletFlow(order);
      const panel = setUp({}, wallet.mobileIds);
      // Replacing the method after the panel exists works because the panel calls
      // `tripService.order` at each lookup and keeps no order of its own.
      (panel.tripService as unknown as { order: () => Order }).order = () => order;
      const signatures = vi.spyOn(dialogs, 'showFullScreenDialog').mockResolvedValue(undefined);
      return { ...panel, order, ...wallet, signatures, viewModel: { ...panel.viewModel, useSelfServeOrderCancellation: selfServe } };
    }

    it('asks for the portrait before anything is reported; a confirmed one reports success and opens the signature', async () => {
      const { state, order, viewModel, reported, signatures } = walletSetUp();
      // The expectation inside the mock checks the order of events: when the page opens, no result
      // may have been reported. It answers undefined, just as going back does, so the acknowledged
      // flag on the ID is what makes the difference.
      portraitPage.mockImplementation(async () => {
        expect(reported).toEqual([]);
        order.idInfo!.isPortraitAcknowledged = true;
        return undefined;
      });
      await state.initiateIdCheckFlow(IdCheckVerifier.apple, viewModel);
      expect(portraitPage).toHaveBeenCalledTimes(1);
      expect(reported).toEqual([true]);
      expect(signatures).toHaveBeenCalledTimes(1);
    });

    // True from the page means declined and undefined means left. Declining leads to the cancel
    // dialog on a self-serve trip or to a support call otherwise; leaving leads to neither.
    it.each([
      ['declined on a self-serve trip', true, true, 'CancelOrderConfirmationDialog'],
      ['declined without self-serve', false, true, undefined],
      ['left by going back', false, undefined, undefined],
    ])('ends the ID step when the portrait is %s: nothing reported, no signature', async (_case, selfServe, pageResult, dialog) => {
      const { state, viewModel, reported, signatures, tripService } = walletSetUp(selfServe);
      portraitPage.mockResolvedValue(pageResult);
      await state.initiateIdCheckFlow(IdCheckVerifier.apple, viewModel);
      expect(reported).toEqual([]);
      expect(signatures).not.toHaveBeenCalled();
      expect(shown.map((element) => (element.type as { name: string }).name)).toEqual(dialog ? [dialog] : []);
      const supportCalls = (tripService as unknown as { contactCustomerService: ReturnType<typeof vi.fn> }).contactCustomerService.mock.calls.length;
      // Gives one call for the second row (declined, no self-serve) and none for the first and
      // third.
      expect(supportCalls).toBe(!selfServe && pageResult === true ? 1 : 0);
    });

    // A read that ends in any state but accepted must stop before saving, so the portrait page is
    // not reached either.
    it('saves nothing when the holder cancels the read', async () => {
      const order = Order.fromJson(orderJson('o1', { age_gated: true, id_rules: [googleRule], id_check_verifier: 'apple' }));
      const wallet = walletFlow(order, MobileIdVerifierState.canceled);
      const { state, viewModel } = setUp({}, wallet.mobileIds);
      await state.initiateIdCheckFlow(IdCheckVerifier.apple, viewModel);
      expect(wallet.mobileIds.saveIdInfo).not.toHaveBeenCalled();
      expect(portraitPage).not.toHaveBeenCalled();
    });
  });
});

describe('the birth date and the signature page', () => {
  // The dialog navigator is shared by the tests, so entries opened here are popped to keep
  // `entries.at(-1)` meaningful in the next case.
  afterEach(() => rootDialogNavigator.popUntilRoot());

  // The platform's modal is taken down in the frame after its pop, with its own animation and
  // focus work: these two close on the tap that leads to the next step, which would then show late.
  it.each([
    ['the birth-date dialog', (state: ReturnType<typeof setUp>['state']) => void state.showAgeVerificationPopUp(), 'dialog'],
    ['the signature page', (state: ReturnType<typeof setUp>['state'], order: Order) => state.collectSignature(order), 'fullscreen'],
  ] as const)('opens %s drawn by the dialog host itself, not by the platform’s modal', (_case, open, kind) => {
    // The stub from `beforeEach` opens nothing, so the real function is put back; without that no
    // entry would reach the navigator. The full-screen variant is not stubbed in this group.
    vi.mocked(dialogs.showDialog).mockRestore();
    const { state, order } = setUp();
    open(state, order);
    // Read right after `open`, without awaiting: the topmost entry has to be there in the same
    // turn.
    const entry = rootDialogNavigator.entries.at(-1);
    expect(entry?.kind).toBe(kind);
    expect(entry?.drawnByHost).toBe(true);
  });
});
