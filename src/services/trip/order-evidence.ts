import { IdInfo } from '../../models/id-info';
import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import { Order } from '../../models/order';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { classifyRequestFailure } from '../api/request-failure';
import { TessaryApi } from '../api/tessary-api';
import type { HttpReply } from '../api/api-response';
import { DROPOFF_COMPONENT_ENTRY_RECORD } from '../chain-of-custody/cached-dropoff-entries';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { offlineRecordId, UnsendableRecord } from '../offline/offline-record-id';
import type { NewOfflineRecord, OfflineRecord, OfflineRecordKind, RecordAnswer } from '../offline/offline-records-service';
import { keptIdInfo } from '../offline/kept-order-data';
import { LocalDatabaseRecords } from '../storage/storage-keys';
import { arriveOnTheWay, markUnreadableComponentAsArrived } from './component-scans';
import { logDriverInteraction, orderForResend, type OrderOperationsHost } from './order-operations-host';
import { InvalidOrderId, orderPath } from './order-path';
import { bagPhotoPreviewName, signaturePreviewName } from './phone-previews';

/** The side of an ID that a photo shows. */
export type IdPhotoSide = 'front' | 'back';

/** What an upload of an evidence image answers: the stored image's address, or none. */
function sasUrlOf(reply: HttpReply): string | undefined {
  const url = isJsonMap(reply.data) ? reply.data.sasUrl : undefined;
  return typeof url === 'string' ? url : undefined;
}

const lastSegment = (path: string) => path.split(/[/\\]/).pop() ?? 'image';
const imageTypeOf = (path: string) => (/\.png$/i.test(path) ? 'image/png' : 'image/jpeg');

/**
 * POST "/orders/{id}/image" with one file part. A part without a file name (the signature) is
 * appended as bare bytes; a browser's form then names it "blob", as FormData does for any Blob.
 */
export async function postImage(orderId: string, field: string, bytes: Uint8Array, { fileName, type, idempotencyKey }: { fileName?: string; type: string; idempotencyKey?: string }): Promise<string | undefined> {
  const form = new FormData();
  const blob = new Blob([bytes.slice()], { type });
  if (fileName === undefined) form.append(field, blob);
  else form.append(field, blob, fileName);
  // The same photo sent again (its reply was lost) carries the same key: the backend keeps it once.
  const queryParameters = idempotencyKey === undefined ? undefined : { idempotency_key: idempotencyKey };
  return sasUrlOf(await TessaryApi.post(orderPath(orderId, '/image'), { data: form, queryParameters }));
}

/**
 * Replaces the trip's order with the reply's copy (nothing to do when the trip does not hold it).
 * False only for a copy that cannot be read: it is reported and changes nothing.
 */
export async function replaceFromReply(host: OrderOperationsHost, orderId: string, data: unknown): Promise<boolean> {
  if (!host.orders.some((order) => order.id === orderId)) return true;
  try {
    host.replaceOrder(orderId, Order.fromJson(data));
    return true;
  } catch (error) {
    await TessaryMonitor.reportError(error);
    return false;
  }
}

/** The bytes of a photo the camera left; a file that is gone can never be sent. */
async function photoBytes(host: OrderOperationsHost, path: string): Promise<Uint8Array> {
  try {
    return await host.files.readBytes(path);
  } catch (error) {
    throw new UnsendableRecord(`the photo ${lastSegment(path)} cannot be read: ${String(error)}`);
  }
}

/** An id that can never stand in a path: the record is dropped, not kept forever. */
async function unlessInvalidId<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (error instanceof InvalidOrderId) throw new UnsendableRecord(error.message);
    throw error;
  }
}

/** The ID data as the PATCH sends it: the scanned ID, the order's ID error ("IdError.x", or "null") and the portrait flag. */
export function idInfoBody(order: Order, idInfo: IdInfo, isPortraitAcknowledged: boolean): JsonMap {
  return { ...idInfo.toJson(), id_error: order.primaryIdError?.toString() ?? 'null', is_portrait_acknowledged: isPortraitAcknowledged };
}

export interface EvidenceKinds {
  /** An order's ID data: PATCH "/orders/{id}" [body], the reply replacing the order. */
  idInfo: OfflineRecordKind;
  /** An order's ID photo of one side (the record's key): its upload, the address kept on the order. */
  idPicture: OfflineRecordKind;
  /** An order's signature image: its upload, then PATCH {"signature_taken": true}. */
  signaturePhoto: OfflineRecordKind;
  /** The photo of the bag left at a no-contact address: its upload under the photo's key, then PATCH {"non_contact_photo_taken": true, "source", "size"}. */
  bagPhoto: OfflineRecordKind;
}

/** The duplicate key a kept upload carries; none for a record an earlier version kept without one. */
function uploadKeyOf(record: OfflineRecord): string | undefined {
  return typeof record.data.uploadKey === 'string' ? record.data.uploadKey : undefined;
}

/** The stored name of a kept bag photo; once shipped it never changes. */
export const BAG_PHOTO_RECORD = 'bagPhoto';

/** The evidence an order's drop-off needs, as records of the offline-records service, sent through the trip. */
export function evidenceKinds(host: OrderOperationsHost): EvidenceKinds {
  return {
    idInfo: {
      name: LocalDatabaseRecords.idInfo.key,
      send: (record) =>
        unlessInvalidId(async () => {
          await orderForResend(host, record.orderId);
          const reply = await TessaryApi.patch(orderPath(record.orderId), [record.data.body]);
          const replaced = await replaceFromReply(host, record.orderId, reply.data);
          if (host.idDataNotSent.delete(record.orderId)) host.notifyListeners();
          return { reply, replaced };
        }),
    },
    idPicture: {
      name: LocalDatabaseRecords.idPicture.key,
      send: (record) =>
        unlessInvalidId(async () => {
          const path = record.imagePath ?? '';
          const side = record.key === 'back' ? 'back' : 'front';
          const sasUrl = await postImage(record.orderId, `id_photo_${side}`, await photoBytes(host, path), { fileName: lastSegment(path), type: imageTypeOf(path), idempotencyKey: uploadKeyOf(record) });
          const order = await orderForResend(host, record.orderId);
          if (order && side === 'front') order.idPhotoFront = sasUrl;
          if (order && side === 'back') order.idPhotoBack = sasUrl;
          return sasUrl;
        }),
    },
    signaturePhoto: {
      name: LocalDatabaseRecords.signaturePhoto.key,
      send: (record) =>
        unlessInvalidId(async () => {
          if (!record.bytes) throw new UnsendableRecord(`no signature kept for order ${record.orderId}`);
          const sasUrl = await postImage(record.orderId, 'signature', record.bytes, { type: 'image/png', idempotencyKey: uploadKeyOf(record) });
          await TessaryApi.patch(orderPath(record.orderId), { signature_taken: true });
          const order = await orderForResend(host, record.orderId);
          if (order) {
            order.signatureImageUrl = sasUrl;
            order.hasSignature = true;
          }
          host.previews.release(signaturePreviewName(record.orderId));
          host.notifyListeners();
          return sasUrl;
        }),
    },
    bagPhoto: {
      name: BAG_PHOTO_RECORD,
      send: (record) =>
        unlessInvalidId(async () => {
          const path = record.imagePath ?? '';
          const sasUrl = await postImage(record.orderId, 'delivered_package_photo', await photoBytes(host, path), { fileName: lastSegment(path), type: imageTypeOf(path), idempotencyKey: uploadKeyOf(record) });
          await TessaryApi.patch(orderPath(record.orderId), { non_contact_photo_taken: true, source: record.data.source, size: record.data.size });
          host.bagPhotosNotSent.delete(record.orderId);
          const order = host.orders.find((candidate) => candidate.id === record.orderId);
          if (order) {
            order.bagImageUrl = sasUrl;
            order.hasBagPhoto = true;
          }
          host.previews.release(bagPhotoPreviewName(record.orderId));
          host.notifyListeners();
          return sasUrl;
        }),
    },
  };
}

/** What became of one evidence write: sent (with what its send answered), or not, with its failure. */
export type EvidenceAnswer = { sent: true; reply: unknown } | { sent: false; kept: boolean; error?: unknown };

function evidenceAnswerOf(answer: RecordAnswer): EvidenceAnswer {
  return answer.outcome === 'sent' ? { sent: true, reply: answer.reply } : { sent: false, kept: answer.outcome === 'kept', error: answer.error };
}

/**
 * Sends one write. For an order tagged to keep its evidence on the phone, the write is a record
 * of the offline-records service, persisted before it is sent and deleted on the backend's
 * answer; any other order's is sent once, as it is.
 */
export async function sendEvidence(host: OrderOperationsHost, kind: OfflineRecordKind, order: Order, record: NewOfflineRecord): Promise<EvidenceAnswer> {
  const records = order.enableAppLocalDatabase ? await host.offlineRecords() : undefined;
  if (records) {
    try {
      const answer = await records.putAndAnswer(kind, record);
      if (answer.notKept) host.warnNotKeptOnPhone();
      return evidenceAnswerOf(answer);
    } catch (error) {
      // The records could not take it: reported, and sent as it is all the same.
      await TessaryMonitor.reportError(error);
    }
  }
  try {
    const stored: OfflineRecord = { kind: kind.name, orderId: record.orderId, key: record.key ?? '', data: record.data, bytes: record.bytes, imagePath: record.imagePath };
    return { sent: true, reply: await kind.send(stored) };
  } catch (error) {
    return { sent: false, kept: false, error };
  }
}

const isTransport = (error: unknown) => classifyRequestFailure(error).kind === 'transport';

/**
 * Sends the scanned ID to the backend, which answers the order. For a tagged order it is kept on
 * the phone until the backend answered: true also when only kept. An error reply reaches the
 * caller (the ID flows report it); any other failure is reported and gives false, an untagged
 * order then losing its ID data.
 */
export async function saveIdInfo(host: OrderOperationsHost, kinds: EvidenceKinds, order: Order, idInfo: IdInfo, isPortraitAcknowledged = false): Promise<boolean> {
  const data = { idInfo: idInfo.toJson(), body: idInfoBody(order, idInfo, isPortraitAcknowledged) };
  const answer = await sendEvidence(host, kinds.idInfo, order, { orderId: order.id, data });
  if (answer.sent) return (answer.reply as { replaced: boolean }).replaced;
  // Kept (no connection, or a failure of the backend's own such as a 500): it will be sent, and
  // the driver hears so rather than being asked again.
  if (answer.kept && order.enableAppLocalDatabase && order.idInfo) {
    logDriverInteraction('saved_id_info_data_locally', order.id);
    // Kept, the acknowledged portrait counts as the backend's copy would have it once sent.
    if (isPortraitAcknowledged && !order.idInfo.isPortraitAcknowledged) order.idInfo.isPortraitAcknowledged = true;
    host.idDataNotSent.add(order.id);
    host.notifyListeners();
    return true;
  }
  if (answer.error !== undefined && classifyRequestFailure(answer.error).kind === 'errorReply') throw answer.error;
  if (answer.kept) await forgetRecord(host, kinds.idInfo, order.id);
  order.idInfo = undefined;
  order.idStatuses = [];
  await TessaryMonitor.reportError(answer.error ?? 'The ID data could not be kept');
  return false;
}

async function forgetRecord(host: OrderOperationsHost, kind: OfflineRecordKind, orderId: string, key = ''): Promise<void> {
  await (await host.offlineRecords())?.forget(kind, orderId, key);
}

/**
 * Uploads a photo of one side of the customer's ID; its address goes on the order. Waited for,
 * it answers whether the backend has the photo (a tagged order's stays kept on the phone until
 * then, and an error reply is reported); not waited for, it answers at once. False also when the
 * photo cannot be read.
 */
export async function uploadIdPhoto(host: OrderOperationsHost, kinds: EvidenceKinds, order: Order, filePath: string, side: IdPhotoSide, waitForUpload: boolean): Promise<boolean> {
  try {
    await host.files.readBytes(filePath);
  } catch (error) {
    await TessaryMonitor.reportError(error);
    return false;
  }
  const upload = (async () => {
    // Its own duplicate key: a copy sent again after a lost reply or a reload is kept once by the backend.
    const answer = await sendEvidence(host, kinds.idPicture, order, { orderId: order.id, key: side, data: { side, uploadKey: newUploadKey() }, imagePath: filePath });
    if (answer.sent) {
      if (side === 'front') order.idPhotoFront = answer.reply as string | undefined;
      else order.idPhotoBack = answer.reply as string | undefined;
      return true;
    }
    if (answer.kept && (answer.error === undefined || isTransport(answer.error))) logDriverInteraction('saved_id_photo_data_locally', order.id);
    // Offline records report their own failures; an untagged order's error reply is reported here.
    else if (!order.enableAppLocalDatabase && answer.error !== undefined && !isTransport(answer.error)) await TessaryMonitor.reportError(answer.error);
    return false;
  })();
  if (!waitForUpload) {
    void upload;
    return true;
  }
  return upload;
}

/** A key that tells this photo's uploads apart from any other's. */
function newUploadKey(): string {
  return globalThis.crypto.randomUUID();
}

/** The bag photo as the tile shows it while it waits on the phone (one preview per photo); none when it cannot be read here. */
async function localPreview(host: OrderOperationsHost, orderId: string, filePath: string): Promise<string | undefined> {
  try {
    return await host.previews.previewOf(bagPhotoPreviewName(orderId), filePath, async () => new Blob([(await host.files.readBytes(filePath)).slice()], { type: imageTypeOf(filePath) }));
  } catch {
    return undefined;
  }
}

/**
 * The photo of the bag left at a no-contact address, kept on the phone before it is sent (with a
 * key of its own, so that a copy sent again after a lost reply is kept once by the backend), and
 * only once the backend has it the order is told so (PATCH {"non_contact_photo_taken": true,
 * "source", "size"}). One that cannot go now shows on the tile, waits behind nothing but the
 * order's earlier records, holds the order's finalization back, and is sent again when the
 * connection returns; the delivery page says it has not gone through (and a cut connection
 * shows the low-connection dialog). A retake replaces a photo still waiting.
 */
export async function saveBagPhoto(host: OrderOperationsHost, kinds: EvidenceKinds, orderId: string, filePath: string, source: string, size: number): Promise<void> {
  const record = { orderId, data: { source, size, uploadKey: newUploadKey(), photoPath: filePath }, imagePath: filePath };
  const records = await host.offlineRecords();
  let answer: EvidenceAnswer | undefined;
  if (records) {
    try {
      const put = await records.putAndAnswer(kinds.bagPhoto, record);
      if (put.notKept) host.warnNotKeptOnPhone();
      answer = evidenceAnswerOf(put);
    } catch (error) {
      // The phone could not keep it: reported, and sent as it is all the same.
      await TessaryMonitor.reportError(error);
    }
  }
  if (!answer) {
    try {
      answer = { sent: true, reply: await kinds.bagPhoto.send({ kind: kinds.bagPhoto.name, key: '', ...record }) };
    } catch (error) {
      answer = { sent: false, kept: false, error };
    }
  }
  const order = host.orders.find((candidate) => candidate.id === orderId);
  if (!answer.sent) {
    if (answer.error !== undefined && isTransport(answer.error)) host.warnLowConnectivity();
    else if (!answer.kept && answer.error !== undefined && !isAxiosError(answer.error)) await TessaryMonitor.reportError(answer.error);
    if (answer.kept) host.bagPhotosNotSent.add(orderId);
    else host.bagPhotosNotSent.delete(orderId);
    if (order) {
      order.hasBagPhoto = answer.kept;
      order.bagImageUrl = answer.kept ? await localPreview(host, orderId, filePath) : undefined;
    }
  }
  if (answer.sent || !answer.kept) host.previews.release(bagPhotoPreviewName(orderId));
  host.notifyListeners();
  await host.sendLocationFix(`non_contact_photo_taken_${orderId}`);
}

/**
 * What still waits on the phone shows on its orders, whatever the trip's copy of the order says (a
 * trip read again, after a reload, a pull to refresh or a start offline, knows nothing of it yet):
 * the bag photo taken, from the phone; the scanned ID with its rules applied again; the signature
 * as taken; a door entry's components as arrived. The driver is not asked again for what will be
 * sent. `kept` is the records pending, when the caller has just read them. Notifies when an order
 * changed; a kept ID that cannot be read is reported and left out.
 */
export async function showKeptEvidence(host: OrderOperationsHost, kept?: readonly OfflineRecord[]): Promise<void> {
  const records = kept ?? (await host.attachedOfflineRecords()?.pending());
  if (!records) return;
  // The previews of images no longer waiting go: one that is still shown is replaced on this read.
  host.previews.keepOnly(new Set(records.flatMap(previewNamesOf)));
  const bagPhotosWaiting = host.bagPhotosNotSent.size > 0;
  let changed = false;
  for (const record of records) {
    const order = host.orders.find((candidate) => candidate.id === record.orderId);
    if (!order) continue;
    if (record.kind === BAG_PHOTO_RECORD && bagPhotosWaiting) changed = (await showKeptBagPhoto(host, order, record)) || changed;
    if (record.kind === LocalDatabaseRecords.signaturePhoto.key && !(order.hasSignature && isPhonePreview(order.signatureImageUrl))) {
      order.hasSignature = true;
      const bytes = await host.attachedOfflineRecords()?.keptBytes(record);
      if (bytes) order.signatureImageUrl = await signaturePreview(host, record.orderId, bytes);
      changed = true;
    }
    if (record.kind === LocalDatabaseRecords.idInfo.key) {
      host.idDataNotSent.add(order.id);
      changed = (await showKeptIdInfo(order, record)) || changed;
    }
    if (record.kind === DROPOFF_COMPONENT_ENTRY_RECORD && typeof record.data.entry === 'string') changed = arriveOnTheWay(order, record.data.entry) || changed;
  }
  if (changed) host.notifyListeners();
}

/** Shows the kept bag photo from the phone unless the order shows one from the phone already; whether it changed the order. */
async function showKeptBagPhoto(host: OrderOperationsHost, order: Order, record: OfflineRecord): Promise<boolean> {
  // The record's own attachment is read only to send it; its data names the photo for showing.
  const path = record.data.photoPath;
  if (typeof path !== 'string' || order.bagImageUrl?.startsWith('blob:')) return false;
  const preview = await localPreview(host, order.id, path);
  if (preview === undefined) return false;
  order.hasBagPhoto = true;
  order.bagImageUrl = preview;
  return true;
}

/** Puts the kept ID on the order unless it holds that very ID already; whether it changed the order. */
async function showKeptIdInfo(order: Order, record: OfflineRecord): Promise<boolean> {
  let kept: IdInfo | undefined;
  try {
    kept = keptIdInfo(record.data);
  } catch (error) {
    await TessaryMonitor.reportError(error);
    return false;
  }
  if (!kept) return false;
  const held = order.idInfo;
  if (held && held.isPortraitAcknowledged === kept.isPortraitAcknowledged && JSON.stringify(held.toJson()) === JSON.stringify(kept.toJson())) return false;
  order.idInfo = kept;
  order.processIdRules();
  return true;
}

/** A picture's address that only this phone can show (its preview of an image still kept here), never one to send. */
export function isPhonePreview(url: string | undefined): boolean {
  return url?.startsWith('blob:') === true;
}

/** The signature as its tile shows it while it waits on the phone (one preview per signature). */
function signaturePreview(host: OrderOperationsHost, orderId: string, bytes: Uint8Array): Promise<string> {
  return host.previews.previewOf(signaturePreviewName(orderId), bytes, () => new Blob([bytes.slice()], { type: 'image/png' }));
}

/** The names of the previews a kept record's images are shown by. */
function previewNamesOf(record: OfflineRecord): string[] {
  if (record.kind === BAG_PHOTO_RECORD) return [bagPhotoPreviewName(record.orderId)];
  if (record.kind === LocalDatabaseRecords.signaturePhoto.key) return [signaturePreviewName(record.orderId)];
  return [];
}

/**
 * Uploads the customer's signature, then tells the order it was taken. A tagged order whose
 * signature could not go (no connection, or a failure of the backend's own such as a 500) keeps
 * it on the phone and shows it as taken, its image from the phone (the drop-off goes on), but
 * answers false; so does every other failure.
 */
export async function saveSignature(host: OrderOperationsHost, kinds: EvidenceKinds, orderId: string, bytes: Uint8Array): Promise<boolean> {
  const order = host.order(orderId);
  const answer = await sendEvidence(host, kinds.signaturePhoto, order, { orderId, data: { uploadKey: newUploadKey() }, bytes });
  const current = host.orders.find((candidate) => candidate.id === orderId);
  // The send marks the order as it goes and tells the listeners then: an order already marked so
  // is not drawn again for nothing (a whole delivery page between the step and the page's close).
  const markedBySend = answer.sent && current?.hasSignature === true && current.signatureImageUrl === answer.reply;
  if (answer.sent) {
    if (current) {
      current.signatureImageUrl = answer.reply as string | undefined;
      current.hasSignature = true;
    }
  } else if (answer.kept) {
    if (current) {
      current.hasSignature = true;
      current.signatureImageUrl = await signaturePreview(host, orderId, bytes);
    }
    logDriverInteraction('saving_signature_locally', orderId);
  } else if (answer.error !== undefined && !isAxiosError(answer.error)) {
    await TessaryMonitor.reportError(answer.error);
    if (current) current.hasSignature = false;
  }
  if (!markedBySend) host.notifyListeners();
  return answer.sent;
}

/**
 * The photo of a component label that cannot be read: uploaded, then every component still
 * picked up arrives marked unreadable. Any failure is reported and clears the photo's address. The
 * photo carries one duplicate key however often it is sent, so a copy sent again after a lost
 * reply is kept once by the backend.
 */
export async function saveCannotScanComponentPhoto(host: OrderOperationsHost, order: Order, filePath: string, errorDetails: string | undefined): Promise<boolean> {
  try {
    const bytes = await host.files.readBytes(filePath);
    const sasUrl = await postImage(order.id, 'cannot_scan_component_photo', bytes, { fileName: lastSegment(filePath), type: imageTypeOf(filePath), idempotencyKey: host.uploadKeyOfPhoto(filePath) });
    host.order(order.id).cannotScanComponentPhoto = sasUrl;
    return await markUnreadableComponentAsArrived(host, order, errorDetails);
  } catch (error) {
    await TessaryMonitor.reportError(error);
    const current = host.orders.find((candidate) => candidate.id === order.id);
    if (current) current.cannotScanComponentPhoto = undefined;
    return false;
  }
}

/** The evidence records of an order, in the order they are sent: ID data, ID photos, the signature. */
const EVIDENCE_ORDER: readonly string[] = [LocalDatabaseRecords.idInfo.key, LocalDatabaseRecords.idPicture.key, LocalDatabaseRecords.signaturePhoto.key];
const RESENT_STEPS: Record<string, string> = {
  [LocalDatabaseRecords.idInfo.key]: 'updated_id_info_from_local_cache',
  [LocalDatabaseRecords.idPicture.key]: 'updated_id_photo_from_local_cache',
  [LocalDatabaseRecords.signaturePhoto.key]: 'updated_signature_from_local_cache',
};

/** The ID data kept for the order, or none. */
export async function cachedIdInfo(host: OrderOperationsHost, orderId: string): Promise<JsonMap | undefined> {
  const records = await host.offlineRecords();
  let pending: OfflineRecord[] | undefined;
  try {
    pending = await records?.pending();
  } catch (error) {
    // A store that cannot be read keeps no ID data: the drop-off goes on with the order's own.
    await TessaryMonitor.reportError(error);
  }
  const record = pending?.find((candidate) => candidate.kind === LocalDatabaseRecords.idInfo.key && candidate.orderId === orderId);
  const idInfo = record?.data.idInfo;
  return isJsonMap(idInfo) ? idInfo : undefined;
}

/**
 * Sends again the evidence kept for this order (never another order's): its ID data, its ID
 * photos, its signature. True when none is left kept, nothing kept included; otherwise the
 * driver sees the low-connection dialog. The records stay until the backend answered each.
 */
export async function tryLocalDataUpload(host: OrderOperationsHost, order: Order): Promise<boolean> {
  try {
    const records = await host.offlineRecords();
    const kept = ((await records?.pending()) ?? []).filter((record) => record.orderId === order.id && EVIDENCE_ORDER.includes(record.kind));
    logDriverInteraction('read_cached_data', order.id, 'Driver is attempting to upload cached data to the server');
    if (!records || kept.length === 0) return true;
    const answers = await records.resendAllAnswering();
    const left = new Set((await records.pending()).map((record) => offlineRecordId(record.kind, record.orderId, record.key)));
    for (const record of [...kept].sort((a, b) => EVIDENCE_ORDER.indexOf(a.kind) - EVIDENCE_ORDER.indexOf(b.kind))) {
      const id = offlineRecordId(record.kind, record.orderId, record.key);
      // Answered by this pass, or by one that ran meanwhile (then it is no longer kept).
      const sent = answers.has(id) ? answers.get(id)?.outcome === 'sent' : !left.has(id);
      if (!sent) {
        host.warnLowConnectivity();
        return false;
      }
      logDriverInteraction(RESENT_STEPS[record.kind], order.id);
    }
    return true;
  } catch (error) {
    host.warnLowConnectivity();
    logDriverInteraction('failed_to_upload_from_local_cache', order.id, 'Driver attempt to upload cached data failed');
    await TessaryMonitor.reportError(error);
    return false;
  }
}

/** The ID data to finalize with: the order's own, else what was kept for it. */
export function idInfoForFinalization(order: Order, cached: JsonMap | undefined): IdInfo | undefined {
  return order.idInfo ?? (cached ? IdInfo.fromJson(cached) : undefined);
}
