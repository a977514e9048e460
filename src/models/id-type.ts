/*
 * Defines the fixed set of ID types, the traits each one carries, and the lookups that turn a type
 * into texts, capture steps and walkthrough assets. A type stores the key of its label rather than
 * the text, and the IdTypeExtension functions resolve that key when called, against the current
 * locale or texts passed in. Walkthrough data sits in a separate map because only two types have
 * it. The statics depend on load order: members first, then the list of values, then the map keyed
 * by members.
 */
import { AppLocalizations } from '../locale/app-localizations';
import { EnumMember } from './enum-member';
import { IntellicheckIdCheckStep } from './intellicheck-id-check-step';
import { MicroblinkIdCheckStep } from './microblink-id-check-step';

/** The texts the ID types are labelled with; `AppLocalizations.current` provides them. */
export type IdTypeTexts = Pick<
  AppLocalizations,
  | 'nuveloTessaryIdVerificationLicenseOrStateId'
  | 'nuveloTessaryIdVerificationLicense'
  | 'nuveloTessaryIdVerificationStateId'
  | 'nuveloTessaryIdVerificationPassportOrVisa'
  | 'nuveloTessaryIdVerificationPassport'
  | 'nuveloTessaryIdVerificationMilitaryId'
  | 'nuveloTessaryIdVerificationTribalId'
  | 'nuveloTessaryIdVerificationVisa'
  | 'nuveloTessaryIdVerificationPermanentResidentCard'
  | 'nuveloTessaryIdVerificationOther'
  | 'nuveloTessaryPassportIdOptionSubtitle'
  | 'nuveloTessaryDriversLicenseTutoSmall'
  | 'nuveloTessaryDriversLicenseTutoFull'
  | 'nuveloTessaryPassportTutoSmall'
  | 'nuveloTessaryPassportTutoFull'
>;

/**
 * What sets one type apart from another; each field is required, so a new type cannot compile
 * without a label, a document label and both steps.
 */
interface IdTypeTraits {
  /**
   * A key, not a text, so a change of locale shows at the next lookup without rebuilding the
   * types.
   */
  readonly label: keyof IdTypeTexts;
  /** The fixed English document label the service-side capture is sent with. */
  readonly type: string;
  readonly microblinkIdCheckStep: MicroblinkIdCheckStep;
  readonly intellicheckIdCheckStep: IntellicheckIdCheckStep;
}

/**
 * The kinds of document a customer may show; the wire text is the member name, and choice
 * lists carry a type as its index in `values`.
 */
export class IdType extends EnumMember {
  static readonly DriversLicenseOrStateId = new IdType('DriversLicenseOrStateId', {
    label: 'nuveloTessaryIdVerificationLicenseOrStateId',
    type: 'License or State ID',
    microblinkIdCheckStep: MicroblinkIdCheckStep.LicenseSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.passportScan,
  });
  /**
   * Shares its document label with StateId, so the two cannot be told apart by that label, only by
   * the type itself.
   */
  static readonly DriversLicense = new IdType('DriversLicense', {
    label: 'nuveloTessaryIdVerificationLicense',
    type: 'State ID',
    microblinkIdCheckStep: MicroblinkIdCheckStep.LicenseSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.barcodeScan,
  });
  static readonly StateId = new IdType('StateId', {
    label: 'nuveloTessaryIdVerificationStateId',
    type: 'State ID',
    microblinkIdCheckStep: MicroblinkIdCheckStep.LicenseSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.barcodeScan,
  });
  static readonly PassportOrVisa = new IdType('PassportOrVisa', {
    label: 'nuveloTessaryIdVerificationPassportOrVisa',
    type: 'Passport or Visa',
    microblinkIdCheckStep: MicroblinkIdCheckStep.PassportSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.passportScan,
  });
  static readonly Passport = new IdType('Passport', {
    label: 'nuveloTessaryIdVerificationPassport',
    type: 'Passport',
    microblinkIdCheckStep: MicroblinkIdCheckStep.PassportSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.passportScan,
  });
  static readonly MilitaryId = new IdType('MilitaryId', {
    label: 'nuveloTessaryIdVerificationMilitaryId',
    type: 'Military ID',
    microblinkIdCheckStep: MicroblinkIdCheckStep.Dismissed,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.licenseScan,
  });
  static readonly TribalId = new IdType('TribalId', {
    label: 'nuveloTessaryIdVerificationTribalId',
    type: 'Tribal ID',
    microblinkIdCheckStep: MicroblinkIdCheckStep.Dismissed,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.twoSidedlicenseScan,
  });
  static readonly Visa = new IdType('Visa', {
    label: 'nuveloTessaryIdVerificationVisa',
    type: 'Visa',
    microblinkIdCheckStep: MicroblinkIdCheckStep.PassportSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.squareScan,
  });
  static readonly PermanentResidentCard = new IdType('PermanentResidentCard', {
    label: 'nuveloTessaryIdVerificationPermanentResidentCard',
    type: 'Permanent Resident Card',
    microblinkIdCheckStep: MicroblinkIdCheckStep.PassportSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.licenseScan,
  });
  /**
   * Has the same label and document label as OtherId but different steps: this one maps to a
   * further type selection, OtherId to a scan.
   */
  static readonly OtherSelection = new IdType('OtherSelection', {
    label: 'nuveloTessaryIdVerificationOther',
    type: 'Other',
    microblinkIdCheckStep: MicroblinkIdCheckStep.Dismissed,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.otherTypeSelection,
  });
  static readonly OtherId = new IdType('OtherId', {
    label: 'nuveloTessaryIdVerificationOther',
    type: 'Other',
    microblinkIdCheckStep: MicroblinkIdCheckStep.PassportSelected,
    intellicheckIdCheckStep: IntellicheckIdCheckStep.passportScan,
  });

  /**
   * The order is a contract, since a type's index is its position here: Passport is 4, for
   * example. The list must stay below the members, because static fields are set from top to
   * bottom and an earlier list would hold undefined entries.
   */
  static readonly values: readonly IdType[] = [
    IdType.DriversLicenseOrStateId,
    IdType.DriversLicense,
    IdType.StateId,
    IdType.PassportOrVisa,
    IdType.Passport,
    IdType.MilitaryId,
    IdType.TribalId,
    IdType.Visa,
    IdType.PermanentResidentCard,
    IdType.OtherSelection,
    IdType.OtherId,
  ];

  /**
   * Private, so the members above are the only instances and comparing types with === is enough.
   */
  private constructor(
    name: string,
    readonly traits: IdTypeTraits,
  ) {
    super('IdType', name);
  }

  /** Its position in `values`: the value a choice list carries. */
  get index(): number {
    // A member left out of the list would report -1, which atIndex cannot turn back into a type.
    return IdType.values.indexOf(this);
  }

  /** The type at a choice's value, or none for a value outside the list. */
  static atIndex(index: number): IdType | undefined {
    // A negative, fractional or too large index simply finds no element and gives undefined.
    return IdType.values[index];
  }

  /** The type a label names: passport or visa by its label, a licence or state ID for anything else. */
  static idTypeFromDisplayString(label: string, texts: IdTypeTexts = AppLocalizations.current): IdType {
    // The match is exact, so the label must come from the same locale as the texts; a
    // passport-or-visa label from another language ends up as the licence choice.
    if (label === texts.nuveloTessaryIdVerificationPassportOrVisa) return IdType.PassportOrVisa;
    return IdType.DriversLicenseOrStateId;
  }
}

/**
 * Keyed by the type instance and built at load time, so it has to follow the class. The asset is a
 * file name prefix that animationTutorialUrl completes.
 */
const WALKTHROUGHS = new Map<IdType, { small: keyof IdTypeTexts; full: keyof IdTypeTexts; asset: string }>([
  [IdType.DriversLicenseOrStateId, { small: 'nuveloTessaryDriversLicenseTutoSmall', full: 'nuveloTessaryDriversLicenseTutoFull', asset: 'license_scan_' }],
  [IdType.PassportOrVisa, { small: 'nuveloTessaryPassportTutoSmall', full: 'nuveloTessaryPassportTutoFull', asset: 'passport_scan_' }],
]);

/** What each ID type shows and which capture step takes it. */
export const IdTypeExtension = {
  /** The localized label; the empty text without a type. */
  displayString(idType: IdType | undefined, texts: IdTypeTexts = AppLocalizations.current): string {
    return idType === undefined ? '' : texts[idType.traits.label];
  },

  /** The second line under the label; only the passport-or-visa choice has one. */
  subtitleDisplayString(idType: IdType, texts: IdTypeTexts = AppLocalizations.current): string | undefined {
    return idType === IdType.PassportOrVisa ? texts.nuveloTessaryPassportIdOptionSubtitle : undefined;
  },

  // Not localized, unlike displayString: the result is the same in each locale.
  type(idType: IdType): string {
    return idType.traits.type;
  },

  microblinkIdCheckStep(idType: IdType): MicroblinkIdCheckStep {
    return idType.traits.microblinkIdCheckStep;
  },

  intellicheckIdCheckStep(idType: IdType): IntellicheckIdCheckStep {
    return idType.traits.intellicheckIdCheckStep;
  },

  // Gives the text for the small walkthrough; a type without a map entry yields the empty text, so
  // callers need no undefined check.
  animationTutorialInstruction(idType: IdType, texts: IdTypeTexts = AppLocalizations.current): string {
    const walkthrough = WALKTHROUGHS.get(idType);
    return walkthrough ? texts[walkthrough.small] : '';
  },

  // Same lookup as the small variant, but with the longer-view text key, so the two can be worded
  // differently.
  animationTutorialInstructionFullScreen(idType: IdType, texts: IdTypeTexts = AppLocalizations.current): string {
    const walkthrough = WALKTHROUGHS.get(idType);
    return walkthrough ? texts[walkthrough.full] : '';
  },

  animationTutorialUrl(idType: IdType, isFullScreen: boolean): string {
    const walkthrough = WALKTHROUGHS.get(idType);
    // For DriversLicenseOrStateId in full screen, "license_scan_" and "full" give
    // assets/images/walkthrough/license_scan_full.json. An empty result means there is nothing to
    // load.
    return walkthrough ? `assets/images/walkthrough/${walkthrough.asset}${isFullScreen ? 'full' : 'small'}.json` : '';
  },
};
