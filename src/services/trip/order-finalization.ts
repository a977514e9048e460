import { MobileIdVerifierState } from '../../models/id-info';
import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import type { Order } from '../../models/order';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import type { HttpReply } from '../api/api-response';
import { classifyRequestFailure, errorReplyOf } from '../api/request-failure';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { UnsendableRecord } from '../offline/offline-record-id';
import type { AfterAccepted, OfflineRecord, OfflineRecordKind } from '../offline/offline-records-service';
import { combinedIdPhotoName, LocalDatabaseRecords } from '../storage/storage-keys';
import { cachedIdInfo, idInfoForFinalization, isPhonePreview, replaceFromReply, tryLocalDataUpload } from './order-evidence';
import { logDriverInteraction, OrderOperationFailure, orderForResend, type OrderOperationsHost } from './order-operations-host';
import { InvalidOrderId, orderPath } from './order-path';

/**
 * The ways an order is finalized at the door: in person, left at the door (no contact), and
 * age-restricted with the age confirmed by the checkbox, by the customer's code (with the
 * combined photo of the ID), by a mobile ID, or by a scanned ID.
 */
export type DropoffFinalization = 'standard' | 'noncontact' | 'ageCheckbox' | 'ageManual' | 'ageMobileId' | 'ageScan';

const FINALIZATION_PATHS: Record<DropoffFinalization, string> = {
  standard: '/finalization/standard',
  noncontact: '/finalization/v2/noncontact',
  ageCheckbox: '/finalization/v2/agegated/checked',
  ageManual: '/finalization/v2/agegated/manual',
  ageMobileId: '/finalization/v2/agegated/mobileid',
  ageScan: '/finalization/v2/agegated/scan',
};

function isDropoffFinalization(value: unknown): value is DropoffFinalization {
  return typeof value === 'string' && Object.hasOwn(FINALIZATION_PATHS, value);
}

/** The record of an order's finalization: the way, and what that way sends besides the order (the mobile ID's verifier, the scanned ID). */
export function pendingDropoff(orderId: string, finalization: DropoffFinalization, extra: JsonMap = {}): { orderId: string; data: JsonMap } {
  return { orderId, data: { finalization, ...extra } };
}

/** The combined photo of the customer's ID the code check took, by the name it was saved under. */

/** A multipart form of text fields: a null field is left out, any other value sent as its text. */
function fieldsForm(fields: JsonMap): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) form.append(key, String(value));
  }
  return form;
}

/** The body the finalization's way sends, read when it is sent (the photo, the signature's address). */
async function finalizationBody(host: OrderOperationsHost, record: OfflineRecord, order: Order | undefined): Promise<unknown> {
  switch (record.data.finalization) {
    case 'ageCheckbox':
      return {};
    case 'ageMobileId':
      return { mobile_id_verified: true, verifier: record.data.verifier };
    case 'ageManual': {
      const path = await host.localStorage.getImagePath(combinedIdPhotoName(record.orderId));
      if (!path) throw new UnsendableRecord('id image path not found');
      const form = new FormData();
      form.append('id_scan', new Blob([(await host.files.readBytes(path)).slice()], { type: 'image/jpeg' }), path.split('/').pop());
      return form;
    }
    case 'ageScan': {
      const idInfo = isJsonMap(record.data.idInfo) ? record.data.idInfo : {};
      // The signature's address is the backend's; a preview of one still kept on the phone is never sent.
      const signature = isPhonePreview(order?.signatureImageUrl) ? null : (order?.signatureImageUrl ?? null);
      return fieldsForm({ ...idInfo, signature });
    }
    default:
      return undefined;
  }
}

/**
 * The finalization that must reach the backend, kept under its order until the backend answers
 * it; the record name is the one the phone has always stored it under. A re-send after a
 * reconnect (nobody waiting for it) also rebuilds the map and posts the position, and on 200
 * refreshes the trip. On 200 the order's kept customer data goes.
 */
export function pendingDropoffKind(host: OrderOperationsHost): OfflineRecordKind {
  return {
    name: LocalDatabaseRecords.dropoffOfflineAttempt.key,
    // A conflict is the order closed already, most often by an earlier send whose reply was lost; the trip read again shows it.
    refusalMeansTaken: (error) => errorReplyOf(error)?.status === 409,
    // The manual way sends the ID photo the code check saved, read by name when it is sent.
    async imagesInUse(record: OfflineRecord): Promise<readonly string[]> {
      if (record.data.finalization !== 'ageManual') return [];
      const path = await host.localStorage.getImagePath(combinedIdPhotoName(record.orderId));
      return path === undefined ? [] : [path];
    },
    async send(record: OfflineRecord): Promise<HttpReply> {
      const { finalization } = record.data;
      if (!isDropoffFinalization(finalization)) throw new UnsendableRecord(`no finalization ${JSON.stringify(finalization)} for order ${record.orderId}`);
      let path: string;
      try {
        path = orderPath(record.orderId, FINALIZATION_PATHS[finalization] as `/${string}`);
      } catch (error) {
        if (error instanceof InvalidOrderId) throw new UnsendableRecord(error.message);
        throw error;
      }
      const order = await orderForResend(host, record.orderId);
      let reply: HttpReply;
      try {
        reply = await TessaryApi.post(path, { data: await finalizationBody(host, record, order) });
      } catch (error) {
        await learnOrderClosed(host, record.orderId, error);
        throw error;
      }
      const replaced = replaceFromReply(host, record.orderId, reply.data);
      // The pins follow the finished order in the same turn as the order itself, so that the
      // screens that show both (the trip page) draw them in one update, not one after the other.
      host.updateRoute();
      await replaced;
      return reply;
    },
    // On 200 the order is over: its kept customer data goes with the record. Whether this is a
    // re-send is read now: the driver's own completion stops waiting once it hears the answer.
    accepted(record: OfflineRecord, reply: unknown): AfterAccepted {
      const finished = (reply as HttpReply).status === 200;
      const resent = !host.finalizingNow.has(record.orderId);
      return { completesOrder: finished, ...(resent ? { after: () => afterResend(host, record.orderId, finished) } : {}) };
    },
  };
}

/**
 * A re-sent finalization refused as a conflict: the order is already closed at the backend, most
 * often finished by an earlier send whose reply was lost. The trip is fetched so that the order
 * reads as the backend has it rather than still waiting at the door.
 */
async function learnOrderClosed(host: OrderOperationsHost, orderId: string, error: unknown): Promise<void> {
  if (errorReplyOf(error)?.status !== 409 || host.finalizingNow.has(orderId)) return;
  host.notifyListeners();
  await host.refreshTrip();
}

/**
 * A finalization refused as a conflict because the order is finished already: an earlier send
 * reached the backend and only its reply was lost. The order is fetched again and the drop-off
 * counts as done. Any other conflict (a cancelled order) stays a failure.
 */
async function wasFinalizedBefore(host: OrderOperationsHost, orderId: string, error: unknown): Promise<boolean> {
  const reply = errorReplyOf(error);
  if (reply?.status !== 409) return false;
  try {
    await host.refreshTrip();
  } catch (refreshError) {
    await TessaryMonitor.reportError(refreshError);
  }
  const saysFinished = isJsonMap(reply.data) && reply.data.code === 'order-finished';
  const readsFinished = host.orders.find((order) => order.id === orderId)?.isDelivered === true;
  if (!saysFinished && !readsFinished) return false;
  host.notifyListeners();
  return true;
}

async function afterResend(host: OrderOperationsHost, orderId: string, finalized: boolean): Promise<void> {
  host.updateRoute();
  await host.sendLocationFix(`finalize_${orderId}`);
  if (!finalized) return;
  host.notifyListeners();
  await host.refreshTrip();
}

/** How to finalize: the way and its record's data; `heldBack` when its evidence could not go first, so it is only kept. */
interface FinalizationPlan {
  data: JsonMap;
  heldBack?: boolean;
  /** The scanned-ID way tells the delivery flow's full-screen loading when the upload is over. */
  scanned?: boolean;
}

async function planFinalization(host: OrderOperationsHost, order: Order, cached: JsonMap | undefined, onUploadingLocalData: ((uploading: boolean) => void) | undefined): Promise<FinalizationPlan> {
  if (order.nonContactDelivery) return { data: { finalization: 'noncontact' } };
  if (!order.ageGated) return { data: { finalization: 'standard' } };
  if (order.canVerifyIdWithCheckbox && order.deliveryPartnerVerifiedAge) return { data: { finalization: 'ageCheckbox' } };
  if (order.idManuallyVerified) {
    // Only this phone's photos of the ID leave the combined photo (a workday start or pause clears
    // it); without it the completion cannot go, and the driver hears that it failed.
    if (!(await host.localStorage.getImagePath(combinedIdPhotoName(order.id)))) throw new OrderOperationFailure(`id image path not found for order ${order.id}`);
    return { data: { finalization: 'ageManual' } };
  }
  if (order.idInfo?.mobileIdVerifierState === MobileIdVerifierState.accepted) return { data: { finalization: 'ageMobileId', verifier: order.idInfo.verifier.name } };
  const idInfo = idInfoForFinalization(order, cached);
  if (!idInfo) throw new OrderOperationFailure('no path to completing order');
  let uploaded = true;
  if (order.enableAppLocalDatabase) {
    if (cached) onUploadingLocalData?.(true);
    uploaded = await tryLocalDataUpload(host, order);
    logDriverInteraction('updated_order_data_from_local_cache', order.id, 'Cached data for idInfo, idPhoto and signature is uploaded to the server');
  }
  return { data: { finalization: 'ageScan', idInfo: idInfo.toJson() }, heldBack: !uploaded, scanned: true };
}

/**
 * What became of a completion at the door: the backend finished the order (`finished`); it is
 * kept (or held) on the phone and goes when the connection lets it, which the low-connection
 * dialog told the driver (`keptToSend`); or it failed, and the driver is to hear that (`failed`).
 */
export type FinalizationOutcome = 'finished' | 'keptToSend' | 'failed';

/** Sends the finalization through the offline records (kept before it is sent); finished only on 200. */
async function sendFinalization(host: OrderOperationsHost, kind: OfflineRecordKind, order: Order, plan: FinalizationPlan): Promise<FinalizationOutcome> {
  const records = await host.offlineRecords();
  const record = { orderId: order.id, data: plan.data };
  if (!records) return sendUnkept(host, kind, record);
  if (plan.heldBack) {
    // Its evidence is still on the phone (the driver was warned of the connection): it waits behind it for the next pass.
    if ((await records.keepOrHold(kind, record)).notKept) host.warnNotKeptOnPhone();
    return 'keptToSend';
  }
  const answer = await records.putAndAnswer(kind, record);
  // Held in memory, not kept: it still goes (at once, or when the connection returns), but not if the app is closed first.
  if (answer.notKept) host.warnNotKeptOnPhone();
  if (answer.outcome === 'sent') return (answer.reply as HttpReply).status === 200 ? 'finished' : 'failed';
  if (answer.outcome === 'refused' && (await wasFinalizedBefore(host, order.id, answer.error))) return 'finished';
  if (answer.outcome === 'kept' && (answer.error === undefined || classifyRequestFailure(answer.error).kind === 'transport')) {
    host.warnLowConnectivity();
    return 'keptToSend';
  }
  return 'failed';
}

/** Without the offline records (they could not load): sent once, a refusal reported; nothing is kept. */
async function sendUnkept(host: OrderOperationsHost, kind: OfflineRecordKind, record: { orderId: string; data: JsonMap }): Promise<FinalizationOutcome> {
  try {
    const reply = (await kind.send({ kind: kind.name, key: '', ...record })) as HttpReply;
    return reply.status === 200 ? 'finished' : 'failed';
  } catch (error) {
    if (isAxiosError(error) && classifyRequestFailure(error).kind === 'transport') host.warnLowConnectivity();
    else await TessaryMonitor.reportError(error);
    return 'failed';
  }
}

/**
 * Completes the order at the door: true when the backend answered 200. The finalization is kept
 * on the phone before it is sent, so one that cannot get through (offline, or behind evidence that
 * could not go first) is sent again when the connection returns; the driver sees the
 * low-connection dialog. A refusal is reported. After a failure of the look-ups (the order, the
 * kept ID data) nothing reaches the caller but false.
 */
export async function finalizeOrder(host: OrderOperationsHost, kind: OfflineRecordKind, orderId: string, onUploadingLocalData?: (uploading: boolean) => void): Promise<boolean> {
  return (await finalizeOrderOutcome(host, kind, orderId, onUploadingLocalData)) === 'finished';
}

/** `finalizeOrder`, answering also whether a completion that did not finish the order is kept to be sent. */
export async function finalizeOrderOutcome(host: OrderOperationsHost, kind: OfflineRecordKind, orderId: string, onUploadingLocalData?: (uploading: boolean) => void): Promise<FinalizationOutcome> {
  const order = host.order(orderId);
  const cached = await cachedIdInfo(host, orderId);
  let finalized: FinalizationOutcome = 'failed';
  let scanned = false;
  host.finalizingNow.add(orderId);
  try {
    const plan = await planFinalization(host, order, cached, onUploadingLocalData);
    scanned = plan.scanned === true;
    finalized = await sendFinalization(host, kind, order, plan);
  } catch (error) {
    await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  } finally {
    host.finalizingNow.delete(orderId);
    // The loading switch is always turned off again, also after a failure.
    if (scanned) onUploadingLocalData?.(false);
  }
  host.updateRoute();
  // The position goes to the backend's record of the drop-off; the driver's answer does not wait for a position read.
  void host.sendLocationFix(`finalize_${orderId}`).catch((error: unknown) => TessaryMonitor.reportError(error));
  return finalized;
}

/** Sends again what is kept (the pending finalizations among it); each re-sent finalization refreshes the trip on 200. */
export async function uploadPendingDropoff(host: OrderOperationsHost): Promise<void> {
  try {
    await (await host.offlineRecords())?.resendAll();
  } catch (error) {
    await TessaryMonitor.reportError(error);
  }
}
