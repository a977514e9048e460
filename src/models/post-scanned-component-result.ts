import { EnumMember, memberNamed } from './enum-member';
import type { OrderComponent } from './order-component';

/** Why a scanned or typed component code was not accepted. */
export class PostScannedComponentFailureReason extends EnumMember {
  static readonly componentNotAssigned = new PostScannedComponentFailureReason('componentNotAssigned');
  static readonly componentNotInOrder = new PostScannedComponentFailureReason('componentNotInOrder');
  static readonly componentAlreadyScanned = new PostScannedComponentFailureReason('componentAlreadyScanned');
  static readonly componentInvalid = new PostScannedComponentFailureReason('componentInvalid');
  static readonly componentStatusError = new PostScannedComponentFailureReason('componentStatusError');
  static readonly componentUnknownError = new PostScannedComponentFailureReason('componentUnknownError');
  static readonly warehouseNotMatchComponentReturnLocation = new PostScannedComponentFailureReason('warehouseNotMatchComponentReturnLocation');
  static readonly componentAlreadyReturned = new PostScannedComponentFailureReason('componentAlreadyReturned');
  static readonly componentIsNotReturnable = new PostScannedComponentFailureReason('componentIsNotReturnable');
  static readonly componentNoInternetError = new PostScannedComponentFailureReason('componentNoInternetError');

  static readonly values: readonly PostScannedComponentFailureReason[] = [
    PostScannedComponentFailureReason.componentNotAssigned,
    PostScannedComponentFailureReason.componentNotInOrder,
    PostScannedComponentFailureReason.componentAlreadyScanned,
    PostScannedComponentFailureReason.componentInvalid,
    PostScannedComponentFailureReason.componentStatusError,
    PostScannedComponentFailureReason.componentUnknownError,
    PostScannedComponentFailureReason.warehouseNotMatchComponentReturnLocation,
    PostScannedComponentFailureReason.componentAlreadyReturned,
    PostScannedComponentFailureReason.componentIsNotReturnable,
    PostScannedComponentFailureReason.componentNoInternetError,
  ];

  private constructor(name: string) {
    super('PostScannedComponentFailureReason', name);
  }
}

/** "component-not-in-order" → "componentNotInOrder". */
function kebabToCamelCase(code: string): string {
  return code.replace(/-([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/**
 * The reason of a scan call's failure code: "component-already-picked-up" counts as already
 * scanned; any other code names its reason in kebab case; none, an empty code or one that names
 * no reason is an unknown error.
 */
export function postScannedComponentReasonfromFailureCode(code: string | null | undefined): PostScannedComponentFailureReason {
  if (code === undefined || code === null || code === '') return PostScannedComponentFailureReason.componentUnknownError;
  if (code === 'component-already-picked-up') return PostScannedComponentFailureReason.componentAlreadyScanned;
  return memberNamed(PostScannedComponentFailureReason.values, kebabToCamelCase(code)) ?? PostScannedComponentFailureReason.componentUnknownError;
}

/** What became of one scanned component: accepted (with the order's components), refused for a reason, or failed. */
export type PostScannedComponentResult =
  | { readonly kind: 'verified'; readonly componentData: readonly OrderComponent[]; readonly deliveryId: string }
  | { readonly kind: 'notVerified'; readonly reason: PostScannedComponentFailureReason }
  | { readonly kind: 'error' };

export const PostScannedComponentResult = {
  verified: (componentData: readonly OrderComponent[], deliveryId: string): PostScannedComponentResult => ({ kind: 'verified', componentData, deliveryId }),
  notVerified: (reason: PostScannedComponentFailureReason): PostScannedComponentResult => ({ kind: 'notVerified', reason }),
  error: (): PostScannedComponentResult => ({ kind: 'error' }),
};
