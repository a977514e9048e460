import type { SandboxDatabase } from './db';

/**
 * The limits on unauthenticated sign-in calls: wrong codes (guesses) and code requests (texts to
 * the driver), each counted per phone number or e-mail address, per source (the caller's address)
 * and identifier, and per source. A lock on an identifier, which anybody can bring about, lasts
 * the minute the app tells the driver ("try again in 1 minute"); a lock on a source, which only
 * that source brings about, lasts longer and holds no other caller. Calls refused by a lock count
 * nothing and lengthen no lock, so nobody can keep a driver waiting past the told minute by
 * calling on through it.
 */

/** What a call counts as: a wrong sign-in code, or a code texted to the driver. */
export type SignInEventKind = 'wrong-code' | 'code-texted';
/** What a lock holds up: sign-ins with a code, or code requests. */
export type SignInAction = 'sign-in' | 'code-request';
type Scope = 'identifier' | 'source-identifier' | 'source';

interface SignInLimit {
  counts: SignInEventKind;
  scope: Scope;
  /** The call that makes `max` within the window is answered as usual; the calls after it wait. */
  max: number;
  windowMs: number;
  waitMs: number;
  holds: readonly SignInAction[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const BOTH: readonly SignInAction[] = ['sign-in', 'code-request'];

export const SIGN_IN_LIMITS = {
  /** Guesses at one driver's codes from anywhere: the short lock the app tells of. */
  guessesPerIdentifier: { counts: 'wrong-code', scope: 'identifier', max: 10, windowMs: 10 * MINUTE, waitMs: MINUTE, holds: BOTH },
  /** One source's guesses at one driver: it may bring the minute's lock about twice, then waits an hour for that driver. */
  guessesPerSourceAndIdentifier: { counts: 'wrong-code', scope: 'source-identifier', max: 20, windowMs: HOUR, waitMs: HOUR, holds: BOTH },
  /** One source's guesses at anybody's codes. */
  guessesPerSource: { counts: 'wrong-code', scope: 'source', max: 50, windowMs: HOUR, waitMs: HOUR, holds: BOTH },
  /** Codes texted to one driver and not signed in with, whoever asked: the driver's code requests wait the minute. */
  textsPerIdentifier: { counts: 'code-texted', scope: 'identifier', max: 5, windowMs: 10 * MINUTE, waitMs: MINUTE, holds: ['code-request'] },
  /** Codes one source had texted to one driver and not signed in with. */
  textsPerSourceAndIdentifier: { counts: 'code-texted', scope: 'source-identifier', max: 10, windowMs: HOUR, waitMs: HOUR, holds: ['code-request'] },
  /** Codes one source had texted to anybody and not signed in with. */
  textsPerSource: { counts: 'code-texted', scope: 'source', max: 60, windowMs: HOUR, waitMs: HOUR, holds: ['code-request'] },
} as const satisfies Record<string, SignInLimit>;

type LimitName = keyof typeof SIGN_IN_LIMITS;
const LIMIT_NAMES = Object.keys(SIGN_IN_LIMITS) as LimitName[];

/** Who calls, about whom. */
export interface SignInCaller {
  identifier: string;
  source: string;
}

function scopeKey(scope: Scope, { identifier, source }: SignInCaller): string {
  if (scope === 'identifier') return identifier;
  return scope === 'source' ? source : `${source} ${identifier}`;
}

/** The identifier a lock of the scope concerns: none for a source's own. */
const identifierOfScope = (scope: Scope, caller: SignInCaller) => (scope === 'source' ? null : caller.identifier);

interface LockRow {
  after_event: number;
  until: number;
}

function lockOf(db: SandboxDatabase, name: LimitName, caller: SignInCaller): LockRow | undefined {
  return db.prepare('SELECT after_event, until FROM sign_in_locks WHERE limit_name = ? AND scope_key = ?').get(name, scopeKey(SIGN_IN_LIMITS[name].scope, caller)) as LockRow | undefined;
}

/** Seconds the caller must wait before `action`, the longest of the locks that hold it; none when it may go on. */
export function signInWait(db: SandboxDatabase, action: SignInAction, caller: SignInCaller, now: number): number | undefined {
  let longestMs = 0;
  for (const name of LIMIT_NAMES) {
    if (!(SIGN_IN_LIMITS[name].holds as readonly SignInAction[]).includes(action)) continue;
    const lock = lockOf(db, name, caller);
    if (lock && lock.until > now) longestMs = Math.max(longestMs, lock.until - now);
  }
  return longestMs > 0 ? Math.ceil(longestMs / 1000) : undefined;
}

/** The events a limit counts now: those within its window since its last lock or reset. */
function countedEvents(db: SandboxDatabase, name: LimitName, caller: SignInCaller, now: number): number {
  const limit = SIGN_IN_LIMITS[name];
  const afterEvent = lockOf(db, name, caller)?.after_event ?? 0;
  const byIdentifier = limit.scope !== 'source' ? ' AND identifier = @identifier' : '';
  const bySource = limit.scope !== 'identifier' ? ' AND source = @source' : '';
  const row = db
    .prepare(`SELECT COUNT(*) AS count FROM sign_in_events WHERE kind = @kind AND id > @afterEvent AND at > @since${byIdentifier}${bySource}`)
    .get({ kind: limit.counts, afterEvent, since: now - limit.windowMs, identifier: caller.identifier, source: caller.source }) as { count: number };
  return row.count;
}

/** Starts counting a limit afresh from the last event, locked until `until` (now: not locked). */
function markLimit(db: SandboxDatabase, name: LimitName, caller: SignInCaller, until: number): void {
  const { scope } = SIGN_IN_LIMITS[name];
  const lastEvent = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM sign_in_events').get() as { id: number }).id;
  db.prepare('INSERT OR REPLACE INTO sign_in_locks (limit_name, scope_key, identifier, after_event, until) VALUES (?, ?, ?, ?, ?)').run(
    name,
    scopeKey(scope, caller),
    identifierOfScope(scope, caller),
    lastEvent,
    until,
  );
}

/** Counts one event against every limit of its kind, locking those it brings to their maximum; its id. */
export function countSignInEvent(db: SandboxDatabase, kind: SignInEventKind, caller: SignInCaller, now: number): number {
  const { lastInsertRowid } = db.prepare('INSERT INTO sign_in_events (kind, identifier, source, at) VALUES (?, ?, ?, ?)').run(kind, caller.identifier, caller.source, now);
  for (const name of LIMIT_NAMES) {
    const limit = SIGN_IN_LIMITS[name];
    if (limit.counts === kind && countedEvents(db, name, caller, now) >= limit.max) markLimit(db, name, caller, now + limit.waitMs);
  }
  return Number(lastInsertRowid);
}

/**
 * A right code from this source: the driver's own counts (and this source's about the driver)
 * start afresh, and neither the text it signed in with nor the codes this source asked for the
 * driver count against anybody any more. What other sources did stays counted against them.
 */
export function forgiveSignIn(db: SandboxDatabase, caller: SignInCaller, textedEvent: number | null, now: number): void {
  db.prepare("DELETE FROM sign_in_events WHERE kind = 'code-texted' AND (id = ? OR (identifier = ? AND source = ?))").run(textedEvent, caller.identifier, caller.source);
  for (const name of LIMIT_NAMES) if (SIGN_IN_LIMITS[name].scope !== 'source') markLimit(db, name, caller, now);
}

/** Test-only: forgets every count and lock that concerns an identifier (a journey run again starts unhindered). */
export function forgetSignInLimits(db: SandboxDatabase, identifier: string): void {
  db.prepare('DELETE FROM sign_in_events WHERE identifier = ?').run(identifier);
  db.prepare('DELETE FROM sign_in_locks WHERE identifier = ?').run(identifier);
}

/** Test-only: moves an identifier's counts and locks `ms` into the past, as if that long had gone by for it. */
export function ageSignInLimits(db: SandboxDatabase, identifier: string, ms: number): void {
  db.prepare('UPDATE sign_in_events SET at = at - ? WHERE identifier = ?').run(ms, identifier);
  db.prepare('UPDATE sign_in_locks SET until = until - ? WHERE identifier = ?').run(ms, identifier);
}
