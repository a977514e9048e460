import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, sqlJsPlatform, type DatabaseFileStore } from './sqljs-database';

const SCHEMA = { version: 1, onCreate: ['CREATE TABLE Notes (id TEXT PRIMARY KEY, body TEXT)'] };

/** A file store whose saves finish only when the test lets them, so a test can write during one. */
class HeldFileStore implements DatabaseFileStore {
  readonly kept = new MemoryFileStore();
  private readonly held: (() => void)[] = [];
  holding = false;

  load(name: string) {
    return this.kept.load(name);
  }

  async save(name: string, bytes: Uint8Array) {
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    await this.kept.save(name, bytes);
  }

  releaseOne(): void {
    this.held.shift()?.();
  }

  get waiting(): number {
    return this.held.length;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The notes the kept file holds: what a new run of the app would read. */
async function keptNotes(store: DatabaseFileStore): Promise<string[]> {
  const reopened = await sqlJsPlatform(() => initSqlJs(), store).open('notes.db', SCHEMA);
  return (await reopened.query('SELECT id FROM Notes ORDER BY id')).map((row) => String(row.id));
}

describe('a sql.js database kept in a file store', () => {
  it('a delete of a row that is not there does not save the file again', async () => {
    const store = new MemoryFileStore();
    const db = await sqlJsPlatform(() => initSqlJs(), store).open('notes.db', SCHEMA);
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['a', 'first']);
    const saves = store.saves;
    await db.run('DELETE FROM Notes WHERE id = ?', ['missing']);
    expect(store.saves).toBe(saves);
    await db.run('DELETE FROM Notes WHERE id = ?', ['a']);
    expect(store.saves).toBe(saves + 1);
    expect(await keptNotes(store)).toEqual([]);
  });

  it('writes made while a save runs share the next save, and none completes before a save that holds it is kept', async () => {
    const store = new HeldFileStore();
    const db = await sqlJsPlatform(() => initSqlJs(), store).open('notes.db', SCHEMA);
    store.holding = true;
    const done: string[] = [];
    const write = (id: string) => db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', [id, id]).then(() => void done.push(id));
    const first = write('a');
    await flush();
    const rest = [write('b'), write('c')];
    await flush();
    expect([store.waiting, done]).toEqual([1, []]);
    store.releaseOne();
    await first;
    await flush();
    expect([store.waiting, done, await keptNotes(store.kept)]).toEqual([1, ['a'], ['a']]);
    store.releaseOne();
    await Promise.all(rest);
    expect([done, await keptNotes(store.kept), store.kept.saves]).toEqual([['a', 'b', 'c'], ['a', 'b', 'c'], 3]);
  });
});
