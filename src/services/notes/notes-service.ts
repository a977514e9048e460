import { Note } from '../../models/note';
import { getException } from '../../utilities/errors/tessary-exception';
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

/** The drivers' notes on orders: the last list fetched per order, kept for the app's run. */
export class NotesService extends SafeChangeNotifier {
  private readonly notes = new Map<string, Note[]>();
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
   * Posts the note as it is (an empty one too), then fetches the order's list again. False when
   * either failed: the failure is reported, and the driver keeps the text to send again.
   */
  async addNote(orderId: string, text: string): Promise<boolean> {
    this.lastAddNoteFailure = undefined;
    const sent = await this.postNote(orderId, text);
    this.notifyListeners();
    return sent;
  }

  private async postNote(orderId: string, text: string): Promise<boolean> {
    try {
      await TessaryApi.post(orderPath(orderId, '/notes'), { data: { text } });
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
