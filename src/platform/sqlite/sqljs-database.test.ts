/*
 * Runs the sql.js database against real SQLite and checks when a write reaches the kept file, how
 * two open copies share that file, and what its bytes still hold. The tests open databases through
 * sqlJsPlatform over stores in memory, and take over the saves, the later-save schedule, the lock
 * or the clock where they must decide the timing. Results are read from two sides: a query on the
 * open database shows its copy in memory, while reopening the store shows what a save has kept.
 * Work that no promise in the test awaits is given time with settle before its result is checked.
 */
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, sqlJsPlatform, type DatabaseFileStore } from './sqljs-database';
import { settle } from '../../test-support/settle';

const SCHEMA = { version: 1, onCreate: ['CREATE TABLE Notes (id TEXT PRIMARY KEY, body TEXT)'] };

/** A file store whose saves finish only when the test lets them, so a test can write during one. */
class HeldFileStore implements DatabaseFileStore {
  readonly kept = new MemoryFileStore();
  private readonly held: (() => void)[] = [];
  /**
   * Stays false while a database opens: opening an empty store saves the created file, and a held
   * save would keep the open from finishing.
   */
  holding = false;

  load(name: string) {
    return this.kept.load(name);
  }

  version(name: string) {
    return this.kept.version(name);
  }

  async save(name: string, bytes: Uint8Array, version: number) {
    // The wait comes before the kept store is touched, so until the release a load or version call
    // still answers with the previous file.
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    await this.kept.save(name, bytes, version);
  }

  releaseOne(): void {
    // Lets the oldest held save go on; with none held it does nothing.
    this.held.shift()?.();
  }

  get waiting(): number {
    return this.held.length;
  }
}


/** The notes the kept file holds: what a new run of the app would read (straight from the bytes, not waiting for a save under way). */
async function keptNotes(store: DatabaseFileStore): Promise<string[]> {
  // The lock given here runs its work at once. The database under test keeps its own lock during a
  // held save, so waiting for that lock would stall a test that has yet to release the save.
  const reopened = await sqlJsPlatform(() => initSqlJs(), store, { lock: (work) => work() }).open('notes.db', SCHEMA);
  return (await reopened.query('SELECT id FROM Notes ORDER BY id')).map((row) => String(row.id));
}

describe('a sql.js database kept in a file store', () => {
  it('a delete of a row that is not there does not save the file again', async () => {
    const store = new MemoryFileStore();
    const db = await sqlJsPlatform(() => initSqlJs(), store).open('notes.db', SCHEMA);
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['a', 'first']);
    // Two saves by now, the created file and the insert, so the checks compare with this count
    // instead of a fixed number.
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
    // The id is noted only when the write's promise resolves, so the list shows the order of
    // completion, not of asking.
    const write = (id: string) => db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', [id, id]).then(() => void done.push(id));
    const first = write('a');
    await settle();
    // The flush of "a" has already taken its queue and waits in the store, so these two queue up
    // for one further flush.
    const rest = [write('b'), write('c')];
    await settle();
    expect([store.waiting, done]).toEqual([1, []]);
    store.releaseOne();
    await first;
    await settle();
    // Only "a" is complete and kept; the one save now held carries both "b" and "c".
    expect([store.waiting, done, await keptNotes(store.kept)]).toEqual([1, ['a'], ['a']]);
    store.releaseOne();
    await Promise.all(rest);
    // Three saves for three inserts: the created file, then "a", then "b" and "c" together.
    expect([done, await keptNotes(store.kept), store.kept.saves]).toEqual([['a', 'b', 'c'], ['a', 'b', 'c'], 3]);
  });
});

/** Later saves the test runs itself: what was scheduled, and the page's leaving. */
function heldLaterSaves() {
  const scheduled: (() => void)[] = [];
  // Holds one function: when two databases share this object, the one opened last replaces the
  // other's.
  let leave: (() => void) | undefined;
  return {
    laterSaves: { schedule: (save: () => void) => void scheduled.push(save), onLeave: (saveNow: () => void) => void (leave = saveNow) },
    // The list is emptied before the saves run, so a save scheduled meanwhile waits for the next
    // call. The saves go on after this returns, so callers settle before they look at the file.
    runScheduled: () => scheduled.splice(0).forEach((save) => save()),
    get scheduled() {
      return scheduled.length;
    },
    leave: () => leave?.(),
  };
}

/**
 * Asks the open database, so a delete made in memory already shows here while the kept file still
 * has the row.
 */
async function notesIn(db: Awaited<ReturnType<ReturnType<typeof sqlJsPlatform>['open']>>): Promise<string[]> {
  return (await db.query('SELECT id FROM Notes ORDER BY id')).map((row) => String(row.id));
}

describe('writes that may be saved later', () => {
  it('a delete may reach the file later, but a new row is in the file before its write completes, and its save carries the delete along', async () => {
    const store = new MemoryFileStore();
    const later = heldLaterSaves();
    const db = await sqlJsPlatform(() => initSqlJs(), store, { laterSaves: later.laterSaves }).open('notes.db', SCHEMA);
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['a', 'first']);
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['b', 'second']);
    const saves = store.saves;

    await db.run('DELETE FROM Notes WHERE id = ?', ['a'], { saveLater: true });
    expect([await notesIn(db), await keptNotes(store), store.saves, later.scheduled]).toEqual([['b'], ['a', 'b'], saves, 1]);

    // A save exports the whole copy in memory, so this insert takes the waiting delete of "a" with
    // it and clears the list of waiting changes.
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['c', 'third']);
    expect([await keptNotes(store), store.saves]).toEqual([['b', 'c'], saves + 1]);
    // The save the delete waited for finds nothing left to keep.
    later.runScheduled();
    await settle();
    expect(store.saves).toBe(saves + 1);
  });

  it('a delete waiting to be saved is saved in its turn, at once when the page goes, and before the database closes', async () => {
    const store = new MemoryFileStore();
    const later = heldLaterSaves();
    const db = await sqlJsPlatform(() => initSqlJs(), store, { laterSaves: later.laterSaves }).open('notes.db', SCHEMA);
    for (const id of ['a', 'b', 'c']) await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', [id, id]);

    await db.run('DELETE FROM Notes WHERE id = ?', ['a'], { saveLater: true });
    // No row matches, so nothing is added to what waits; the count of one below is the save the
    // first delete asked for.
    await db.run('DELETE FROM Notes WHERE id = ?', ['missing'], { saveLater: true });
    expect(later.scheduled).toBe(1);
    later.runScheduled();
    await settle();
    expect(await keptNotes(store)).toEqual(['b', 'c']);

    await db.run('DELETE FROM Notes WHERE id = ?', ['b'], { saveLater: true });
    // The function handed over for the page's leaving saves at once; the save scheduled for "b"
    // has not been run.
    later.leave();
    await settle();
    expect(await keptNotes(store)).toEqual(['c']);

    await db.run('DELETE FROM Notes WHERE id = ?', ['c'], { saveLater: true });
    // Closing saves what waits before it closes the copy in memory, so the delete of "c" is kept
    // though its scheduled save never ran.
    await db.close();
    expect(await keptNotes(store)).toEqual([]);
  });

  it('a delete made while a save runs is not counted as kept by it, and goes with the save after', async () => {
    const store = new HeldFileStore();
    const later = heldLaterSaves();
    const db = await sqlJsPlatform(() => initSqlJs(), store, { laterSaves: later.laterSaves }).open('notes.db', SCHEMA);
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['a', 'a']);
    store.holding = true;
    const inserted = db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['b', 'b']);
    await settle();
    // Not awaited yet: the delete joins the turn that the held save occupies, so awaiting it
    // before the release would never end.
    const deleted = db.run('DELETE FROM Notes WHERE id = ?', ['a'], { saveLater: true });
    store.releaseOne();
    await Promise.all([inserted, deleted]);
    // The delete ran only after the save of "b" had exported its bytes, so the file still has "a"
    // and the change is still waiting.
    expect(await keptNotes(store.kept)).toEqual(['a', 'b']);
    store.holding = false;
    later.runScheduled();
    await settle();
    expect(await keptNotes(store.kept)).toEqual(['b']);
  });
});

describe('two tabs over one kept file', () => {
  /** Two runs of the app at once over one store (two tabs), each with its own copy in memory. */
  async function twoTabs(store: DatabaseFileStore, laterSaves?: ReturnType<typeof heldLaterSaves>['laterSaves']) {
    const open = () => sqlJsPlatform(() => initSqlJs(), store, laterSaves ? { laterSaves } : {}).open('notes.db', SCHEMA);
    // Opened one after the other: the first creates the file as version 1, and the second reads
    // that same version.
    return [await open(), await open()] as const;
  }

  it("neither tab writes over the rows the other kept, and each reads the other's", async () => {
    const store = new MemoryFileStore();
    const [first, second] = await twoTabs(store);
    await first.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['finalization', 'kept in the first tab']);
    // The second tab holds version 1 but finds version 2, so it loads the file with "finalization"
    // before inserting, and saves version 3.
    await second.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['note', 'kept in the second tab']);
    expect(await keptNotes(store)).toEqual(['finalization', 'note']);
    // The first tab has to read the newer file before this delete; in its older copy no row would
    // match and nothing would be saved.
    await first.run('DELETE FROM Notes WHERE id = ?', ['note']);
    expect([await notesIn(second), await keptNotes(store)]).toEqual([['finalization'], ['finalization']]);
  });

  it('a delete waiting to be saved in one tab is still made when the other tab saved first', async () => {
    const store = new MemoryFileStore();
    const later = heldLaterSaves();
    const [first, second] = await twoTabs(store, later.laterSaves);
    await first.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['a', 'a']);
    await first.run('DELETE FROM Notes WHERE id = ?', ['a'], { saveLater: true });
    await second.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['b', 'b']);
    // The second tab read the file that still held "a"; the first tab's later save keeps "b".
    later.runScheduled();
    // The first tab finds a newer version, loads "a" and "b", makes its waiting delete again over
    // them and saves only "b".
    await settle();
    await first.close();
    expect(await keptNotes(store)).toEqual(['b']);
  });
});

describe("a tab's turns under the lock", () => {
  /** A store that counts the reads of the kept file's version, and a lock that counts its turns. */
  function counted() {
    const store = new MemoryFileStore();
    const counts = { versionReads: 0, turns: 0 };
    const countingStore: DatabaseFileStore = {
      load: (name) => store.load(name),
      version: (name) => {
        counts.versionReads += 1;
        return store.version(name);
      },
      save: (name, bytes, version) => store.save(name, bytes, version),
    };
    let last: Promise<unknown> = Promise.resolve();
    const lock = <T,>(work: () => Promise<T>): Promise<T> => {
      const turn = last.then(() => {
        counts.turns += 1;
        return work();
      });
      // The chain goes on after a turn that fails, while the caller still gets the failure from
      // the turn itself.
      last = turn.catch(() => undefined);
      return turn;
    };
    return { store, countingStore, counts, lock };
  }

  it("a caller's read, its delete and its next read, one after another, take one turn and read the file's version once", async () => {
    const { store, countingStore, counts, lock } = counted();
    const db = await sqlJsPlatform(() => initSqlJs(), countingStore, { lock }).open('notes.db', SCHEMA);
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['finalization', 'kept']);
    // The insert's turn ends after a task without new work.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Reset only once the insert's turn is over; otherwise the calls below could join that turn
    // and count none of their own.
    counts.turns = 0;
    counts.versionReads = 0;
    // What forgetting a completed order does: list, delete (saved later), list again.
    const rows = await db.query('SELECT id FROM Notes');
    await db.run('DELETE FROM Notes WHERE id = ?', [String(rows[0]?.id)], { saveLater: true });
    expect(await db.query('SELECT id FROM Notes')).toEqual([]);
    // The first query takes the turn and reads the version. The delete and second query are asked
    // for in the microtasks after each answer, before the turn's timer fires, so they join it.
    expect(counts).toEqual({ turns: 1, versionReads: 1 });
    await db.close();
    expect(await keptNotes(store)).toEqual([]);
  });

  it('a call whose turn the lock refuses fails, and the next call takes a turn of its own', async () => {
    const store = new MemoryFileStore();
    let refuse = false;
    const lock = <T,>(work: () => Promise<T>): Promise<T> => (refuse ? Promise.reject(new Error('lock refused')) : work());
    const db = await sqlJsPlatform(() => initSqlJs(), store, { lock }).open('notes.db', SCHEMA);
    refuse = true;
    // The refusal fails the waiting query and also marks the turn as given up; without that the
    // insert below would queue behind a turn that never runs.
    await expect(db.query('SELECT id FROM Notes')).rejects.toThrow('lock refused');
    refuse = false;
    await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['note', 'kept']);
    expect(await keptNotes(store)).toEqual(['note']);
  });

  it('each new turn reads the version again, so a save of the other tab between two turns is seen', async () => {
    const store = new MemoryFileStore();
    const open = () => sqlJsPlatform(() => initSqlJs(), store).open('notes.db', SCHEMA);
    const [first, second] = [await open(), await open()];
    expect(await notesIn(first)).toEqual([]);
    await second.run('INSERT INTO Notes (id, body) VALUES (?, ?)', ['note', 'kept in the second tab']);
    await settle();
    // The version counts as read only until a turn ends. Were that carried over, the first tab
    // would answer from its old copy, with no rows.
    expect(await notesIn(first)).toEqual(['note']);
  });
});

describe('a run of writes in one tab and the other tab', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the other tab gets its turn within the turn cap while one tab writes a long run, one write after another', async () => {
    // Each save takes 60 ms of the clock the turns are timed by: a run of twelve writes is 720 ms.
    let now = 1_000_000;
    // Only Date.now is replaced; timers stay real, so a turn's wait for new work still ends while
    // the measured time moves with saves alone.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const kept = new MemoryFileStore();
    const slowSaves: DatabaseFileStore = {
      load: (name) => kept.load(name),
      version: (name) => kept.version(name),
      save: async (name, bytes, version) => {
        now += 60;
        await kept.save(name, bytes, version);
      },
    };
    const open = () => sqlJsPlatform(() => initSqlJs(), slowSaves).open('turns.db', SCHEMA);
    const [writing, reading] = [await open(), await open()];
    const done: string[] = [];
    let read: Promise<void> | undefined;
    for (let index = 0; index < 12; index += 1) {
      await writing.run('INSERT INTO Notes (id, body) VALUES (?, ?)', [`n${index}`, 'forgotten row']);
      done.push(`write ${index}`);
      // The other tab asks once the run is under way.
      read ??= reading.query('SELECT id FROM Notes').then(() => void done.push('other tab read'));
    }
    // Awaited before the check because an entry not in the list has index -1, which would pass the
    // upper bound.
    await read;
    // Four saves (240 ms) pass the 200 ms cap: the other tab reads before the run's sixth write.
    expect(done.indexOf('other tab read')).toBeLessThanOrEqual(5);
  });
});

describe('deleted rows in the kept bytes', () => {
  // Each byte becomes one character, so plain text can be searched for within the binary file.
  const text = (bytes: Uint8Array | undefined) => new TextDecoder('latin1').decode(bytes);

  it('a deleted row is not readable from the saved file, nor from the file a vacuum writes', async () => {
    const store = new MemoryFileStore();
    const db = await sqlJsPlatform(() => initSqlJs(), store).open('notes.db', SCHEMA);
    // Enough rows to fill pages that the deletes then free.
    for (let index = 0; index < 200; index += 1) await db.run('INSERT INTO Notes (id, body) VALUES (?, ?)', [`secret-id-${index}`, `Ring twice, the code is 4417 (${index})`]);
    // Shows that the search finds the text while the rows exist, which gives the two negative
    // checks below their meaning.
    expect(text(store.files.get('notes.db'))).toContain('the code is 4417');
    // Each insert above exported the database, and sql.js reopens it then, so this delete relies
    // on secure_delete being set again after a save.
    await db.run("DELETE FROM Notes WHERE id LIKE 'secret-id-%'");
    expect(text(store.files.get('notes.db'))).not.toMatch(/secret-id-|the code is 4417/);
    // Saved because its keyword counts as a schema change, whatever the count of modified rows
    // says.
    await db.run('VACUUM');
    expect(text(store.files.get('notes.db'))).not.toMatch(/secret-id-|the code is 4417/);
  });
});
