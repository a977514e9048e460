// Browser benchmark only (scripts/bench-store.mjs): keeps and drains records through the app's own
// offline records service and local database, over the browser's own store (sql.js, IndexedDB,
// the bodies beside the file), in a database file of its own so that the app's records are not
// touched. Only a test-harness build loads it.
import { ConnectivityTracker } from '../services/connectivity/connectivity-tracker';
import { OfflineRecordsService, type OfflineRecordKind } from '../services/offline/offline-records-service';
import { LocalDatabase } from '../services/storage/local-database';
import { sqlitePlatform } from '../platform/sqlite';

/** What the benchmark asks of the page; times are in ms of the page's clock. */
export interface StoreBench {
  /** Keeps one record (with `bytes` bytes of body, 0 for none) and answers how long keeping it took; forgets it after when `forget`. */
  keepOne(bytes: number, forget: boolean): Promise<number>;
  /** Keeps `count` bodies of `bytes` bytes each, not timed: what is already kept. */
  keepBodies(count: number, bytes: number): Promise<void>;
  /** Keeps `count` finalizations, not timed. */
  keepFinalizations(count: number): Promise<void>;
  /** Sends every kept record (the backend accepting each at once); answers how long it took and how many are left. */
  drain(): Promise<{ ms: number; left: number }>;
}

/** A finalization's data as the trip keeps one: an order's drop-off with its evidence's names. */
function finalizationData(index: number) {
  return {
    finalization: 'standard',
    orderId: `bench-order-${index}`,
    completedAt: new Date(1_700_000_000_000 + index * 60_000).toISOString(),
    location: { latitude: 40.7193 + index / 1e5, longitude: -73.9587 - index / 1e5, accuracy: 12 },
    components: Array.from({ length: 4 }, (_, component) => ({ code: `73${index}${component}`, status: 'delivered' })),
    notes: 'Left at the side door, behind the planter, as the customer asked',
  };
}

/** Image-like bytes that do not compress to nothing. */
function bodyOf(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed * 2654435761;
  for (let index = 0; index < size; index += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[index] = state >>> 24;
  }
  return bytes;
}

export function storeBench(): StoreBench {
  const database = new LocalDatabase(() => ({ open: (_name, schema) => sqlitePlatform().open('store-bench.db', schema) }));
  const kind: OfflineRecordKind = { name: 'benchFinalization', send: async () => ({ status: 200 }) };
  const records = new OfflineRecordsService({ database, connectivity: new ConnectivityTracker(), kinds: [kind] });
  let made = 0;
  return {
    async keepOne(bytes, forget) {
      made += 1;
      const record = { orderId: `bench-one-${made}`, data: finalizationData(made), ...(bytes > 0 ? { bytes: bodyOf(bytes, made) } : {}) };
      const startedAt = performance.now();
      await records.keep(kind, record);
      const ms = performance.now() - startedAt;
      if (forget) await records.forget(kind, record.orderId);
      return ms;
    },
    async keepBodies(count, bytes) {
      for (let index = 0; index < count; index += 1) await records.keep(kind, { orderId: `bench-kept-${index}`, data: finalizationData(index), bytes: bodyOf(bytes, index + 1) });
    },
    async keepFinalizations(count) {
      for (let index = 0; index < count; index += 1) await records.keep(kind, { orderId: `bench-drain-${index}`, data: finalizationData(index) });
    },
    async drain() {
      const startedAt = performance.now();
      await records.resendAll();
      return { ms: performance.now() - startedAt, left: (await records.pending()).length };
    },
  };
}
