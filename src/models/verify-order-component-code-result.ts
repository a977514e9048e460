import type { PostScannedComponentFailureReason } from './post-scanned-component-result';

/** The check of a code scanned at the door: whether it belongs to the order, and why not. */
export class VerifyOrderComponentCodeResult {
  constructor(
    readonly verified: boolean,
    readonly orderCode: string,
    readonly failureReason?: PostScannedComponentFailureReason,
  ) {}
}
