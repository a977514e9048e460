/**
 * Work that one tab of the app runs at a time: an exclusive Web Lock of the origin, so every tab
 * of the web build (and the phone's one web view) waits its turn. Where the browser has no Web
 * Locks (Node, in tests) the turns are kept within this process, which is then the only one.
 */
export type TabLock = <T>(work: () => Promise<T>) => Promise<T>;

/** The part of `navigator.locks` a tab lock uses. */
export interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, work: () => Promise<T>): Promise<T>;
}

/** The turns of each lock name within this process, where there are no Web Locks. */
const processTurns = new Map<string, Promise<unknown>>();

function inProcessLock(name: string): TabLock {
  return <T>(work: () => Promise<T>): Promise<T> => {
    const turn = (processTurns.get(name) ?? Promise.resolve()).catch(() => undefined).then(work);
    processTurns.set(name, turn);
    return turn;
  };
}

function browserLocks(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/** The lock of this name shared by every tab of the origin. */
export function tabLock(name: string, locks: LockManagerLike | undefined = browserLocks()): TabLock {
  if (!locks) return inProcessLock(name);
  return <T>(work: () => Promise<T>) => locks.request(name, { mode: 'exclusive' }, work);
}
