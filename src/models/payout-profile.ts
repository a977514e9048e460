import { EnumMember } from './enum-member';
import { JsonReader } from './json/json-reader';

/**
 * How far the payout account with the payments provider is set up. Not the profile's
 * `StripeStatus`: another order and another set of wire texts.
 */
export class AccountStatus extends EnumMember {
  static readonly completed = new AccountStatus('completed', 'complete');
  static readonly inProgress = new AccountStatus('inProgress', 'in_progress');
  static readonly inReview = new AccountStatus('inReview', 'in_review');
  static readonly failure = new AccountStatus('failure', 'failure');
  static readonly onboard = new AccountStatus('onboard', 'not_started');
  static readonly currentlyDue = new AccountStatus('currentlyDue', 'currently_due');
  static readonly unknown = new AccountStatus('unknown', undefined);

  /** In declaration order, which screens choose by. */
  static readonly values: readonly AccountStatus[] = [
    AccountStatus.completed,
    AccountStatus.inProgress,
    AccountStatus.inReview,
    AccountStatus.failure,
    AccountStatus.onboard,
    AccountStatus.currentlyDue,
    AccountStatus.unknown,
  ];

  private constructor(
    name: string,
    readonly wireText: string | undefined,
  ) {
    super('AccountStatus', name);
  }
}

/** The order in which a wire text is compared with the statuses' texts. */
const WIRE_ORDER = [AccountStatus.completed, AccountStatus.inProgress, AccountStatus.failure, AccountStatus.onboard, AccountStatus.inReview, AccountStatus.currentlyDue];

/** The driver's account with the payments provider, from "payout_data" → "stripe". */
export class PayoutData {
  readonly accountStatus: AccountStatus;
  /** The account's id with the provider. */
  readonly externalId: string;
  /** What the provider still asks for, in the order received. */
  readonly dueRequirements: readonly string[];

  private constructor(r: JsonReader) {
    r.optString('name');
    this.accountStatus = PayoutData.getAccountStatus(r.optString('account_status'));
    this.externalId = r.string('external_id');
    r.optBool('eligible');
    r.optBool('is_preferred_provider');
    r.optString('bank_info');
    this.dueRequirements = r.optStringList('due_requirements') ?? [];
  }

  /** Exact, case-sensitive match of the wire texts; `unknown` for any other text or none. */
  static getAccountStatus(text: string | undefined): AccountStatus {
    return WIRE_ORDER.find((status) => status.wireText === text) ?? AccountStatus.unknown;
  }

  static fromJson(json: unknown, path = ''): PayoutData {
    return new PayoutData(new JsonReader(json, path));
  }
}

/** The reply of the payout profile read; no payout data without a "stripe" block. */
export class PayoutProfile {
  private constructor(readonly payoutData: PayoutData | undefined) {}

  static fromJson(json: unknown): PayoutProfile {
    const stripe = new JsonReader(json).optObject('payout_data')?.optObject('stripe');
    return new PayoutProfile(stripe && PayoutData.fromJson(stripe.map, stripe.path));
  }
}

/** A failure described by one text, which the exception mapping reads as "Exception: " and that text. */
export class StripeUrlMissing extends Error {
  constructor() {
    super('Stripe url cannot be null');
    this.name = 'Exception';
  }
}

/** A provider page link the backend made for this driver. */
export class StripeUrl {
  private constructor(readonly url: string) {}

  static fromJson(json: unknown): StripeUrl {
    const r = new JsonReader(json);
    r.optString('object');
    r.optInt('created');
    r.optInt('expires');
    const url = r.raw('url');
    if (url === null || url === undefined) throw new StripeUrlMissing();
    return new StripeUrl(r.requiredString('url'));
  }
}
