import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { bodiesSent, callsOf, storeTrip } from '../trip/testing/trip-sandbox';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { NotesService } from './notes-service';

const DRIVER = orderOpsSeedDrivers.sandboxRoutes.id;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
let service: NotesService;

beforeEach(async () => {
  await storeTrip(server, DRIVER, tripJson([orderJson('n1', { status: 'Delivery' })]));
  service = new NotesService();
});

const noteCalls = async () => (await callsOf(server, DRIVER)).filter((call) => call.endsWith('/notes'));
const texts = (notes: readonly { text?: string }[] | undefined) => notes?.map((note) => note.text);

describe('the notes of an order', () => {
  it('an order never noted answers null: no notes', async () => {
    expect(await service.getNotes('n1')).toEqual([]);
  });

  it('are listed newest first whatever the order of the reply', async () => {
    await server.script({ path: '/orders/n1/notes', method: 'GET', count: 1, body: [{ text: 'older', created_at: '2025-06-01T10:00:00Z' }, { text: 'newer', created_at: '2025-06-02T09:00:00-04:00' }, { text: null, created_at: '2025-05-30T10:00:00Z' }] });
    expect(texts(await service.getNotes('n1'))).toEqual(['newer', 'older', undefined]);
  });

  it('an unreadable "created_at" fails the whole fetch: reported, thrown as the app\'s exception', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.script({ path: '/orders/n1/notes', method: 'GET', count: 1, body: [{ text: 'fine', created_at: '2025-06-01T10:00:00Z' }, { text: 'bad', created_at: 'yesterday' }] });
    await expect(service.getNotes('n1')).rejects.toBeInstanceOf(TessaryException);
    expect([reportError.mock.calls.length, service.orderNotes('n1')]).toEqual([1, undefined]);
  });

  it('a kept list is answered without a request; only adding a note fetches again', async () => {
    await service.getNotes('n1');
    await service.getNotes('n1');
    expect(await noteCalls()).toEqual(['GET /orders/n1/notes']);
    expect(await service.addNote('n1', '')).toBe(true);
    expect(await bodiesSent(server, DRIVER, '/orders/n1/notes')).toEqual([null, { text: '' }, null]);
    expect(texts(service.orderNotes('n1'))).toEqual(['']);
  });

  it.each([
    ['the post', { path: '/orders/n1/notes', method: 'POST', status: 500 }, ['POST /orders/n1/notes']],
    ['the refresh', { path: '/orders/n1/notes', method: 'GET', status: 503 }, ['POST /orders/n1/notes', 'GET /orders/n1/notes']],
  ])('a note whose %s fails answers false and is reported once', async (_case, fault, calls) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm(fault);
    expect(await service.addNote('n1', 'Dog at the door')).toBe(false);
    expect([await noteCalls(), reportError.mock.calls.length]).toEqual([calls, 1]);
  });

  it('an id that is not plain is refused before anything is sent', async () => {
    await expect(service.getNotes('n1/../../trips')).rejects.toBeInstanceOf(TessaryException);
    expect(await service.addNote('../n1', 'x')).toBe(false);
    expect(await noteCalls()).toEqual([]);
  });
});
