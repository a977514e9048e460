/*
 * Turns a list of untyped tag entries into a set of known switches. Each entry is matched by exact
 * name against the list of members, and because members are singletons the set can be queried by
 * identity.
 */
import { EnumMember, memberNamed } from './enum-member';

/** Per-order switches, sent in the order's "tags" by member name. */
export class FeatureFlag extends EnumMember {
  static readonly customerLocation = new FeatureFlag('customerLocation');
  static readonly useMobileScannerForIphone15ProOnly = new FeatureFlag('useMobileScannerForIphone15ProOnly');
  static readonly useDriverReviewFlow = new FeatureFlag('useDriverReviewFlow');
  static readonly useBlinkScanForIntellicheck = new FeatureFlag('useBlinkScanForIntellicheck');
  static readonly enableAppLocalDatabase = new FeatureFlag('enableAppLocalDatabase');
  static readonly useIntellicheckFrontIdOnly = new FeatureFlag('useIntellicheckFrontIdOnly');
  static readonly checkIfIdCapturedFromScreen = new FeatureFlag('checkIfIdCapturedFromScreen');
  static readonly usePartialDriverNameLogicCheck = new FeatureFlag('usePartialDriverNameLogicCheck');
  static readonly useDriverContactedCustomerCheck = new FeatureFlag('useDriverContactedCustomerCheck');

  /**
   * Parsing looks only here, so a member left out of this list would be ignored when an order
   * names it. It follows the members because static fields initialise in order.
   */
  static readonly values: readonly FeatureFlag[] = [
    FeatureFlag.customerLocation,
    FeatureFlag.useMobileScannerForIphone15ProOnly,
    FeatureFlag.useDriverReviewFlow,
    FeatureFlag.useBlinkScanForIntellicheck,
    FeatureFlag.enableAppLocalDatabase,
    FeatureFlag.useIntellicheckFrontIdOnly,
    FeatureFlag.checkIfIdCapturedFromScreen,
    FeatureFlag.usePartialDriverNameLogicCheck,
    FeatureFlag.useDriverContactedCustomerCheck,
  ];

  private constructor(name: string) {
    super('FeatureFlag', name);
  }
}

/** The flags named in the list, in first-seen order; other entries are ignored. */
export function parseFeatureFlags(list: readonly unknown[] | null | undefined): Set<FeatureFlag> {
  const flags = new Set<FeatureFlag>();
  // A null or absent list gives an empty set, not an error.
  for (const entry of list ?? []) {
    const flag = memberNamed(FeatureFlag.values, entry);
    // Adding a flag twice changes nothing: "customerLocation", 7, "customerLocation" gives a set
    // of one.
    if (flag) flags.add(flag);
  }
  return flags;
}
