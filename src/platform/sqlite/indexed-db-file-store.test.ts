import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { idbGet, idbPut, openIndexedDb } from '../indexed-db';
import { indexedDbBodyStore, indexedDbFileStore } from './indexed-db-file-store';
import { nodeSqlite } from './memory';

describe('database files in IndexedDB', () => {
  it('a database written through one store is read back by a new one over the same IndexedDB', async () => {
    const factory = new IDBFactory();
    const schema = { version: 1, onCreate: ['CREATE TABLE t (id TEXT PRIMARY KEY, v TEXT)'] };
    const first = await nodeSqlite(indexedDbFileStore(factory)).open('nuvelo.db', schema);
    await first.run('INSERT INTO t (id, v) VALUES (?, ?)', ['a', 'kept']);

    const second = await nodeSqlite(indexedDbFileStore(factory)).open('nuvelo.db', schema);
    expect(await second.query('SELECT v FROM t WHERE id = ?', ['a'])).toEqual([{ v: 'kept' }]);
  });

  it('a save that fails leaves the previous copy whole', async () => {
    const factory = new IDBFactory();
    const store = indexedDbFileStore(factory);
    await store.save('nuvelo.db', new Uint8Array([1, 2, 3]), 1);
    const db = await openIndexedDb('nuvelo-sqlite', ['files'], factory);
    // A value that cannot be stored fails the put inside its transaction.
    await expect(idbPut(db, 'files', 'nuvelo.db', () => undefined)).rejects.toThrow();
    expect(await store.load('nuvelo.db')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await idbGet(db, 'files', 'missing')).toBeUndefined();
  });

  it.each([
    ['its own copy', 'c1', [undefined]],
    ['another copy (kept since by another tab)', 'c0', [new Uint8Array([1, 2])]],
  ])('a body delete given a copy takes the body kept for %s only', async (_label, stamp, left) => {
    const bodies = indexedDbBodyStore(new IDBFactory());
    await bodies.put('offline:signaturePhoto:o1:', new Uint8Array([1, 2]), 'c1');
    await bodies.delete('offline:signaturePhoto:o1:', { stamp });
    expect([await bodies.get('offline:signaturePhoto:o1:')]).toEqual(left);
  });

  it('a body kept bare (before bodies had stamps) goes with any delete', async () => {
    const factory = new IDBFactory();
    const bodies = indexedDbBodyStore(factory);
    await idbPut(await openIndexedDb('nuvelo-sqlite-bodies', ['bodies'], factory), 'bodies', 'offline:signaturePhoto:o1:', new Uint8Array([3]));
    expect(await bodies.get('offline:signaturePhoto:o1:')).toEqual(new Uint8Array([3]));
    await bodies.delete('offline:signaturePhoto:o1:', { stamp: 'c1' });
    expect(await bodies.get('offline:signaturePhoto:o1:')).toBeUndefined();
  });
});
