/*
 * Runs NotesNotifier against the sandbox server with a real NotesService, so both its own load and
 * its reaction to the service's changes are exercised. The trip with order n1 is stored before
 * each test, then a new service is made, which keeps notes of one test out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../../sandbox/seed';
import { NotesService } from '../../../services/notes/notes-service';
import { orderJson, tripJson } from '../../../services/trip/testing/trip-json';
import { storeTrip } from '../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../test-support/sandbox-suite';
import { TessaryException } from '../../../utilities/errors/tessary-exception';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { NotesNotifier } from './notes-notifier';

const DRIVER = orderOpsSeedDrivers.sandboxRoutes.id;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
let service: NotesService;

beforeEach(async () => {
  await storeTrip(server, DRIVER, tripJson([orderJson('n1', { status: 'Delivery' })]));
  service = new NotesService();
});

describe('a tile\'s notes', () => {
  it('load at start, fail with the error kept, and load again from the kept list when a note is added', async () => {
    await server.arm({ path: '/orders/n1/notes', method: 'GET', status: 500 });
    const notifier = new NotesNotifier('n1', service, true);
    // The constructor starts the load without handing out its promise, so the outcome has to be
    // polled for.
    await vi.waitFor(() => expect(notifier.value.loadingState).toBe(LoadingState.failed));
    expect(notifier.value.error).toBeInstanceOf(TessaryException);
    await service.addNote('n1', 'Ring twice');
    // No load is called here: the added note changes the service, whose listener loads again.
    // Success is given no error, so the kept one goes.
    await vi.waitFor(() => expect(notifier.value.loadingState).toBe(LoadingState.success));
    expect([notifier.notesCount, notifier.value.error]).toEqual([1, undefined]);
    notifier.close();
  });
});
