/*
 * Drives the check as a queue of steps: `emit` adds a step, `run` takes them one at a time, and
 * `handle` opens a sheet, starts a capture or acts on a verdict. A capture ends its step once the
 * loading dialog is open; the dialog's answer comes back through `afterLoading`, which emits the
 * next step or ends the flow. `lastResult` carries the verdict from there to `judge` and to the
 * type sheet's error line. `dispose` ends the check and settles `ended`, also after a step throws.
 */
import { IntellicheckPlugin, type BarcodeSource, type VerificationTiming } from '../intellicheck-plugin/intellicheck-plugin';
import { CropSize, type ScanState } from '../intellicheck-plugin/scan-state';
import { ErrorCode, VerificationState, type VerificationResult } from '../intellicheck-plugin/verification-result';
import { AppLocalizations } from '../../locale/app-localizations';
import { CancellationReason } from '../../models/cancellation-reason';
import { FeatureFlag } from '../../models/feature-flag';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdError } from '../../models/id-error';
import { IdErrorExtension } from '../../models/id-handler';
import { IdDate, IdInfo } from '../../models/id-info';
import { IdType, IdTypeExtension } from '../../models/id-type';
import { IdValidationStatus } from '../../models/id-validation-status';
import { IntellicheckIdCheckStep as Step } from '../../models/intellicheck-id-check-step';
import type { Order } from '../../models/order';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { logDriverInteraction } from '../trip/order-operations-host';
import type { TripService } from '../trip/trip-service';
import type { IntellicheckFlowUi, InvalidIdDialogContent } from './intellicheck-flow-ui';

/**
 * `finished` is set just before the order is handed on for its signature; a check that ends in
 * another way stays `inProgress`, so this does not tell whether the flow is still running.
 */
export enum IntellicheckIdCheckState {
  inProgress = 'inProgress',
  finished = 'finished',
}

/** What the flow tells its starter after each verdict: the order's state and whether another ID may be checked. */
export type OnIntellicheckStatus = (status: IdValidationStatus, canRescan: boolean) => void;

export interface IntellicheckFlowOptions {
  /** Builds the plug-in; the app's REST client serves its requests unless told otherwise. */
  readonly createPlugin?: (texts: Record<string, string>) => IntellicheckPlugin;
  /** The on-device ID scanner's read of the barcode, for orders tagged to use it. */
  readonly onDeviceBarcodeSource?: BarcodeSource;
  /**
   * Reaches the default plug-in alone; one built by `createPlugin` has to bring its own timing.
   */
  readonly timing?: VerificationTiming;
}

/**
 * The order here is the order on the sheet. `OtherSelection` is no ID type to capture: it leads to
 * the second sheet, which offers the list below.
 */
const MAIN_ID_TYPES: readonly IdType[] = [IdType.DriversLicense, IdType.Passport, IdType.OtherSelection];
const OTHER_ID_TYPES: readonly IdType[] = [IdType.StateId, IdType.Visa, IdType.PermanentResidentCard];

/** The scanner's texts; the flash keys carry each other's wording, as the scanner shows the action's outcome. */
function scannerTexts(texts = AppLocalizations.current): Record<string, string> {
  return {
    permissionsErrorDialogTitle: texts.nuveloTessaryIntellicheckModulePermissionsErrorDialogTitle,
    permissionsErrorDialogContent: texts.nuveloTessaryIntellicheckModulePermissionsErrorDialogContent,
    permissionsErrorDialogAction: texts.nuveloTessaryIntellicheckModulePermissionsErrorDialogAction,
    flashOn: texts.nuveloTessaryIntellicheckModuleFlashOff,
    flashOff: texts.nuveloTessaryIntellicheckModuleFlashOn,
    cancelScan: texts.nuveloTessaryIntellicheckModuleCancelScan,
    labelFrontIdPicture: texts.nuveloTessaryIntellicheckLabelFrontIdPicture,
    labelBarcode: texts.nuveloTessaryIntellicheckLabelBarcode,
  };
}

/**
 * The customer's ID checked by the verification service: the driver picks the kind of ID, its
 * barcode or photos are captured and sent, the verdict is awaited, and then the ID is saved and the
 * order goes on to its signature, or the failure is explained with retry, support or cancel. With
 * the service down it hands over to the on-device scan. One object per check; `ended` settles
 * when the flow ends.
 */
export class IntellicheckIdVerificationFlow {
  private plugin: IntellicheckPlugin | undefined;
  /**
   * The verdict of the latest capture. It survives a return to the type sheet, whose error line
   * depends on it, and is cleared when a capture is cancelled or times out.
   */
  private lastResult: VerificationResult | undefined;
  private readonly selectedOtherIdType = IdType.StateId;
  private readonly steps: Step[] = [];
  /**
   * True while a loop is working through `steps`; it keeps `emit` from starting a second one,
   * which would run two steps at once.
   */
  private running = false;
  /**
   * Never goes back to false, so an object whose check has ended cannot run another.
   */
  private disposed = false;
  private order: Order | undefined;
  private onStatus: OnIntellicheckStatus = () => undefined;
  private onMicroblinkFallback: (order: Order) => void = () => undefined;
  private state = IntellicheckIdCheckState.inProgress;
  /**
   * Has to stand before `ended`: fields are initialised in order, and the promise below replaces
   * this placeholder with its resolver. Declared after it, the placeholder would overwrite the
   * resolver and `ended` would never settle.
   */
  private resolveEnded: () => void = () => undefined;
  /** Settles once the flow has ended, however it ended. */
  readonly ended = new Promise<void>((resolve) => (this.resolveEnded = resolve));
  /** Every step the flow went through, in order. */
  readonly stepLog: Step[] = [];

  constructor(
    private readonly onFinished: (order: Order) => void,
    private readonly context: IntellicheckFlowUi,
    private readonly tripService: TripService,
    private readonly options: IntellicheckFlowOptions = {},
  ) {}

  get checkState(): IntellicheckIdCheckState {
    return this.state;
  }

  /** Starts with the type sheet; answers once the first step is queued. */
  async startIdCheck(order: Order, onStatus: OnIntellicheckStatus, onMicroblinkFallback: (order: Order) => void): Promise<void> {
    this.order = order;
    this.onStatus = onStatus;
    this.onMicroblinkFallback = onMicroblinkFallback;
    const texts = scannerTexts();
    // Built before the first step is emitted, because `emit` starts the loop at once and the
    // capture steps rely on the plug-in being there.
    this.plugin =
      this.options.createPlugin?.(texts) ?? new IntellicheckPlugin(texts, (method, path, { queryParameters, data }) => TessaryApi.request(method, path, queryParameters, { data }), this.options.timing);
    this.state = IntellicheckIdCheckState.inProgress;
    this.emit(Step.typeSelection);
  }

  /** Ends the flow: queued steps are dropped and a running wait for a verdict stops. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before anything else, so that whatever the steps below set off can no longer queue a
    // step. A step already running is not interrupted: it goes on after its wait, but what it
    // emits is dropped.
    this.disposed = true;
    this.steps.length = 0;
    this.plugin?.dispose();
    this.resolveEnded();
  }

  private get orderId(): string {
    return this.order?.id ?? '';
  }

  /** The order as the trip holds it now; every reply replaces the object. */
  private currentOrder(): Order {
    return this.tripService.order(this.orderId);
  }

  private emit(step: Step): void {
    if (this.disposed) return;
    this.steps.push(step);
    // The loop is started only when none runs. A step emitted from inside `handle` just joins the
    // queue, and the running loop picks it up when the current step returns.
    if (!this.running) void this.run();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      // Checked again after each step, since a step may itself have ended the flow.
      while (!this.disposed && this.steps.length > 0) {
        const step = this.steps.shift()!;
        this.stepLog.push(step);
        await this.handle(step);
      }
    } catch (error) {
      await TessaryMonitor.reportError(error);
      // A step that throws ends the whole check; otherwise `ended` would stay open and its starter
      // would wait for good.
      await this.dispose();
    } finally {
      // Nothing is awaited between the last look at the queue and this reset, so a step cannot
      // slip in and be left without a loop.
      this.running = false;
    }
  }

  private async handle(step: Step): Promise<void> {
    switch (step) {
      case Step.typeSelection:
        return this.selectType();
      case Step.otherTypeSelection:
        return this.selectOtherType();
      case Step.scanComplete:
        return this.judge();
      case Step.scanTimedOut:
        return this.offerRescan();
      case Step.contactCustomerService:
        this.contactCustomerService();
        return this.dispose();
      case Step.cancelOrder:
        return this.cancelOrder();
      case Step.startMicroblinkFlow: {
        // The flow is ended before the hand-over. That drops the type selection `judge` queued
        // behind this step, which would otherwise open the type sheet over the on-device scan.
        const order = this.currentOrder();
        await this.dispose();
        this.onMicroblinkFallback(order);
        return;
      }
      default:
        // The remaining steps are captures; `capture` picks the plug-in's method by the step.
        return this.capture(step);
    }
  }

  private async selectType(): Promise<void> {
    const texts = AppLocalizations.current;
    const chosen = await this.context.chooseOption({
      routeNamePrefix: 'intellicheckSelectIdType',
      key: 'select-id-type',
      isScrollControlled: true,
      title: texts.nuveloTessaryServicesChooseAnIdType,
      subtitle: this.lastResult?.errorCode !== undefined ? texts.nuveloTessaryIdVerificationError : undefined,
      options: MAIN_ID_TYPES.map((idType) => ({ label: IdTypeExtension.displayString(idType), value: idType.index })),
    });
    const idType = chosen === undefined ? undefined : IdType.atIndex(chosen.value);
    // Closing the first sheet ends the check, unlike the second sheet, whose closing leads back
    // here.
    if (!idType) return this.dispose();
    const next = IdTypeExtension.intellicheckIdCheckStep(idType);
    // Logged as the step's lower-case text, for example `intellicheckidcheckstep.barcodescan`.
    logDriverInteraction(next.toString().toLowerCase(), this.orderId);
    this.emit(next);
  }

  private async selectOtherType(): Promise<void> {
    const chosen = await this.context.chooseOption({
      routeNamePrefix: 'intellicheckSelectOtherIdType',
      isScrollControlled: true,
      title: AppLocalizations.current.nuveloTessaryServicesChooseAnIdType,
      options: OTHER_ID_TYPES.map((idType) => ({ label: IdTypeExtension.displayString(idType), value: idType.index })),
    });
    const idType = chosen === undefined ? undefined : IdType.atIndex(chosen.value);
    // No choice means back to the first sheet, so the driver can leave "Other" without ending the
    // check.
    this.emit(idType ? IdTypeExtension.intellicheckIdCheckStep(idType) : Step.typeSelection);
  }

  /** Runs the capture of the step, then waits on the loading dialog for its outcome. */
  private async capture(step: Step): Promise<void> {
    const plugin = this.plugin!;
    const screens = this.context.screens;
    // Photos of other kinds go as a state ID, as the backend expects.
    const photoIdType = IdTypeExtension.type(this.selectedOtherIdType);
    // Comes before the capture, so that the idle check further down speaks of this capture and not
    // of an earlier one.
    plugin.readyNextScan();
    const order = this.currentOrder();
    // The branch order matters for the barcode step: an order tagged for front pictures only gets
    // a photo, even if it is also tagged for the on-device barcode reader. Without either tag the
    // plug-in receives no other source.
    if (step === Step.barcodeScan && order.tags.has(FeatureFlag.useIntellicheckFrontIdOnly)) await plugin.scanLicenseWithPicture(screens, this.orderId, photoIdType);
    else if (step === Step.barcodeScan) await plugin.scanBarcode(this.orderId, screens, order.tags.has(FeatureFlag.useBlinkScanForIntellicheck) ? this.options.onDeviceBarcodeSource : undefined);
    else if (step === Step.passportScan) await plugin.scanPassport(screens, this.orderId);
    else if (step === Step.squareScan) await plugin.scanOneSided(screens, this.orderId, photoIdType);
    else if (step === Step.licenseScan) await plugin.scanLicenseWithPicture(screens, this.orderId, photoIdType);
    else if (step === Step.twoSidedlicenseScan) await plugin.scanWithPicture(screens, this.orderId, CropSize.license, photoIdType);
    // The flow may have been ended while the camera was open; no loading dialog should then
    // appear.
    if (this.disposed) return;
    // A capture page left by the back button published nothing: the capture counts as cancelled.
    if (plugin.currentState.kind === 'idle') plugin.cancelScan();
    // Not awaited: the step ends while the dialog is still open and the loop can run empty.
    // `afterLoading` brings it back to life by emitting.
    void this.context.showLoadingDialog(plugin.intellicheckState).then((outcome) => this.afterLoading(outcome));
  }

  /**
   * Handles the three kinds that close the loading dialog. A verdict is stored before its step is
   * emitted, because `emit` may run `judge` at once.
   */
  private afterLoading(outcome: ScanState): void {
    if (outcome.kind === 'scanCancel') {
      this.lastResult = undefined;
      void this.dispose();
    } else if (outcome.kind === 'scanTimedOut') {
      this.lastResult = undefined;
      this.emit(Step.scanTimedOut);
      this.plugin?.readyNextScan();
    } else if (outcome.kind === 'verifyingComplete') {
      this.lastResult = outcome.results;
      this.emit(Step.scanComplete);
    }
  }

  private async offerRescan(): Promise<void> {
    // A time-out is no verdict: the order counts as still in progress and open to another scan.
    // The photo, the barcode or the end of the check follows from the driver's answer.
    this.onStatus(IdValidationStatus.inProgress, true);
    const choice = await this.context.showScanErrorDialog();
    if (choice === 'takePicture') this.emit(Step.licenseScan);
    else if (choice === 'retry') this.emit(Step.barcodeScan);
    else await this.dispose();
  }

  private async judge(): Promise<void> {
    const result = this.lastResult;
    if (!result) return;
    // An error means that no verdict was reached, so neither the order nor the starter's status is
    // touched.
    if (result.state === VerificationState.error) {
      // With the service down two steps are queued, the hand-over first; ending the flow there
      // removes the second. For another error the type sheet is the only step, and it shows the
      // error line because `lastResult` keeps its code.
      if (result.errorCode === ErrorCode.intellicheckDown) this.emit(Step.startMicroblinkFlow);
      this.emit(Step.typeSelection);
      return;
    }
    const failure = failureOf(result);
    if (!failure) return this.finish(result);
    this.onStatus(failure.status, result.canRescan);
    const order = this.currentOrder();
    // The verdict is written straight onto the trip's order, so listeners have to be told by hand;
    // this happens before the dialog opens, so the screen behind it is already up to date.
    order.canRescan = result.canRescan;
    order.serverIdValidationStatus = failure.status;
    this.tripService.notifyListeners();
    const next = await this.context.showInvalidIdDialog(this.invalidIdDialog(failure.texts, result));
    // "Retry" leads to the type sheet, so the driver may pick another kind of ID; a dismissed
    // dialog ends the check.
    if (next) this.emit(next);
    else await this.dispose();
  }

  private invalidIdDialog(texts: FailureTexts, result: VerificationResult): InvalidIdDialogContent {
    const t = AppLocalizations.current;
    const selfServe = this.tripService.trip?.useSelfServeOrderCancellation ?? false;
    const rescan = result.canRescan;
    const underage = result.isUnderage;
    let body: string;
    // The first match decides. An expired ID without a rescan gives the self-serve text on a
    // self-serve trip and the exceeded text elsewhere; an underage customer without self-serve
    // keeps the underage reason, rescan or not.
    if (selfServe && underage) body = t.nuveloTessaryIntellicheckSelfServeCancelOrderMinorReason;
    else if (selfServe && !rescan) body = t.nuveloTessaryCannotScanAgainSelfServeCancelOrderContent;
    else if (rescan || underage) body = texts.reason;
    else body = t.nuveloTessaryIntellicheckExceededReason;
    const contact = t.nuveloTessaryIntellicheckContactDeliverySupport;
    let buttons: InvalidIdDialogContent['buttons'];
    // The `else` is reached on a self-serve trip when the customer is underage or no rescan is
    // left; cancelling then takes the place of another try. A self-serve trip with an expired ID
    // and a rescan left still gets the retry button.
    if (!selfServe || (rescan && !underage)) {
      buttons = rescan
        ? [
            { text: contact, step: Step.contactCustomerService, look: 'text' },
            { text: t.nuveloTessaryIntellicheckTryAgain, step: Step.typeSelection, look: 'primary' },
          ]
        : [{ text: contact, step: Step.contactCustomerService, look: 'fullWidth' }];
    } else {
      buttons = [
        { text: contact, step: Step.contactCustomerService, look: 'text' },
        { text: t.nuveloTessarySelfServeCancelOrder, step: Step.cancelOrder, look: 'primary' },
      ];
    }
    return { title: texts.title, body, note: rescan ? texts.note : undefined, buttons };
  }

  /** Calls customer service, not waited for; a call that cannot be placed is reported. */
  private contactCustomerService(): void {
    void this.tripService.contactCustomerService(this.currentOrder()).catch((error: unknown) => TessaryMonitor.reportError(error));
  }

  /** Cancels the order; a failure is explained, with one more try, then support only. */
  private async cancelOrder(): Promise<void> {
    // Answers false for a failed cancellation; wrapped so that the first attempt and the retry
    // send the same reason.
    const cancel = () => this.tripService.cancelOrder(this.orderId, CancellationReason.licenseCheckFailure);
    let cancelled = await cancel();
    if (!cancelled) {
      const choice = await this.context.showCancellationFailed();
      if (choice === 'retry') {
        cancelled = await cancel();
        // No third attempt: after the second failure the driver can ask for support or dismiss,
        // and the flow ends either way.
        if (!cancelled && (await this.context.showCancellationNeedsSupport())) this.contactCustomerService();
      } else if (choice === 'contactSupport') {
        this.contactCustomerService();
      }
    }
    if (cancelled) {
      // The refresh is not waited for, so the driver leaves the order at once; its failure is
      // reported and does not undo the cancellation.
      void this.tripService.refreshTrip().catch((error: unknown) => TessaryMonitor.reportError(error));
      this.context.leaveForTripTab();
    }
    await this.dispose();
  }

  /** A valid verdict: the ID goes on the order, is judged by its rules and saved; then the signature, or the rule's error. */
  private async finish(result: VerificationResult): Promise<void> {
    const order = this.currentOrder();
    // The service's verdict closes the order to further scans, even if the order's own rules
    // refuse the ID below.
    order.canRescan = false;
    order.serverIdValidationStatus = IdValidationStatus.valid;
    this.onStatus(IdValidationStatus.valid, false);
    const idInfo = new IdInfo({
      fullName: result.fullName ?? '',
      fullAddress: result.fullAddress ?? '',
      birthday: localIdDate(result.birthday),
      expirationDate: localIdDate(result.expirationDate),
      type: 'id_or_license',
      verifier: IdCheckVerifier.intellicheck,
      isScanSuccessful: true,
      isPortraitAcknowledged: false,
    });
    // The ID has to be on the order before the rules run, as they judge what the order holds, and
    // `passed` is read after them.
    order.idInfo = idInfo;
    order.processIdRules();
    const passed = !order.hasIdError;
    let saved: boolean;
    try {
      // Saved whether or not the rules passed, so an ID refused by a rule is recorded too. A
      // thrown failure is reported and counts as not saved.
      saved = await this.tripService.saveIdInfo(order, idInfo);
    } catch (error) {
      await TessaryMonitor.reportError(error);
      saved = false;
    }
    if (saved && passed) {
      // Looked up again because the save's reply may have replaced the order; the signature has to
      // work on the object the trip holds now.
      const current = this.currentOrder();
      if (current.readyForSignature) {
        this.state = IntellicheckIdCheckState.finished;
        this.onFinished(current);
      }
    } else if (saved) {
      // Read from the order that was judged above. An unknown error, or one without a text, shows
      // no message.
      const error = order.primaryIdError;
      const text = error && error !== IdError.unknown ? IdErrorExtension.problemText(error) : undefined;
      if (text) this.context.showIdErrorSnackBar(text);
    }
    await this.dispose();
  }
}

interface FailureTexts {
  readonly title: string;
  readonly reason: string;
  readonly note?: string;
}

/** The verdict's failure, first match winning, with the texts of its dialog; none for a valid ID. */
function failureOf(result: VerificationResult): { status: IdValidationStatus; texts: FailureTexts } | undefined {
  const t = AppLocalizations.current;
  // The flags are looked at before the state, and their order ranks them: an ID both underage and
  // expired is reported as underage, so the dialog never offers the expired reason for it.
  if (result.isUnderage) return { status: IdValidationStatus.underage, texts: { title: t.nuveloTessaryIntellicheckMinorTitle, reason: t.nuveloTessaryIntellicheckMinorReason } };
  if (result.isExpired) {
    return { status: IdValidationStatus.expired, texts: { title: t.nuveloTessaryIntellicheckExpiredTitle, reason: t.nuveloTessaryIntellicheckExpiredReason, note: t.nuveloTessaryIntellicheckExpiredReasonNote } };
  }
  if (result.isDriverNameMatch) {
    return { status: IdValidationStatus.driverNameMatch, texts: { title: t.nuveloTessaryIntellicheckDriverNameMatchTitle, reason: t.nuveloTessaryIntellicheckDriverNameMatchReason } };
  }
  if (result.state === VerificationState.invalid) {
    return { status: IdValidationStatus.invalid, texts: { title: t.nuveloTessaryIntellicheckInvalidTitle, reason: t.nuveloTessaryIntellicheckInvalidReason, note: t.nuveloTessaryIntellicheckInvalidReasonNote } };
  }
  // Shares the `invalid` status with the case above; the driver sees the difference in the texts
  // alone.
  if (result.state === VerificationState.unsupported) {
    return {
      status: IdValidationStatus.invalid,
      texts: { title: t.nuveloTessaryIntellicheckUnsupportedTitle, reason: t.nuveloTessaryIntellicheckUnsupportedReason, note: t.nuveloTessaryIntellicheckUnsupportedReasonNote },
    };
  }
  // Neither a flag nor a failing state: `judge` takes this as valid and goes on to `finish`.
  // Errors were dealt with before this function is called.
  return undefined;
}

/** The local calendar day of a date-time. */
function localIdDate(date: Date): IdDate {
  // `getMonth` counts from 0, so 31 January gives day 31 and month 1. The getters use the phone's
  // time zone, so the same instant can fall on another day elsewhere.
  return new IdDate(date.getDate(), date.getMonth() + 1, date.getFullYear());
}
