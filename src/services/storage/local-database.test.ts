/*
 * Runs `LocalDatabase` on an in-memory SQLite platform and checks what it saves, replaces, finds
 * by prefix and deletes, and how it behaves when an open or a statement fails. A fresh file store
 * is made before each test, and instances built by `newDatabase` within one test share it. A
 * second instance therefore acts as a reopen: it reads what the first one left in the store, not
 * the first one's memory. States the saving methods would not produce, such as unreadable text or
 * a dropped table, are set up with SQL run through `database`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nodeSqlite } from '../../platform/sqlite/memory';
import { MemoryFileStore } from '../../platform/sqlite/sqljs-database';
import type { SqlitePlatform } from '../../platform/sqlite';
import { LOCAL_DATABASE_FILE, LocalDatabase } from './local-database';

let files: MemoryFileStore;
let opens: number;
let platform: SqlitePlatform;

beforeEach(() => {
  files = new MemoryFileStore();
  opens = 0;
  const sqlite = nodeSqlite(files);
  // Counts the opens and passes them on unchanged, so a test can tell one shared open from
  // several.
  platform = {
    open: (name, schema) => {
      opens += 1;
      return sqlite.open(name, schema);
    },
  };
});

/**
 * Instances do not share an open: each has its own loader, so two calls give two separate opens
 * over the same `files`.
 */
const newDatabase = () => new LocalDatabase(() => platform);

describe('LocalDatabase', () => {
  it('creates "nuvelo.db" with its three tables at version 1', async () => {
    const db = await newDatabase().database;
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // Sorted by name because of the query; the creation statements run in another order, with
    // JsonData first.
    expect(tables.map((row) => row.name)).toEqual(['BinaryData', 'ImageData', 'JsonData']);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(files.files.has(LOCAL_DATABASE_FILE)).toBe(true);
  });

  it('saveJsonData twice under one id leaves one row with the second value', async () => {
    const local = newDatabase();
    await local.saveJsonData('idInfo', { name: 'first' });
    // The id is the primary key and the write is INSERT OR REPLACE, so the whole object is
    // replaced and nothing is merged from the first one.
    await local.saveJsonData('idInfo', { name: 'second', age: 30 });
    expect(await local.readJsonData('idInfo')).toEqual({ name: 'second', age: 30 });
    expect(await (await local.database).query('SELECT COUNT(*) AS n FROM JsonData')).toEqual([{ n: 1 }]);
    await local.deleteJsonData('idInfo');
    expect(await local.readJsonData('idInfo')).toBeUndefined();
  });

  // The first text makes `JSON.parse` throw; the other two parse, but are turned away because they
  // are not JSON objects. Both paths must end in undefined.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hello"'],
  ])('reads %s back as none', async (_label, stored) => {
    const local = newDatabase();
    // Written with SQL because `saveJsonData` would stringify the value and so store valid JSON.
    await (await local.database).run('INSERT INTO JsonData (id, jsonData) VALUES (?, ?)', ['dropoffOrder', stored]);
    expect(await local.readJsonData('dropoffOrder')).toBeUndefined();
  });

  it('an id that was never saved reads as none', async () => {
    expect(await newDatabase().readJsonData('dropoffOfflineAttempt')).toBeUndefined();
  });

  it('reads the rows of one id prefix in the order of their last write, unreadable ones without JSON', async () => {
    const local = newDatabase();
    await local.saveJsonData('offline:b', { n: 1 });
    await local.saveJsonData('offline:a', { n: 2 });
    await local.saveJsonData('offline%:c', { n: 3 });
    // Replacing a row removes it and inserts it anew with a higher rowid. The writes so far give b
    // 1, a 2, `offline%:c` 3, and now b moves to 4, so ordering by rowid puts a before b.
    await local.saveJsonData('offline:b', { n: 4 });
    await (await local.database).run('INSERT INTO JsonData (id, jsonData) VALUES (?, ?)', ['offline:z', 'not json {']);
    await local.saveJsonData('idInfo', { n: 5 });
    // The prefix has 8 characters and is compared with the first 8 of each id: `offline%:c` gives
    // `offline%` and `idInfo` is too short, so neither matches. The unreadable row is kept in the
    // answer, without JSON, so its owner can still find it.
    expect(await local.readJsonDataWithPrefix('offline:')).toEqual([
      { id: 'offline:a', json: { n: 2 } },
      { id: 'offline:b', json: { n: 4 } },
      { id: 'offline:z', json: undefined },
    ]);
    // An underscore is a wildcard in a LIKE pattern and would match the colon of the ids above;
    // the plain comparison by `substr` finds nothing.
    expect(await newDatabase().readJsonDataWithPrefix('offline_')).toEqual([]);
  });

  it('keeps signature bytes and ID photo paths under their own ids, one order apart from another', async () => {
    const local = newDatabase();
    expect(await local.retrieveUint8List('offline:signaturePhoto:o1:')).toBeUndefined();
    await local.saveUint8List('offline:signaturePhoto:o1:', new Uint8Array([0, 1, 254, 255]));
    await local.saveUint8List('offline:signaturePhoto:o2:', new Uint8Array([5]));
    // A second save under o1 must replace its four bytes with these three and leave o2 alone.
    await local.saveUint8List('offline:signaturePhoto:o1:', new Uint8Array([7, 8, 9]));
    expect(await local.retrieveUint8List('offline:signaturePhoto:o1:')).toEqual(new Uint8Array([7, 8, 9]));
    expect(await local.retrieveUint8List('offline:signaturePhoto:o2:')).toEqual(new Uint8Array([5]));
    await local.saveImageData('offline:idPicture:o1:front', '/files/o1-front.jpg');
    await local.saveImageData('offline:idPicture:o1:back', '/files/o1-back.jpg');
    expect(await local.readImageData('offline:idPicture:o1:front')).toBe('/files/o1-front.jpg');
    expect(await local.readImageData('offline:idPicture:o1:back')).toBe('/files/o1-back.jpg');
    await local.saveImageData('offline:idPicture:o1:back', '');
    expect(await local.readImageData('offline:idPicture:o1:back')).toBeUndefined();
    for (const id of ['offline:signaturePhoto:o1:', 'offline:signaturePhoto:o2:']) await local.deleteUint8ListData(id);
    for (const id of ['offline:idPicture:o1:front', 'offline:idPicture:o1:back']) await local.deleteImageData(id);
    const rows = await (await local.database).query('SELECT id FROM BinaryData UNION ALL SELECT id FROM ImageData');
    expect(rows).toEqual([]);
  });

  it('an id that looks like SQL is only ever a value', async () => {
    const local = newDatabase();
    // The quote would end a text literal if the id were pasted into the statement; bound as a
    // parameter, it stays part of the id.
    const id = "x'); DROP TABLE JsonData; --";
    await local.saveJsonData(id, { ok: true });
    expect(await local.readJsonData(id)).toEqual({ ok: true });
  });

  it('callers that arrive during the first open share it, and none of their writes is lost', async () => {
    const local = newDatabase();
    // All three calls start before the first open has finished. With an open each, they would
    // write to separate copies of the file, and a save of one copy would drop the rows of another.
    await Promise.all([local.saveJsonData('idInfo', { a: 1 }), local.saveJsonData('dropoffOrder', { b: 2 }), local.saveImageData('photo', '/p.jpg')]);
    expect(opens).toBe(1);
    // Reading through a new instance proves the writes reached the shared store, not just the
    // memory of `local`.
    const reopened = newDatabase();
    expect(await reopened.readJsonData('idInfo')).toEqual({ a: 1 });
    expect(await reopened.readJsonData('dropoffOrder')).toEqual({ b: 2 });
    expect(await reopened.readImageData('photo')).toBe('/p.jpg');
  });

  it('a failed open is not kept: reads answer none, writes fail, and the next call opens again', async () => {
    const failure = new Error('disk unavailable');
    let failNext = true;
    const sqlite = nodeSqlite(files);
    // A platform of its own that rejects the first open only; it bypasses the `opens` counter.
    const local = new LocalDatabase(() => ({
      open: (name, schema) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(failure);
        }
        return sqlite.open(name, schema);
      },
    }));
    // `readJsonData` catches the failed open and answers undefined. The save after it can succeed
    // only if the rejected open was dropped and a new one is made.
    expect(await local.readJsonData('idInfo')).toBeUndefined();
    await local.saveJsonData('idInfo', { a: 1 });
    expect(await local.readJsonData('idInfo')).toEqual({ a: 1 });
  });

  it('passes a database failure of a write to the caller', async () => {
    const local = newDatabase();
    await (await local.database).run('DROP TABLE BinaryData');
    await (await local.database).run('DROP TABLE ImageData');
    await expect(local.saveImageData('p', '/p.jpg')).rejects.toThrow(/no such table/);
    // This one is a read, but unlike `readJsonData` and `readImageData` it has no catch: when no
    // body is kept under the id it queries the table, and the error reaches the caller.
    await expect(local.retrieveUint8List('s')).rejects.toThrow(/no such table/);
  });
});

describe('signature bytes beside the file', () => {
  it('are kept out of the database file, so a later write saves only the rows; they read back after a reopen and go with their delete', async () => {
    const local = newDatabase();
    // 256 KiB, four times the 64 KiB limit checked below, so the file could not stay under that
    // limit with these bytes inside it.
    const signature = new Uint8Array(256 * 1024).fill(0x5a);
    await local.saveUint8List('offline:signaturePhoto:o1:', signature);
    await local.saveJsonData('offline:note:o1:', { text: 'Ring twice' });
    // Looked up after the JSON write, so the size is that of a file saved when the signature was
    // already kept.
    const file = files.files.get(LOCAL_DATABASE_FILE);
    expect(file?.byteLength).toBeLessThan(64 * 1024);
    expect(await newDatabase().retrieveUint8List('offline:signaturePhoto:o1:')).toEqual(signature);
    await local.deleteUint8ListData('offline:signaturePhoto:o1:');
    // Checks both sides of the delete: a new instance finds no bytes, and no body is left behind
    // in the store.
    expect([await newDatabase().retrieveUint8List('offline:signaturePhoto:o1:'), files.bodies.bodies.size]).toEqual([undefined, 0]);
  });

  it('bytes a file kept in its own table before are still read, and deleted', async () => {
    const local = newDatabase();
    // Inserted with SQL because `saveUint8List` puts bytes beside the file on this platform. The
    // read finds no body for the id and falls back to the table.
    await (await local.database).run('INSERT INTO BinaryData (id, data) VALUES (?, ?)', ['old', new Uint8Array([1, 2, 3])]);
    expect(await newDatabase().retrieveUint8List('old')).toEqual(new Uint8Array([1, 2, 3]));
    // The two-character prefix matches the first two characters of `old`. The prefix delete covers
    // the table as well as the bodies, or these bytes would still be read back.
    await local.deleteAttachmentsWithPrefix('ol');
    expect(await newDatabase().retrieveUint8List('old')).toBeUndefined();
  });
});
