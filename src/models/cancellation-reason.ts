import { EnumMember } from './enum-member';

/** Why the driver cancels a delivery at the door; the wire text is what the cancel call sends. */
export class CancellationReason extends EnumMember {
  static readonly licenseCheckFailure = new CancellationReason('licenseCheckFailure', 'LICENSE_CHECK_FAILURE');
  static readonly dpCouldNotAccessCustomer = new CancellationReason('dpCouldNotAccessCustomer', 'DP_COULD_NOT_ACCESS_CUSTOMER');

  static readonly values: readonly CancellationReason[] = [CancellationReason.licenseCheckFailure, CancellationReason.dpCouldNotAccessCustomer];

  private constructor(
    name: string,
    readonly wireText: string,
  ) {
    super('CancellationReason', name);
  }
}
