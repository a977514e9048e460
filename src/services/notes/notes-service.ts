import { Note } from '../../models/note';
import { getException, TessaryException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { OfflineRecord, OfflineRecordKind, OfflineRecordsService } from '../offline/offline-records-service';
import { UnsendableRecord } from '../offline/offline-record-id';
import { OfflineRecordsArrival } from '../offline/offline-records-arrival';
import { orderPath } from '../trip/order-path';

/** The notes of a fetched list, newest first; null is an empty list, and one unreadable note fails the list. */
function notesOf(body: unknown): Note[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw new TypeError('The notes are not a list');
  return body.map((entry) => Note.fromJson(entry)).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The longest note the backend takes, in characters (UTF-16 units, as the field counts them). */
export const MAX_NOTE_LENGTH = 2000;

/** Whether a note can be sent: some text besides spaces, and no longer than the backend takes. */
export function isSendableNote(text: string): boolean {
  return text.trim() !== '' && text.length <= MAX_NOTE_LENGTH;
}

/** The stored name of a kept note; once shipped it never changes. */
export const ORDER_NOTE_RECORD = 'orderNote';

/** A note the driver left that the backend has not taken: still waiting to go, or refused for good. */
export interface UnsentNote {
  readonly text: string;
  readonly uuid: string;
  readonly refused: boolean;
}

/** What became of a note left: taken by the backend, kept on the phone to go later, or not sent. */
export type NoteOutcome = 'sent' | 'waiting' | 'failed';

/** The backend's definite no (a client error other than an expired session, a time-out or too many requests). */
function isRefusal(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

export interface NotesServiceOptions {
  /**
   * The offline records that keep each note until the backend took it. Given, notes go through
   * them; `'later'` waits for `attachOfflineRecords` (or `offlineRecordsUnavailable`); absent,
   * notes are posted directly.
   */
  offlineRecords?: OfflineRecordsService | 'later';
}

/** The drivers' notes on orders: the last list fetched per order, kept for the app's run. */
export class NotesService extends SafeChangeNotifier {
  private readonly notes = new Map<string, Note[]>();
  /** The notes left but not taken by the backend, by order, oldest first. */
  private readonly unsent = new Map<string, UnsentNote[]>();
  private readonly records: OfflineRecordsArrival;
  /** The kind of a kept note; the app's offline records service registers this very object. */
  readonly offlineRecordKind: OfflineRecordKind = {
    name: ORDER_NOTE_RECORD,
    send: (record) => this.sendKept(record),
    outlivesOrder: true,
  };
  /**
   * The key of each note not yet known to have gone, by order: sending the same text again (after
   * a reply that was lost) carries the same "uuid", so the backend keeps one note, not two.
   */
  private readonly unsentKeys = new Map<string, { text: string; uuid: string }>();

  constructor(
    private readonly newKey: () => string = () => crypto.randomUUID(),
    { offlineRecords }: NotesServiceOptions = {},
  ) {
    super();
    this.records = new OfflineRecordsArrival(offlineRecords === 'later' ? 'later' : undefined);
    if (offlineRecords !== undefined && offlineRecords !== 'later') this.attachOfflineRecords(offlineRecords);
  }

  /** From now on notes are kept in these records; those kept before a reload are shown as waiting. */
  attachOfflineRecords(records: OfflineRecordsService): void {
    records.register(this.offlineRecordKind);
    records.pending().then(
      (kept) => {
        for (const record of kept) {
          const { text, uuid } = record.data;
          if (record.kind !== ORDER_NOTE_RECORD || typeof text !== 'string' || typeof uuid !== 'string') continue;
          this.markUnsent(record.orderId, { text, uuid, refused: false });
        }
        this.notifyListeners();
      },
      (error: unknown) => void TessaryMonitor.reportError(error),
    );
    this.records.attach(records);
  }

  /** The records could not load: notes waiting for them are posted directly. */
  offlineRecordsUnavailable(): void {
    this.records.unavailable();
  }

  /** The order's notes the backend has not taken yet (waiting to go, or refused), oldest first. */
  unsentNotes(orderId: string): readonly UnsentNote[] {
    return this.unsent.get(orderId) ?? [];
  }

  /** Forgets a refused note the driver has been shown. */
  dismissRefusedNote(orderId: string, uuid: string): void {
    this.dropUnsent(orderId, uuid);
    this.notifyListeners();
  }
  /** Why the last note could not be sent, for the driver's message; none after one that went. */
  lastAddNoteFailure: unknown;

  /** The order's notes, fetched when none are kept yet or when asked to; a failure is reported and thrown as the app's exception. */
  async getNotes(orderId: string, forceRefresh = false): Promise<Note[] | undefined> {
    if (!this.notes.has(orderId) || forceRefresh) {
      try {
        const reply = await TessaryApi.get(orderPath(orderId, '/notes'));
        this.updateNotes(reply.data, orderId);
      } catch (error) {
        await TessaryMonitor.reportError(error);
        throw getException(error);
      }
    }
    return this.notes.get(orderId);
  }

  updateNotes(body: unknown, orderId: string): void {
    this.notes.set(orderId, notesOf(body));
    this.notifyListeners();
  }

  orderNotes(orderId: string): Note[] | undefined {
    return this.notes.get(orderId);
  }

  /** `leaveNote`, true only when the backend took the note. */
  async addNote(orderId: string, text: string): Promise<boolean> {
    return (await this.leaveNote(orderId, text)) === 'sent';
  }

  /**
   * Leaves the note as it is, with its key, then fetches the order's list again. With offline
   * records the note is kept on the phone first and answered "waiting" while the backend has not
   * taken it; it goes again on reconnection. "failed" when it was refused or could not be kept (or,
   * without records, when the post or the fetch failed): the failure is reported and the driver
   * keeps the text. A note that is empty or longer than the backend takes is refused before
   * anything is sent.
   */
  async leaveNote(orderId: string, text: string): Promise<NoteOutcome> {
    this.lastAddNoteFailure = undefined;
    if (!isSendableNote(text)) {
      this.lastAddNoteFailure = new TessaryException(text.trim() === '' ? 'The note is empty' : `The note is longer than ${MAX_NOTE_LENGTH} characters`, 'Note not sent:');
      return 'failed';
    }
    const records = await this.records.settled();
    const outcome = records ? await this.keepNote(records, orderId, text) : (await this.postNote(orderId, text)) ? 'sent' : 'failed';
    this.notifyListeners();
    return outcome;
  }

  private async keepNote(records: OfflineRecordsService, orderId: string, text: string): Promise<NoteOutcome> {
    try {
      orderPath(orderId, '/notes');
    } catch (error) {
      this.lastAddNoteFailure = getException(error);
      return 'failed';
    }
    const uuid = this.keyFor(orderId, text);
    const note = { text, uuid, refused: false };
    this.markUnsent(orderId, note);
    let answer;
    try {
      answer = await records.putAndAnswer(this.offlineRecordKind, { orderId, key: uuid, data: { text, uuid } });
    } catch (error) {
      // Not even kept: the driver still has the text to send again.
      this.dropUnsent(orderId, uuid);
      this.lastAddNoteFailure = getException(error);
      await TessaryMonitor.reportError(error);
      return 'failed';
    }
    this.unsentKeys.delete(orderId);
    if (answer.outcome === 'sent') return 'sent';
    if (answer.outcome === 'kept') return 'waiting';
    // Refused for good: the driver keeps the text, and the list does not show it as waiting.
    this.dropUnsent(orderId, uuid);
    this.lastAddNoteFailure = getException(answer.error);
    return 'failed';
  }

  /** Sends a kept note: taken, it leaves the waiting list and the order's list is fetched again; refused, it is marked so. */
  private async sendKept(record: OfflineRecord): Promise<void> {
    const { text, uuid } = record.data;
    if (typeof text !== 'string' || typeof uuid !== 'string') throw new UnsendableRecord(`note ${record.key} of order ${record.orderId} has no text or key`);
    try {
      await TessaryApi.post(orderPath(record.orderId, '/notes'), { data: { text, uuid } });
    } catch (error) {
      if (isRefusal(error)) {
        this.markUnsent(record.orderId, { text, uuid, refused: true });
        this.notifyListeners();
      }
      throw error;
    }
    this.dropUnsent(record.orderId, uuid);
    try {
      await this.getNotes(record.orderId, true);
    } catch {
      // Reported by the fetch itself; the note went all the same.
      this.notifyListeners();
    }
  }

  private markUnsent(orderId: string, note: UnsentNote): void {
    const others = this.unsentNotes(orderId).filter((kept) => kept.uuid !== note.uuid);
    this.unsent.set(orderId, [...others, note]);
  }

  private dropUnsent(orderId: string, uuid: string): void {
    const left = this.unsentNotes(orderId).filter((kept) => kept.uuid !== uuid);
    if (left.length > 0) this.unsent.set(orderId, left);
    else this.unsent.delete(orderId);
  }

  /** The key of this text's note on the order: the one kept while the same note is still unsent, else a new one. */
  private keyFor(orderId: string, text: string): string {
    const kept = this.unsentKeys.get(orderId);
    if (kept?.text === text) return kept.uuid;
    const uuid = this.newKey();
    this.unsentKeys.set(orderId, { text, uuid });
    return uuid;
  }

  private async postNote(orderId: string, text: string): Promise<boolean> {
    try {
      const path = orderPath(orderId, '/notes');
      await TessaryApi.post(path, { data: { text, uuid: this.keyFor(orderId, text) } });
      this.unsentKeys.delete(orderId);
    } catch (error) {
      this.lastAddNoteFailure = getException(error);
      await TessaryMonitor.reportError(error);
      return false;
    }
    try {
      await this.getNotes(orderId, true);
      return true;
    } catch (error) {
      // Reported by the fetch itself.
      this.lastAddNoteFailure = error;
      return false;
    }
  }
}
