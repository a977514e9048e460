import type { IdInfo } from '../../../models/id-info';

/** What an earlier offline drop-off kept on the phone for one order. */
export interface KeptOrderData {
  readonly idInfo?: IdInfo;
  readonly idPhotoPath?: string;
  readonly hasSignature: boolean;
}

/** Reads back the kept records of one order, and only that order's. */
export interface OrderLocalData {
  read(orderId: string): Promise<KeptOrderData>;
}
