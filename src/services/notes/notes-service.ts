import { Note } from '../../models/note';
import { getException, TessaryException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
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

/** The drivers' notes on orders: the last list fetched per order, kept for the app's run. */
export class NotesService extends SafeChangeNotifier {
  private readonly notes = new Map<string, Note[]>();
  /**
   * The key of each note not yet known to have gone, by order: sending the same text again (after
   * a reply that was lost) carries the same "uuid", so the backend keeps one note, not two.
   */
  private readonly unsentKeys = new Map<string, { text: string; uuid: string }>();

  constructor(private readonly newKey: () => string = () => crypto.randomUUID()) {
    super();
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

  /**
   * Posts the note as it is, with its key, then fetches the order's list again. False when either
   * failed: the failure is reported, and the driver keeps the text to send again. A note that is
   * empty or longer than the backend takes is refused before anything is sent.
   */
  async addNote(orderId: string, text: string): Promise<boolean> {
    this.lastAddNoteFailure = undefined;
    if (!isSendableNote(text)) {
      this.lastAddNoteFailure = new TessaryException(text.trim() === '' ? 'The note is empty' : `The note is longer than ${MAX_NOTE_LENGTH} characters`, 'Note not sent:');
      return false;
    }
    const sent = await this.postNote(orderId, text);
    this.notifyListeners();
    return sent;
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
