// Browser tests only: exposes the app's LocalDatabase on this page, which the production build
// never includes (its only entry is index.html).
import { LocalDatabase } from '../services/storage/local-database';

const database = LocalDatabase.instance;

const harness = {
  saveJsonData: (id: string, json: Record<string, unknown>) => database.saveJsonData(id, json),
  readJsonData: (id: string) => database.readJsonData(id),
  saveUint8List: (id: string, bytes: number[]) => database.saveUint8List(id, Uint8Array.from(bytes)),
  retrieveUint8List: async (id: string) => {
    const bytes = await database.retrieveUint8List(id);
    return bytes ? Array.from(bytes) : null;
  },
  saveImageData: (id: string, path: string) => database.saveImageData(id, path),
  readImageData: (id: string) => database.readImageData(id),
};

Object.assign(window, { localDatabaseHarness: harness });
document.body.dataset.ready = 'true';
