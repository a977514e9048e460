import { tryConvertToDouble } from './json/convert';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader } from './json/json-reader';
import { Purchase } from './purchase';

/**
 * The fields of a completed order as plain data: what the background reader of the trip
 * history hands back. This module stays small (no formatting, no other records), since the
 * reader's worker carries everything it imports.
 */
export interface CompletedOrderFields {
  readonly id: string | undefined;
  readonly finishedAt: Date | undefined;
  readonly cancelledAt: Date | undefined;
  readonly status: string | undefined;
  readonly tip: number;
  readonly currency: string | undefined;
  readonly countryCode: string | undefined;
  readonly postOrderTip: number;
  readonly thirdParty: boolean;
  readonly purchases: readonly { amount: number; productName: string | undefined; productId: number | undefined; kind: string | undefined }[];
}

/** A text tip reads as a number; one that is no number counts as no tip. */
function tipOf(value: unknown): number {
  return tryConvertToDouble(value) ?? 0;
}

/** Reads one entry of the trip history; a text field of the wrong type, a bad "third_party" or a bad purchase fails the read. */
export function readCompletedOrderFields(json: unknown, path?: string): CompletedOrderFields {
  const r = new JsonReader(json, path);
  return {
    id: r.optString('id'),
    finishedAt: parseIsoDateTime(r.optString('finished_at')),
    cancelledAt: parseIsoDateTime(r.optString('cancelled_at')),
    status: r.optString('status'),
    tip: tipOf(r.raw('tip')),
    currency: r.optString('currency'),
    countryCode: r.optString('country_code'),
    postOrderTip: tipOf(r.raw('post_order_tip')),
    thirdParty: r.bool('third_party', false),
    // As an order's purchases: in reply order, none when absent, and any bad element fails the read.
    purchases: r.objectList('purchases').map((entry) => {
      const purchase = Purchase.fromJson(entry.map, entry.path);
      return { amount: purchase.amount, productName: purchase.productName, productId: purchase.productId, kind: purchase.kind };
    }),
  };
}
