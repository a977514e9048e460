/*
 * Holds one line item and converts it from and to snake_case JSON, where an optional field that is
 * undefined in memory is written as null.
 */
import { JsonReader, type JsonMap } from './json/json-reader';

/** One line item of an order. */
export class Purchase {
  constructor(
    readonly amount: number,
    readonly productName: string | undefined,
    readonly productId: number | undefined,
    readonly kind: string | undefined,
  ) {}

  /** "amount" is a required integer. */
  static fromJson(json: unknown, path?: string): Purchase {
    const r = new JsonReader(json, path);
    return new Purchase(r.requiredInt('amount'), r.optString('product_name'), r.optInt('product_id'), r.optString('kind'));
  }

  toJson(): JsonMap {
    // The nulls keep all four keys in the output, since `JSON.stringify` would drop an undefined
    // value.
    return { amount: this.amount, product_name: this.productName ?? null, product_id: this.productId ?? null, kind: this.kind ?? null };
  }

  toString(): string {
    return `Product name: ${this.productName ?? 'null'}`;
  }
}
