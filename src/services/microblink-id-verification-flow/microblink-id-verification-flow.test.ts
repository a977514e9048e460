/*
 * Runs the whole ID flow from a chosen step to the step it ends with, using scripted scanners,
 * dialogs, picker and storage. `setUp` builds one order and the fakes around it, and the tests
 * then adjust the fakes before starting the flow. The photo steps depend on shared state: the fake
 * upload writes the photo addresses onto that order, and the merge step later reads them from
 * there. Outcomes are checked through the final step, the posted results and the messages shown to
 * the driver.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdDate, IdInfo } from '../../models/id-info';
import { MicroblinkIdCheckStep as Step } from '../../models/microblink-id-check-step';
import { Order } from '../../models/order';
import { MemoryFiles } from '../../platform/files/memory';
import { RecordingImageProcessor } from '../../platform/image-processor';
import { orderJson } from '../trip/testing/trip-json';
import type { IdPhotoDependencies } from './id-photos';
import type { FrontPhotoChoice, MicroblinkFlowUi } from './microblink-flow-ui';
import { idVerificationFlow, type MicroblinkFlowOptions, type MicroblinkTripService } from './microblink-id-verification-flow';
import { emptyIdInfo } from '../scanner/scanner';

const isoDate = (date: Date) => date.toISOString().slice(0, 10);
/**
 * A holder born exactly this many years ago today; 21 gives the latest birth date the rule
 * accepts.
 */
const yearsAgo = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  return isoDate(date);
};

/**
 * Accepts holders of 21 or more with an ID that has not expired, so the default licence passes on
 * age and expiry. The verifier list is the part the tests vary.
 */
function rule(verifiers: string[]) {
  return { latest_birth_date: yearsAgo(21), earliest_expiration_date: isoDate(new Date()), allow_null_expiration: false, allowed_id_types: [], allowed_issuers: [], name_match: null, verifiers };
}

/**
 * By default the holder is 30 and the scan took 5 seconds. The record names microblink as its
 * verifier, so a rule listing another verifier refuses it.
 */
function licence({ bornYearsAgo = 30, seconds = 5 } = {}): IdInfo {
  const born = new Date();
  born.setFullYear(born.getFullYear() - bornYearsAgo);
  // `getMonth` counts from 0, hence the + 1. The expiry is set from the current year so that the
  // record does not go stale.
  return new IdInfo({ fullName: 'Ada Byron', firstName: 'Ada', lastName: 'Byron', birthday: new IdDate(born.getDate(), born.getMonth() + 1, born.getFullYear()), expirationDate: new IdDate(1, 1, new Date().getFullYear() + 3), type: 'id_or_license', scanDurationSeconds: seconds, isScanSuccessful: true, verifier: IdCheckVerifier.microblink });
}

/**
 * The answers are read when a method is called, not when the fake is built, so a test can change
 * them after `setUp` has returned.
 */
class FakeUi implements MicroblinkFlowUi {
  mounted = true;
  readonly snacks: string[] = [];
  readonly frontDialogs: boolean[] = [];
  readonly invalidDialogs: string[] = [];
  typeStep: Step | undefined = Step.LicenseSelected;
  invalidAnswer: Step | undefined = undefined;
  frontChoices: FrontPhotoChoice[] = [];
  backAnswer: boolean | undefined = true;
  isMounted = () => this.mounted;
  selectIdType = vi.fn(async () => this.typeStep);
  invalidIdDialog = async (order: Order) => {
    this.invalidDialogs.push(order.id);
    return this.invalidAnswer;
  };
  idPhotoFrontDialog = async (offerCancel: boolean) => {
    this.frontDialogs.push(offerCancel);
    // Once the scripted choices run out the dialog keeps answering `takePhoto`. A test of the
    // retry loop therefore has to end it by a picked photo, a cancel or an unmounted screen.
    return this.frontChoices.shift() ?? 'takePhoto';
  };
  idPhotoBackDialog = async () => this.backAnswer;
  showIdErrorSnackBar = (message: string) => void this.snacks.push(message);
}

/**
 * `keys` override the order's JSON, `saved` is what saving the record answers, and `picks` are the
 * picker's results in turn. The picks are consumed by `shift`, and an exhausted list answers
 * undefined, like a cancelled picker.
 */
function setUp(keys: Record<string, unknown> = {}, { saved = true, picks = [] as Array<string | undefined> } = {}) {
  const order = Order.fromJson(orderJson('o1', { age_gated: true, id_rules: [rule(['microblink'])], ...keys }));
  const uploads: Array<{ side: string; wait: boolean }> = [];
  const tripService: MicroblinkTripService = {
    // Returns the same object for whatever id is asked, so addresses set by the upload are visible
    // when the flow looks the order up again.
    order: () => order,
    saveIdInfo: vi.fn(async () => saved),
    uploadIdPhoto: vi.fn(async (target: Order, _path: string, side: 'front' | 'back', wait: boolean) => {
      uploads.push({ side, wait });
      // Without both addresses `submitIdPhoto` refuses to merge. The endings matter too: the fake
      // download tells the sides apart by them.
      if (side === 'front') target.idPhotoFront = 'http://files/front';
      else target.idPhotoBack = 'http://files/back';
      return true;
    }),
    notifyListeners: vi.fn(),
  };
  const files = new MemoryFiles();
  // The merge writes its temporary file into the documents directory, so that directory is
  // registered first.
  files.directories.add(files.documents);
  const images = new RecordingImageProcessor();
  const posted: Array<{ orderId: string; bytes: Uint8Array }> = [];
  const kept = new Map<string, string>();
  const photos: IdPhotoDependencies = {
    tripService,
    photoPicker: { pickImage: vi.fn(async () => picks.shift()), listCameras: async () => ['back'] },
    files: () => files,
    images: () => images,
    storage: {
      // The bytes are copied to a path of their own because the merge deletes its temporary file
      // right after this call. Remembering just the temporary path would leave nothing to read
      // when the photo is sent.
      saveImage: async (name, file) => {
        const path = `/data/app/files/vy_images/${name}.jpg`;
        files.writeFile(path, await files.readBytes(file));
        kept.set(name, path);
        return true;
      },
      getImagePath: async (name) => kept.get(name),
    },
    download: async (url) => new TextEncoder().encode(url.endsWith('front') ? 'F' : 'B'),
    postMergedPhoto: async (orderId, bytes) => {
      posted.push({ orderId, bytes });
      // 200 is the one status `submitIdPhoto` counts as success.
      return 200;
    },
  };
  const results: Array<Record<string, unknown>> = [];
  const ui = new FakeUi();
  // The flow does not wait for `postResult`, but the push runs synchronously when it is called, so
  // `results` is filled by the time the flow resolves. `more` is spread last and can replace
  // either default.
  const options = (more: MicroblinkFlowOptions = {}): MicroblinkFlowOptions => ({ photos, postResult: async (_id, body) => results.push(body), ...more });
  return { order, tripService, ui, results, uploads, files, images, posted, options };
}

describe('the on-device ID flow', () => {
  // Path: Start, IdScanStart, the type choice answering LicenseSelected, then IdScanComplete with
  // the record. Passing the rules returns IdScanComplete without a record, which stops the loop.
  // The duration is truncated, not rounded: 7.9 is posted as 7.
  it('ends a good licence with IdScanComplete after saving it and posting success', async () => {
    const { order, tripService, ui, results, options } = setUp();
    const step = await idVerificationFlow(Step.Start, order, ui, tripService, options({ scanLicence: async () => licence({ seconds: 7.9 }) }));
    expect(step).toBe(Step.IdScanComplete);
    expect(ui.selectIdType).toHaveBeenCalledWith(false, order);
    expect(tripService.saveIdInfo).toHaveBeenCalledTimes(1);
    expect(results).toEqual([{ success: true, isFallback: false, returnedIdType: 'id_or_license', scanDurationInSeconds: 7 }]);
  });

  // 18 is below the rule's 21, which gives the reason. `isFallback` is true because the order
  // names intellicheck as its verifier, whatever verifier the record carries.
  it('reports an underage licence with its reason, tells the driver, and ends with the ID error', async () => {
    const { order, tripService, ui, results, options } = setUp({ id_check_verifier: 'intellicheck' });
    const step = await idVerificationFlow(Step.LicenseSelected, order, ui, tripService, options({ scanLicence: async () => licence({ bornYearsAgo: 18 }) }));
    expect(step).toBe(Step.FinishedWithIdError);
    expect(results).toEqual([{ reason: 'Underage', success: false, isFallback: true, returnedIdType: 'id_or_license', scanDurationInSeconds: 5 }]);
    expect(ui.snacks).toEqual(['ID holder is underage for age-restricted product']);
  });

  // The limit is 29 seconds: 30 reaches it and is posted, 28 does not and posts nothing. Neither
  // record yields a specific ID error, so both go to the invalid-ID dialog, whose undefined answer
  // becomes CouldNotScanId.
  it.each([
    [30, [{ reason: 'Scanner timed out', success: false, isFallback: false, returnedIdType: '', scanDurationInSeconds: 30 }]],
    [28, []],
  ])('saves the empty record of a %i s scan, posts only a long one as timed out, and offers the invalid-ID dialog', async (seconds, posts) => {
    const { order, tripService, ui, results, options } = setUp();
    const step = await idVerificationFlow(Step.LicenseSelected, order, ui, tripService, options({ scanLicence: async () => emptyIdInfo(seconds) }));
    expect(tripService.saveIdInfo).toHaveBeenCalledWith(order, expect.objectContaining({ isScanSuccessful: false }));
    expect(results).toEqual(posts);
    expect(ui.invalidDialogs).toEqual(['o1']);
    expect(step).toBe(Step.CouldNotScanId);
  });

  // The posted reason and the driver's message come from separate sources, `idErrorReason` and the
  // order's `primaryIdErrorText`, so a specific reason can go with a general text.
  it('names the verifier error when only verifier rules refuse the ID', async () => {
    const { order, tripService, ui, results, options } = setUp({ id_rules: [rule(['intellicheck'])] });
    const step = await idVerificationFlow(Step.LicenseSelected, order, ui, tripService, options({ scanLicence: async () => licence() }));
    expect(step).toBe(Step.FinishedWithIdError);
    expect(results[0]).toMatchObject({ reason: 'Invalid verifier', success: false });
    expect(ui.snacks).toEqual(['Unknown ID error']);
  });

  // A failed save returns before any outcome is posted, hence the empty results even for a good
  // licence. EnterDriverReviewFlow is a terminal step, so the dialog's answer is also the flow's.
  it('offers the invalid-ID dialog again when the record could not be saved, and follows its choice', async () => {
    const { order, tripService, ui, results, options } = setUp({}, { saved: false });
    ui.invalidAnswer = Step.EnterDriverReviewFlow;
    const step = await idVerificationFlow(Step.LicenseSelected, order, ui, tripService, options({ scanLicence: async () => licence() }));
    expect(step).toBe(Step.EnterDriverReviewFlow);
    expect(results).toEqual([]);
  });

  it('ends with Dismissed when the type sheet is closed, and scans a passport when it is chosen', async () => {
    const closed = setUp();
    closed.ui.typeStep = undefined;
    expect(await idVerificationFlow(Step.Start, closed.order, closed.ui, closed.tripService, closed.options({ showError: true }))).toBe(Step.Dismissed);
    expect(closed.ui.selectIdType).toHaveBeenCalledWith(true, closed.order);

    const passport = setUp();
    passport.ui.typeStep = Step.PassportSelected;
    const scanPassport = vi.fn(async () => emptyIdInfo(1));
    // The rejecting licence scanner makes a wrong branch fail the test, since the flow does not
    // catch scanner errors.
    await idVerificationFlow(Step.Start, passport.order, passport.ui, passport.tripService, passport.options({ scanPassport, scanLicence: () => Promise.reject(new Error('not this one')) }));
    expect(scanPassport).toHaveBeenCalledTimes(1);
  });

  // Both uploads are waited for because the merge needs their addresses. The fake download gives F
  // for the front and B for the back, so the posted FB proves the order of the sides, and the
  // temporary file must be gone afterwards.
  it('takes both sides, merges them and sends them for review; the order then asks for the code', async () => {
    const { order, tripService, ui, uploads, images, posted, files, options } = setUp({}, { picks: ['/tmp/front.jpg', '/tmp/back.jpg'] });
    const step = await idVerificationFlow(Step.IdPhotoFront, order, ui, tripService, options());
    expect(step).toBe(Step.IdPhotoComplete);
    expect(uploads).toEqual([{ side: 'front', wait: true }, { side: 'back', wait: true }]);
    expect(images.merges).toEqual([{ first: new TextEncoder().encode('F'), second: new TextEncoder().encode('B'), jpegQuality: 1 }]);
    expect(new TextDecoder().decode(posted[0].bytes)).toBe('FB');
    expect(files.files.has('/data/app/files/merged_image.jpg')).toBe(false);
    expect(order.idManualVerificationRequested).toBe(true);
    expect(tripService.notifyListeners).toHaveBeenCalled();
  });

  // In the first row the picker gives no front photo, so the back dialog is not reached and its
  // answer has no effect. In the second the front succeeds, but undefined is not true, so the flow
  // stops before a second pick.
  it.each([
    ['a cancelled picker', [undefined], true, 'No photo captured. Please try again or contact your facility.'],
    ['a tap outside the back dialog', ['/tmp/front.jpg'], undefined, 'You need to capture both the front and back of the ID document. If it is a passport, take another picture of it. Please try again or contact your facility.'],
  ])('ends with Dismissed after %s', async (_case, picks, backAnswer, snack) => {
    // Copied because the fake picker removes entries from the array it is given.
    const { order, tripService, ui, options } = setUp({}, { picks: [...picks] });
    ui.backAnswer = backAnswer;
    expect(await idVerificationFlow(Step.IdPhotoFront, order, ui, tripService, options())).toBe(Step.Dismissed);
    expect(ui.snacks).toEqual([snack]);
  });

  it('asks for the front again after a missed photo, and offers a way out from the fourth ask', async () => {
    const { order, tripService, ui, uploads, options } = setUp({}, { picks: [undefined, undefined, undefined] });
    ui.frontChoices = ['takePhoto', 'takePhoto', 'takePhoto', 'cancel'];
    expect(await idVerificationFlow(Step.IdPhotoFrontUnawaited, order, ui, tripService, options())).toBe(Step.Dismissed);
    // The cancel button needs 3 misses: the dialogs open with 0, 1, 2 and 3 misses behind them, so
    // the fourth is the first to offer it.
    expect(ui.frontDialogs).toEqual([false, false, false, true]);
    expect(uploads).toEqual([]);
  });

  // Dismissed is the end of this path for success as well as for giving up, so the recorded upload
  // is what shows that a photo was taken.
  it('uploads the front in the background and ends once a photo was taken; without its screen it asks nothing', async () => {
    const taken = setUp({}, { picks: [undefined, '/tmp/front.jpg'] });
    expect(await idVerificationFlow(Step.IdPhotoFrontUnawaited, taken.order, taken.ui, taken.tripService, taken.options())).toBe(Step.Dismissed);
    expect(taken.ui.frontDialogs).toEqual([false, false]);
    expect(taken.uploads).toEqual([{ side: 'front', wait: false }]);

    const gone = setUp();
    gone.ui.mounted = false;
    expect(await idVerificationFlow(Step.IdPhotoFrontUnawaited, gone.order, gone.ui, gone.tripService, gone.options())).toBe(Step.Dismissed);
    // The loop checks the screen before it opens a dialog, so an unmounted one ends the flow on
    // the first pass.
    expect(gone.ui.frontDialogs).toEqual([]);
  });
});
