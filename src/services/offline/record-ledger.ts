import type { JsonMap } from '../../models/json/json-reader';

/** One write that must reach the backend, as it is kept on the phone until the backend answers. */
export interface OfflineRecord {
  /** The name of its kind, which knows how to send it. */
  readonly kind: string;
  readonly orderId: string;
  /** Tells apart several records of one kind for one order (a scan's component); empty when one is enough. */
  readonly key: string;
  readonly data: JsonMap;
  /** Bytes kept with the record (a signature image), in the binary table under the record's id. */
  readonly bytes?: Uint8Array;
  /** A file's path kept with the record (a photo), in the image table under the record's id. */
  readonly imagePath?: string;
}

/** What became of a record: sent and forgotten, refused and forgotten, or kept for the next pass. */
export type RecordOutcome = 'sent' | 'refused' | 'kept';

/**
 * What became of a record, with what its send answered (`reply`) or failed with (`error`); a
 * record held back behind an earlier record of its order, or whose kind is not registered, is
 * kept without either.
 */
export interface RecordAnswer {
  readonly outcome: RecordOutcome;
  readonly reply?: unknown;
  readonly error?: unknown;
  /**
   * The phone could not keep the record (its store refused the write): it is held in memory for
   * this run of the app instead, sent like a kept one until the backend has it, and lost if the
   * app is closed first. The driver is to hear that.
   */
  readonly notKept?: boolean;
}

/** A record the store refused, as it is held in memory: its kind, the record, its copy and its driver. */
export interface HeldRecord<Kind = unknown> {
  readonly kind: Kind;
  readonly record: OfflineRecord;
  readonly copy: string;
  readonly driverId: string | undefined;
}

/**
 * Where a record is in its send. `waiting`: for the next pass. `sending`: a pass sends the copy it
 * read. `settling`: its writer has heard the answer already, while the send's own work and the
 * record's delete go on (a write of the same record waits for them). `answered`: the pass is over
 * for the copy, and the answer waits for the writer of that copy to take it.
 */
export type SendPhase =
  | { readonly name: 'waiting' }
  | { readonly name: 'sending'; readonly copy: string | undefined; forgotten: boolean }
  | { readonly name: 'settling'; readonly copy: string | undefined; forgotten: boolean; readonly settled: Promise<void>; readonly settle: () => void }
  | { readonly name: 'answered'; readonly copy: string | undefined; readonly answer: RecordAnswer };

/** Everything this run knows of one record besides its stored row. */
interface RecordState<Kind> {
  phase: SendPhase;
  /** The copy held in memory when the store refused it, and its place among the held ones. */
  held?: HeldRecord<Kind>;
  heldTurn: number;
  /** The stored row is older than the held copy: it is never sent, and goes once the held copy is answered. */
  staleStored: boolean;
  /** How many writers wait for the record's answer; a refusal one of them hears is not kept to be told. */
  writers: number;
  /** The newest writer's way to hear its copy's answer before the pass is over. */
  writer?: { readonly copy: string; readonly tell: (answer: RecordAnswer) => void };
}

const WAITING: SendPhase = { name: 'waiting' };

/**
 * The one place that decides, record by record, what this run knows of the writes that must not
 * be lost: held in memory or not, sent now, answered to its writer early or at the end of its
 * pass, forgotten during its send. One state per record id; the stored rows stay in the database.
 */
export class RecordLedger<Kind> {
  private readonly states = new Map<string, RecordState<Kind>>();
  private heldTurns = 0;

  private stateOf(id: string): RecordState<Kind> {
    let state = this.states.get(id);
    if (!state) {
      state = { phase: WAITING, heldTurn: 0, staleStored: false, writers: 0 };
      this.states.set(id, state);
    }
    return state;
  }

  /** Lets go of a state that no longer says anything. */
  private tidy(id: string): void {
    const state = this.states.get(id);
    if (state && state.phase.name === 'waiting' && !state.held && !state.staleStored && state.writers === 0 && !state.writer) this.states.delete(id);
  }

  /** What a write of a record waits for: the end of the send its writer already heard of (its delete would take the new copy). */
  settled(id: string): Promise<void> | undefined {
    const phase = this.states.get(id)?.phase;
    return phase?.name === 'settling' ? phase.settled : undefined;
  }

  /** A new copy is written: the answer of the one before is no longer this record's news. */
  private written(state: RecordState<Kind>): void {
    if (state.phase.name === 'answered') state.phase = WAITING;
  }

  /** The store kept a new copy: it is the newest, and a copy held in memory before it is not sent. */
  kept(id: string): void {
    const state = this.stateOf(id);
    this.written(state);
    state.held = undefined;
    state.staleStored = false;
    this.tidy(id);
  }

  /** The store refused a new copy: it is held in memory, after the others held, over any stored row of the record. */
  hold(id: string, held: HeldRecord<Kind>): void {
    const state = this.stateOf(id);
    this.written(state);
    state.held = held;
    state.heldTurn = (this.heldTurns += 1);
    state.staleStored = true;
  }

  /** The records held in memory, in the order they were held. */
  held(): Array<[string, HeldRecord<Kind>]> {
    const held = [...this.states].flatMap(([id, state]) => (state.held ? [{ id, held: state.held, turn: state.heldTurn }] : []));
    return held.sort((a, b) => a.turn - b.turn).map(({ id, held }) => [id, held]);
  }

  heldRecord(id: string): HeldRecord<Kind> | undefined {
    return this.states.get(id)?.held;
  }

  get holdsAny(): boolean {
    return [...this.states.values()].some((state) => state.held !== undefined);
  }

  /** The held copy was answered: it goes, unless written again meanwhile. Answers whether a stale stored row is left to delete. */
  letGo(id: string, copy: string): boolean {
    const state = this.states.get(id);
    if (!state || state.held?.copy !== copy) return false;
    state.held = undefined;
    return state.staleStored;
  }

  isStaleStored(id: string): boolean {
    return this.states.get(id)?.staleStored === true;
  }

  staleStoredDeleted(id: string): void {
    const state = this.states.get(id);
    if (state) state.staleStored = false;
    this.tidy(id);
  }

  /** Lets go of the held records `drops` names (their order is over, or their driver is not signed in); with none, of every record. */
  dropHeld(drops?: (held: HeldRecord<Kind>) => boolean): void {
    for (const [id, state] of this.states) {
      if (!drops) state.staleStored = false;
      if (state.held && (!drops || drops(state.held))) state.held = undefined;
      this.tidy(id);
    }
  }

  /** A pass starts sending the copy it read. */
  sendStarts(id: string, copy: string | undefined): void {
    this.stateOf(id).phase = { name: 'sending', copy, forgotten: false };
  }

  /** The record was deleted (its order forgotten) while its own send ran: the send need not delete it again. */
  forgottenWhileSending(id: string): void {
    const phase = this.states.get(id)?.phase;
    if (phase?.name === 'sending' || phase?.name === 'settling') phase.forgotten = true;
  }

  /** Whether the record's send is running now. */
  isSending(id: string): boolean {
    const phase = this.states.get(id)?.phase.name;
    return phase === 'sending' || phase === 'settling';
  }

  /** Whether the running send's own work deleted the record. */
  wasForgotten(id: string): boolean {
    const phase = this.states.get(id)?.phase;
    return (phase?.name === 'sending' || phase?.name === 'settling') && phase.forgotten;
  }

  /**
   * Tells the writer of the copy being sent its answer now, once; from then on the record settles
   * (its send's own work and delete go on) until `sendEnds`.
   */
  tellEarly(id: string, answer: RecordAnswer): void {
    const state = this.states.get(id);
    const phase = state?.phase;
    // The writer of a copy kept since hears of its own copy's send, not of this one.
    if (!state || phase?.name !== 'sending' || !state.writer || state.writer.copy !== phase.copy) return;
    const { tell } = state.writer;
    state.writer = undefined;
    let settle = () => undefined as void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    state.phase = { name: 'settling', copy: phase.copy, forgotten: phase.forgotten, settled, settle };
    tell(answer);
  }

  /**
   * The pass is over for the record: an answer (sent or refused) waits for the writer of the copy
   * sent, unless that writer heard it early; a record kept waits for the next pass.
   */
  sendEnds(id: string, answer: RecordAnswer | undefined): void {
    const state = this.states.get(id);
    if (!state) return;
    const phase = state.phase;
    if (phase.name === 'settling') phase.settle();
    const copy = phase.name === 'sending' || phase.name === 'settling' ? phase.copy : undefined;
    state.phase = answer && answer.outcome !== 'kept' && phase.name !== 'settling' ? { name: 'answered', copy, answer } : WAITING;
    this.tidy(id);
  }

  /** A writer waits for its copy's answer: answers how it hears it early, and the function that ends its wait. */
  awaitAnswer(id: string, copy: string): { early: Promise<RecordAnswer>; done: () => void } {
    const state = this.stateOf(id);
    state.writers += 1;
    const early = new Promise<RecordAnswer>((tell) => (state.writer = { copy, tell }));
    return {
      early,
      done: () => {
        if (state.writer?.copy === copy) state.writer = undefined;
        state.writers = Math.max(0, state.writers - 1);
        this.tidy(id);
      },
    };
  }

  /** The answer a pass that was already running gave the writer's copy, taken once; none when it was about another copy. */
  takeAnswer(id: string, copy: string): RecordAnswer | undefined {
    const state = this.states.get(id);
    if (state?.phase.name !== 'answered' || state.phase.copy !== copy) return undefined;
    const { answer } = state.phase;
    state.phase = WAITING;
    this.tidy(id);
    return answer;
  }

  isAwaited(id: string): boolean {
    return (this.states.get(id)?.writers ?? 0) > 0;
  }
}
