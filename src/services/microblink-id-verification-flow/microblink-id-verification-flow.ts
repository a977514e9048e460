import { AppLocalizations } from '../../locale/app-localizations';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdError } from '../../models/id-error';
import type { IdInfo } from '../../models/id-info';
import { FeatureFlag } from '../../models/feature-flag';
import { MicroblinkIdCheckStep as Step } from '../../models/microblink-id-check-step';
import type { Order } from '../../models/order';
import { TessaryApi } from '../api/tessary-api';
import { idErrorReason } from '../id-handler/patch-order-with-id-info';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { scanPassportOrVisa, scanWithMicroblink } from '../scanner/scanner';
import { orderPath } from '../trip/order-path';
import type { TripService } from '../trip/trip-service';
import { defaultIdPhotoDependencies, submitIdPhoto, takeIdPhoto, type IdPhotoDependencies } from './id-photos';
import type { MicroblinkFlowUi } from './microblink-flow-ui';

/** A scan this long that gave nothing the rules could judge is reported as the scanner's time-out. */
export const SCANNER_TIMED_OUT_SECONDS = 29;
/** Misses of the front photo after which the driver is offered a way out. */
export const FRONT_PHOTO_ATTEMPTS_BEFORE_CANCEL = 3;

const TERMINAL: ReadonlySet<Step> = new Set([Step.IdPhotoComplete, Step.Dismissed, Step.CouldNotScanId, Step.EnterDriverReviewFlow, Step.FinishedWithIdError]);

export type MicroblinkTripService = Pick<TripService, 'order' | 'saveIdInfo' | 'uploadIdPhoto' | 'notifyListeners'>;

export interface MicroblinkFlowOptions {
  /** The record to process at `IdScanComplete`. */
  readonly result?: IdInfo;
  /** Handed to the ID-type choice of the first scan only. */
  readonly showError?: boolean;
  readonly scanLicence?: () => Promise<IdInfo>;
  readonly scanPassport?: () => Promise<IdInfo>;
  readonly photos?: IdPhotoDependencies;
  /** Posts one outcome to "/orders/{id}/idverification/result"; not waited for. */
  readonly postResult?: (orderId: string, body: Record<string, unknown>) => Promise<unknown>;
}

const postResult = (orderId: string, body: Record<string, unknown>) => TessaryApi.post(orderPath(orderId, '/idverification/result'), { data: body });

interface Context {
  readonly tripService: MicroblinkTripService;
  readonly ui: MicroblinkFlowUi;
  readonly options: MicroblinkFlowOptions;
  readonly photos: IdPhotoDependencies;
}

/** One handled step: the next step, and the record to process when it is `IdScanComplete`. */
interface Next {
  readonly step: Step;
  readonly result?: IdInfo;
  readonly showError?: boolean;
}

/**
 * The customer's ID checked on the phone: the driver picks the kind of ID, the vendor's scanner
 * reads it, the record is judged by the order's rules, saved and reported; a failed scan offers a
 * rescan, photos of both sides for customer support, or the driver's own review. Each step opens
 * at most one sheet, dialog or capture and yields the next; answers the step it ended with.
 */
export async function idVerificationFlow(step: Step, order: Order, ui: MicroblinkFlowUi, tripService: MicroblinkTripService, options: MicroblinkFlowOptions = {}): Promise<Step> {
  const context: Context = { tripService, ui, options, photos: options.photos ?? defaultIdPhotoDependencies(tripService) };
  let next: Next = { step, result: options.result, showError: options.showError ?? false };
  while (!TERMINAL.has(next.step)) {
    const handled = await handleStep(context, next, order);
    // A processed record that passed ends the flow; only a fresh scan hands one on.
    if (handled.step === Step.IdScanComplete && handled.result === undefined) return Step.IdScanComplete;
    next = handled;
  }
  return next.step;
}

async function handleStep(context: Context, { step, result, showError = false }: Next, order: Order): Promise<Next> {
  const { ui } = context;
  switch (step) {
    case Step.Start:
      return { step: Step.IdScanStart, showError };
    case Step.IdScanStart: {
      if (!ui.isMounted()) return { step: Step.LicenseSelected };
      return { step: (await ui.selectIdType(showError, order)) ?? Step.Dismissed };
    }
    case Step.LicenseSelected:
      return { step: Step.IdScanComplete, result: await (context.options.scanLicence ?? scanWithMicroblink)() };
    case Step.PassportSelected:
      return { step: Step.IdScanComplete, result: await (context.options.scanPassport ?? scanPassportOrVisa)() };
    case Step.IdScanComplete:
      return processRecord(context, order, result);
    case Step.IdScanFail:
      return { step: (await ui.invalidIdDialog(order)) ?? Step.CouldNotScanId };
    case Step.IdPhotoFront:
      return photoFront(context, order);
    case Step.IdPhotoBack:
      return photoBack(context, order);
    case Step.IdPhotoBothTaken:
      return photosBothTaken(context, order);
    case Step.IdPhotoFrontUnawaited:
      return { step: await photoFrontUnawaited(context, order) };
    default:
      return { step: Step.Dismissed };
  }
}

async function saveRecord({ tripService, ui }: Context, order: Order, record: IdInfo): Promise<boolean> {
  if (!ui.isMounted()) return false;
  try {
    return await tripService.saveIdInfo(order, record);
  } catch (error) {
    await TessaryMonitor.reportError(error);
    return false;
  }
}

/** Reported without waiting; a failure changes nothing but the monitor's log. */
function reportOutcome(context: Context, order: Order, record: IdInfo, fields: Record<string, unknown>): void {
  const body = {
    ...fields,
    isFallback: order.idCheckVerifier === IdCheckVerifier.intellicheck,
    returnedIdType: record.type ?? null,
    scanDurationInSeconds: Math.trunc(record.scanDurationSeconds ?? 0),
  };
  void (context.options.postResult ?? postResult)(order.id, body).catch((error: unknown) => TessaryMonitor.reportError(error));
}

/** Judges the record on the order, saves it (good or not), reports it, and says where the flow goes. */
async function processRecord(context: Context, order: Order, record: IdInfo | undefined): Promise<Next> {
  if (!record) return { step: Step.IdScanFail };
  order.idInfo = record;
  order.processIdRules();
  const good = record.isScanSuccessful && !order.hasIdError;
  const primaryError = order.primaryIdError;
  const errorText = order.primaryIdErrorText();
  const saved = await saveRecord(context, order, record);
  if (!saved) return { step: Step.IdScanFail };
  if (good) {
    reportOutcome(context, order, record, { success: true });
    return { step: Step.IdScanComplete };
  }
  const errorReason = primaryError === undefined || primaryError === IdError.unknown ? undefined : idErrorReason(primaryError);
  const reason = errorReason ?? ((record.scanDurationSeconds ?? 0) >= SCANNER_TIMED_OUT_SECONDS ? 'Scanner timed out' : undefined);
  if (reason !== undefined) reportOutcome(context, order, record, { reason, success: false });
  if (errorReason === undefined) return { step: Step.IdScanFail };
  if (errorText !== undefined && context.ui.isMounted()) context.ui.showIdErrorSnackBar(errorText);
  return { step: Step.FinishedWithIdError };
}

/** The trip's copy of the order, on which the uploads put the photos' addresses. */
const current = (context: Context, order: Order) => context.tripService.order(order.id);

function dismissWith(context: Context, message: string): Next {
  context.ui.showIdErrorSnackBar(message);
  return { step: Step.Dismissed };
}

async function photoFront(context: Context, order: Order): Promise<Next> {
  const taken = await takeIdPhoto(context.photos, () => context.ui.isMounted(), current(context, order), 'front', true);
  return taken ? { step: Step.IdPhotoBack } : dismissWith(context, AppLocalizations.current.nuveloTessaryServicesNoPhotoCapturedPleaseTryAgainOrContactYourFacility);
}

async function photoBack(context: Context, order: Order): Promise<Next> {
  const texts = AppLocalizations.current;
  if ((await context.ui.idPhotoBackDialog()) !== true) return dismissWith(context, texts.nuveloTessaryServicesYouNeedToCaptureBothTheFrontAndBackOfTheIdDocumentIfItIsAPassportTakeAnotherPictureOfItPleaseTryAgainOrContactYourFacility);
  const taken = await takeIdPhoto(context.photos, () => context.ui.isMounted(), current(context, order), 'back', true);
  return taken ? { step: Step.IdPhotoBothTaken } : dismissWith(context, texts.nuveloTessaryServicesNoPhotoCapturedPleaseTryAgainOrContactYourFacility);
}

async function photosBothTaken(context: Context, order: Order): Promise<Next> {
  const withPhotos = current(context, order);
  const sent = await submitIdPhoto(context.photos, order.id, withPhotos.idPhotoFront, withPhotos.idPhotoBack);
  if (!sent) return dismissWith(context, AppLocalizations.current.nuveloTessaryServicesErrorSendingPhoto);
  current(context, order).idManualVerificationRequested = true;
  context.tripService.notifyListeners();
  return { step: Step.IdPhotoComplete };
}

/**
 * The front of an ID typed in by hand, uploaded in the background: the dialog and the picker
 * come back until a photo is taken. After repeated misses the dialog also offers a way out, and
 * once the screen that started it is gone the loop ends (no photo could be uploaded any more).
 */
async function photoFrontUnawaited(context: Context, order: Order): Promise<Step> {
  for (let misses = 0; ; misses += 1) {
    if (!context.ui.isMounted()) return Step.Dismissed;
    const choice = await context.ui.idPhotoFrontDialog(misses >= FRONT_PHOTO_ATTEMPTS_BEFORE_CANCEL);
    if (choice === 'cancel' || !context.ui.isMounted()) return Step.Dismissed;
    if (await takeIdPhoto(context.photos, () => context.ui.isMounted(), current(context, order), 'front', false)) return Step.Dismissed;
  }
}

/** Whether the order's driver may type the ID in after this end of the on-device flow. */
export function allowsManualEntry(order: Order, finalStep: Step): boolean {
  return order.tags.has(FeatureFlag.useDriverReviewFlow) && (finalStep === Step.CouldNotScanId || finalStep === Step.EnterDriverReviewFlow);
}
