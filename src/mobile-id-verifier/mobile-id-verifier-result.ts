// Interface only: the mobile-ID reader's owner fills this module.
import { MobileIdVerifierState } from '../models/id-info';

/** The outcome of one read of a wallet's mobile ID. */
export class MobileIdVerifierResult {
  constructor(readonly state: MobileIdVerifierState) {}

  static failed(): MobileIdVerifierResult {
    return new MobileIdVerifierResult(MobileIdVerifierState.failed);
  }
}
