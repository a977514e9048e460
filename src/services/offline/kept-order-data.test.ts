/*
 * Reads one order's kept ID back out of a list that also holds another order's, checking the first
 * name and the portrait mark.
 */
import { describe, expect, it } from 'vitest';
import { LocalDatabaseRecords } from '../storage/storage-keys';
import { keptOrderData } from './kept-order-data';
import type { OfflineRecord } from './offline-records-service';

/**
 * Has no portrait mark of its own, so a true result can only come from the body.
 */
const id = { id_scan: true, first_name: 'Ada', last_name: 'Moss', type: 'DriverLicense', verifier: 'google', mobile_id_verifier_state: 'accepted' };
const idRecord = (orderId: string, body: unknown): OfflineRecord => ({ kind: LocalDatabaseRecords.idInfo.key, orderId, key: '', data: { idInfo: id, ...(body === undefined ? {} : { body: body as never }) } });

describe('the ID data an offline drop-off kept', () => {
  it.each([
    // label, the body kept with the ID, whether the portrait reads acknowledged
    ['acknowledged in its body', { ...id, is_portrait_acknowledged: true }, true],
    ['not acknowledged', { ...id, is_portrait_acknowledged: false }, false],
    ['kept without a body', undefined, false],
  ])('reads back the portrait %s as the driver left it', async (_label, body, acknowledged) => {
    // Both records share one ID, so only B's opposite mark would show that the wrong record was
    // read.
    const kept = await keptOrderData(async () => [idRecord('A', body), idRecord('B', { is_portrait_acknowledged: !acknowledged })]).read('A');
    expect([kept.idInfo?.firstName, kept.idInfo?.isPortraitAcknowledged]).toEqual(['Ada', acknowledged]);
  });
});
