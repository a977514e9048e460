/*
 * A fixed set of shared instances plays the part of an enum here: each step is built once, when
 * the class is first evaluated, and then passed around by reference. The constructor is private,
 * so type-checked code elsewhere can only use these instances, and two steps can be compared with
 * ===. A new step needs both a static field and an entry in the list below the fields.
 */
import { EnumMember } from './enum-member';

/** The steps of the on-device ID scanning flow; text form "MicroblinkIdCheckStep." and the step's name. */
export class MicroblinkIdCheckStep extends EnumMember {
  static readonly Start = new MicroblinkIdCheckStep('Start');
  static readonly IdScanStart = new MicroblinkIdCheckStep('IdScanStart');
  static readonly IdScanFail = new MicroblinkIdCheckStep('IdScanFail');
  static readonly LicenseSelected = new MicroblinkIdCheckStep('LicenseSelected');
  static readonly PassportSelected = new MicroblinkIdCheckStep('PassportSelected');
  static readonly IdPhotoFront = new MicroblinkIdCheckStep('IdPhotoFront');
  static readonly IdPhotoFrontUnawaited = new MicroblinkIdCheckStep('IdPhotoFrontUnawaited');
  static readonly IdPhotoBack = new MicroblinkIdCheckStep('IdPhotoBack');
  static readonly IdPhotoBothTaken = new MicroblinkIdCheckStep('IdPhotoBothTaken');
  static readonly IdPhotoComplete = new MicroblinkIdCheckStep('IdPhotoComplete');
  static readonly IdScanComplete = new MicroblinkIdCheckStep('IdScanComplete');
  static readonly Dismissed = new MicroblinkIdCheckStep('Dismissed');
  static readonly CouldNotScanId = new MicroblinkIdCheckStep('CouldNotScanId');
  static readonly EnterDriverReviewFlow = new MicroblinkIdCheckStep('EnterDriverReviewFlow');
  static readonly FinishedWithIdError = new MicroblinkIdCheckStep('FinishedWithIdError');

  /**
   * Static fields are set from top to bottom, so this list must stay below the steps it holds. It
   * is kept by hand in declaration order; a step left out would still compile but be missing for
   * code that walks the list.
   */
  static readonly values: readonly MicroblinkIdCheckStep[] = [
    MicroblinkIdCheckStep.Start,
    MicroblinkIdCheckStep.IdScanStart,
    MicroblinkIdCheckStep.IdScanFail,
    MicroblinkIdCheckStep.LicenseSelected,
    MicroblinkIdCheckStep.PassportSelected,
    MicroblinkIdCheckStep.IdPhotoFront,
    MicroblinkIdCheckStep.IdPhotoFrontUnawaited,
    MicroblinkIdCheckStep.IdPhotoBack,
    MicroblinkIdCheckStep.IdPhotoBothTaken,
    MicroblinkIdCheckStep.IdPhotoComplete,
    MicroblinkIdCheckStep.IdScanComplete,
    MicroblinkIdCheckStep.Dismissed,
    MicroblinkIdCheckStep.CouldNotScanId,
    MicroblinkIdCheckStep.EnterDriverReviewFlow,
    MicroblinkIdCheckStep.FinishedWithIdError,
  ];

  private constructor(name: string) {
    super('MicroblinkIdCheckStep', name);
  }
}
