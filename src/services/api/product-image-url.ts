import type { Purchase } from '../../models/purchase';
import { TessaryApi } from './tessary-api';

/** The address of a purchase's product picture; none for a purchase without a product. */
export function productImageUrl(purchase: Pick<Purchase, 'productId'>): string | undefined {
  return purchase.productId === undefined ? undefined : TessaryApi.buildProductDataUrl(purchase.productId);
}
