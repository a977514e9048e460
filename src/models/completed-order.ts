import { readCompletedOrderFields, type CompletedOrderFields } from './completed-order-fields';
import { Purchase } from './purchase';
import { convert } from '../utilities/extensions/convert';
import { DateUtility } from '../utilities/extensions/date-utility';

/** What the history shows where a time or an amount is missing: two en dashes. */
export const NO_VALUE_TEXT = '\u2013\u2013';

export type { CompletedOrderFields } from './completed-order-fields';

/**
 * One order of today's trip history, delivered, cancelled or neither. Times are instants,
 * shown in the phone's local time.
 */
export class CompletedOrder implements CompletedOrderFields {
  readonly id: string | undefined;
  readonly finishedAt: Date | undefined;
  readonly cancelledAt: Date | undefined;
  readonly status: string | undefined;
  readonly tip: number;
  readonly currency: string | undefined;
  readonly countryCode: string | undefined;
  readonly postOrderTip: number;
  readonly thirdParty: boolean;
  readonly purchases: readonly Purchase[];

  constructor(fields: CompletedOrderFields) {
    this.id = fields.id;
    this.finishedAt = fields.finishedAt;
    this.cancelledAt = fields.cancelledAt;
    this.status = fields.status;
    this.tip = fields.tip;
    this.currency = fields.currency;
    this.countryCode = fields.countryCode;
    this.postOrderTip = fields.postOrderTip;
    this.thirdParty = fields.thirdParty;
    this.purchases = fields.purchases.map((purchase) => (purchase instanceof Purchase ? purchase : new Purchase(purchase.amount, purchase.productName, purchase.productId, purchase.kind)));
  }

  /** A text field of the wrong type, a "third_party" that is no truth value or a bad purchase fails the read. */
  static fromJson(json: unknown, path?: string): CompletedOrder {
    return new CompletedOrder(readCompletedOrderFields(json, path));
  }

  /** The record as plain data, which survives the structured clone between a worker and the page. */
  toFields(): CompletedOrderFields {
    return { ...this, purchases: this.purchases.map((purchase) => ({ ...purchase })) };
  }

  get isDelivered(): boolean {
    return this.status === 'Finished';
  }

  get isCanceled(): boolean {
    return this.status === 'Cancelled';
  }

  get purchasesCount(): number {
    return this.purchases.reduce((sum, purchase) => sum + purchase.amount, 0);
  }

  /** The delivery time, or for a cancelled order the cancellation time. */
  get finishedTimeInstant(): Date | undefined {
    return this.isCanceled ? this.cancelledAt : this.finishedAt;
  }

  /** A positive tip of an order that was not cancelled, as money; otherwise the dashes. */
  private tipText(amount: number): string {
    if (amount > 0 && !this.isCanceled) return convert.formatMoney(amount, this.currency, { countryCode: this.countryCode });
    return NO_VALUE_TEXT;
  }

  get preOrderTipAsText(): string {
    return this.tipText(this.tip);
  }

  get postOrderTipAsText(): string {
    return this.tipText(this.postOrderTip);
  }

  get totalTipsAsText(): string {
    return this.tipText(this.tip + this.postOrderTip);
  }

  /** The locale's short time of the delivery (or cancellation), lower-cased; the dashes without one. */
  finishedTime(locale?: string): string {
    const time = this.finishedTimeInstant;
    return time === undefined ? NO_VALUE_TEXT : DateUtility.formatToCivilianTime(time, { locale });
  }
}
