import { JsonReader } from './json/json-reader';

/** The payout account's cash-out facts, from the "stripe" block. Amounts are integer cents. */
export class ProviderInfo {
  readonly bankInfo: string;
  readonly instantCashoutFee: number;
  readonly totalCashoutAmount: number;
  readonly instantEligible: boolean;
  readonly isUnderReview: boolean;
  /** Instant cash-out is offered to this driver at all. */
  readonly enabled: boolean;

  private constructor(r: JsonReader) {
    this.bankInfo = r.string('bank_info');
    this.instantCashoutFee = r.int('instant_cashout_fee', 0);
    this.totalCashoutAmount = r.int('total_cashout_amount', 0);
    this.instantEligible = r.bool('instant_eligible', false);
    this.isUnderReview = r.bool('is_under_review', false);
    this.enabled = r.bool('enabled', false);
    r.optString('name');
  }

  static fromJson(json: unknown, path = ''): ProviderInfo {
    return new ProviderInfo(new JsonReader(json, path));
  }
}

/**
 * The signed-in driver's cash-out summary. Keys that only the backend uses are still checked:
 * a present value of the wrong type fails the whole read.
 */
export class InstantCashOut {
  /** Whose summary this is; part of what names the summary a cash-out was made for. */
  readonly driverId: string;
  readonly availableCashoutAmount: number;
  /** Opaque; sent back unchanged with a cash-out. */
  readonly instantCashoutInfos: Record<string, unknown>;
  readonly currency: string;
  readonly stripe: ProviderInfo | undefined;

  private constructor(r: JsonReader) {
    this.driverId = r.requiredString('driver_id');
    r.optBool('instant_eligible');
    r.optInt('weekly_total_earnings');
    this.availableCashoutAmount = r.int('available_cashout_amount', 0);
    r.optInt('total_cashout_amount');
    r.optInt('instant_cashout_fee');
    r.optInt('remaining_daily_cashout');
    this.instantCashoutInfos = r.optObject('instant_cashout_infos')?.map ?? {};
    r.optString('bank_info');
    this.currency = r.string('currency', 'USD');
    r.optBool('cashout_feature_enabled');
    r.optBool('is_under_review');
    const stripe = r.optObject('stripe');
    this.stripe = stripe && ProviderInfo.fromJson(stripe.map, stripe.path);
  }

  static fromJson(json: unknown, path = ''): InstantCashOut {
    return new InstantCashOut(new JsonReader(json, path));
  }
}
