import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import { IdInfo } from '../../models/id-info';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocalDatabaseRecords } from '../storage/storage-keys';
import type { OfflineRecord } from './offline-records-service';

/** What an earlier offline drop-off kept on the phone for one order. */
export interface KeptOrderData {
  readonly idInfo?: IdInfo;
  /** The front of the ID, as the photo's file path. */
  readonly idPhotoPath?: string;
  readonly hasSignature: boolean;
}

/** Reads back the kept records of one order. */
export interface OrderLocalData {
  read(orderId: string): Promise<KeptOrderData>;
}

/**
 * The scanned ID an "idInfo" record keeps, none when it keeps none. The acknowledgement of the
 * portrait travels in the request's body, not among the ID's own fields. Fails on an ID that
 * cannot be read.
 */
export function keptIdInfo(data: JsonMap): IdInfo | undefined {
  const { idInfo, body } = data;
  if (!isJsonMap(idInfo)) return undefined;
  return IdInfo.fromJson({ ...idInfo, is_portrait_acknowledged: isJsonMap(body) && body.is_portrait_acknowledged === true });
}

/**
 * The kept ID data, ID photo and signature mark of `orderId` among the records waiting to be
 * sent; records of every other order are left out. A kept ID that cannot be read is reported
 * and skipped.
 */
export function keptOrderData(pending: () => Promise<readonly OfflineRecord[]>): OrderLocalData {
  return {
    async read(orderId) {
      const own = (await pending()).filter((record) => record.orderId === orderId);
      const idRecord = own.find((record) => record.kind === LocalDatabaseRecords.idInfo.key);
      const photo = own.find((record) => record.kind === LocalDatabaseRecords.idPicture.key && record.key !== 'back');
      let idInfo: IdInfo | undefined;
      if (idRecord) {
        try {
          idInfo = keptIdInfo(idRecord.data);
        } catch (error) {
          await TessaryMonitor.reportError(error);
        }
      }
      return { idInfo, idPhotoPath: photo?.imagePath, hasSignature: own.some((record) => record.kind === LocalDatabaseRecords.signaturePhoto.key) };
    },
  };
}
