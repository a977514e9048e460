/*
 * Names the steps of the service-side ID check as a closed set of single instances. It holds no
 * flow logic: the order of the list does not say which step follows which, and the ID types refer
 * to individual steps as their capture step.
 */
import { EnumMember } from './enum-member';

/** The steps of the service-side ID check; text form "IntellicheckIdCheckStep." and the step's name. */
export class IntellicheckIdCheckStep extends EnumMember {
  static readonly typeSelection = new IntellicheckIdCheckStep('typeSelection');
  static readonly otherTypeSelection = new IntellicheckIdCheckStep('otherTypeSelection');
  static readonly barcodeScan = new IntellicheckIdCheckStep('barcodeScan');
  static readonly passportScan = new IntellicheckIdCheckStep('passportScan');
  static readonly squareScan = new IntellicheckIdCheckStep('squareScan');
  static readonly licenseScan = new IntellicheckIdCheckStep('licenseScan');
  /**
   * The lower-case "l" is part of the name and so of the text form; changing it changes that text.
   */
  static readonly twoSidedlicenseScan = new IntellicheckIdCheckStep('twoSidedlicenseScan');
  static readonly scanComplete = new IntellicheckIdCheckStep('scanComplete');
  static readonly scanTimedOut = new IntellicheckIdCheckStep('scanTimedOut');
  static readonly contactCustomerService = new IntellicheckIdCheckStep('contactCustomerService');
  static readonly cancelOrder = new IntellicheckIdCheckStep('cancelOrder');
  static readonly startMicroblinkFlow = new IntellicheckIdCheckStep('startMicroblinkFlow');

  /**
   * Declared after the steps because it reads them while the class is being set up; a new step has
   * to be added here as well.
   */
  static readonly values: readonly IntellicheckIdCheckStep[] = [
    IntellicheckIdCheckStep.typeSelection,
    IntellicheckIdCheckStep.otherTypeSelection,
    IntellicheckIdCheckStep.barcodeScan,
    IntellicheckIdCheckStep.passportScan,
    IntellicheckIdCheckStep.squareScan,
    IntellicheckIdCheckStep.licenseScan,
    IntellicheckIdCheckStep.twoSidedlicenseScan,
    IntellicheckIdCheckStep.scanComplete,
    IntellicheckIdCheckStep.scanTimedOut,
    IntellicheckIdCheckStep.contactCustomerService,
    IntellicheckIdCheckStep.cancelOrder,
    IntellicheckIdCheckStep.startMicroblinkFlow,
  ];

  /**
   * Private, so no other instances can be made and steps can be compared with ===.
   */
  private constructor(name: string) {
    super('IntellicheckIdCheckStep', name);
  }
}
