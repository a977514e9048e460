import { describe, expect, it, vi } from 'vitest';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { callAcknowledgeDeviceReceivedOffer } from './offer-service';

const { server } = sandboxSuite({ driverId: 1001 });

const receipts = () => server.seen.filter((request) => request.method === 'POST' && request.path.endsWith('/action/receive')).map((request) => request.path);

describe('callAcknowledgeDeviceReceivedOffer', () => {
  it('posts the receipt of an offer push, with each id as one path segment', async () => {
    await callAcknowledgeDeviceReceivedOffer({ data: { trip_uuid: '../x', candidate_uuid: 'c 1', change_type: 'PACKING_COMPLETED' } });
    expect(receipts()).toEqual(['/api/v4/trips/..%2Fx/candidate/c%201/action/receive']);
  });

  it.each([[{}], [{ trip_uuid: 't' }], [{ mission_id: 'm' }]])('sends nothing for %j', async (data) => {
    await callAcknowledgeDeviceReceivedOffer({ data });
    expect(receipts()).toEqual([]);
  });

  it('reports a refused receipt and completes normally', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/trips/t1/candidate/c1/action/receive', status: 422, body: { message: 'gone' } });
    await expect(callAcknowledgeDeviceReceivedOffer({ data: { trip_uuid: 't1', candidate_uuid: 'c1' } })).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('reports an offer with an empty id without calling the backend', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await callAcknowledgeDeviceReceivedOffer({ data: { trip_uuid: '', candidate_uuid: 'c' } });
    expect(receipts()).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
