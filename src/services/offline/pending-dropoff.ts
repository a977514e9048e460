import { apiPath } from '../api/api-path';
import { TessaryApi } from '../api/tessary-api';
import { UnsendableRecord, type OfflineRecord, type OfflineRecordKind } from './offline-records-service';

/**
 * The ways an order is finalized at the door that need nothing but the order: a hand-over in
 * person, a no-contact drop, and an age-restricted one whose age the driver confirmed with the
 * checkbox. Finalizations that carry ID evidence (photo, scan, mobile ID) keep that evidence
 * in records of their own.
 */
export type DropoffFinalization = 'standard' | 'noncontact' | 'ageCheckbox';

const FINALIZATIONS: Record<DropoffFinalization, { path(orderId: string): string; body?: Record<string, never> }> = {
  standard: { path: (orderId) => apiPath`/orders/${orderId}/finalization/standard` },
  noncontact: { path: (orderId) => apiPath`/orders/${orderId}/finalization/v2/noncontact` },
  ageCheckbox: { path: (orderId) => apiPath`/orders/${orderId}/finalization/v2/agegated/checked`, body: {} },
};

function isDropoffFinalization(value: unknown): value is DropoffFinalization {
  return typeof value === 'string' && Object.hasOwn(FINALIZATIONS, value);
}

/**
 * A drop-off that must reach the backend: the order's finalization, kept under the order until
 * the backend answers it. The record name is the one the phone has always stored it under.
 */
export const pendingDropoffKind: OfflineRecordKind = {
  name: 'dropoffOfflineAttempt',
  async send(record: OfflineRecord): Promise<void> {
    const { finalization } = record.data;
    if (!isDropoffFinalization(finalization)) throw new UnsendableRecord(`no finalization ${JSON.stringify(finalization)} for order ${record.orderId}`);
    const { path, body } = FINALIZATIONS[finalization];
    await TessaryApi.post(path(record.orderId), { data: body });
  },
};

/** The record of an order's finalization, for `OfflineRecordsService.put`. */
export function pendingDropoff(orderId: string, finalization: DropoffFinalization): { orderId: string; data: { finalization: DropoffFinalization } } {
  return { orderId, data: { finalization } };
}
