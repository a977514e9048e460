import type { Note } from '../../../models/note';
import type { NotesService } from '../../../services/notes/notes-service';
import { TessaryException } from '../../../utilities/errors/tessary-exception';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';

export interface NotesState {
  readonly notes: readonly Note[];
  readonly error: TessaryException | undefined;
  readonly loadingState: LoadingState;
}

/** The new loading state; the notes kept unless new ones are given; the error is the given one or none. */
export function copyNotesState(state: NotesState, loadingState: LoadingState, { error, notes }: { error?: TessaryException; notes?: readonly Note[] } = {}): NotesState {
  return { loadingState, notes: notes ?? state.notes, error };
}

/** One order's notes for a tile: loaded from the service's kept list, loaded again on every change of the service. */
export class NotesNotifier extends SafeValueNotifier<NotesState> {
  private readonly stopListening: () => void;

  constructor(
    readonly orderId: string,
    private readonly service: NotesService,
    loadOnStart: boolean,
  ) {
    super({ notes: [], error: undefined, loadingState: LoadingState.success });
    this.stopListening = service.addListener(() => void this.loadNotes());
    if (loadOnStart) void this.loadNotes();
  }

  get notesCount(): number {
    return this.value.notes.length;
  }

  async loadNotes(): Promise<void> {
    if (this.value.loadingState === LoadingState.loading) return;
    this.value = copyNotesState(this.value, LoadingState.loading);
    try {
      const notes = await this.service.getNotes(this.orderId, false);
      this.value = copyNotesState(this.value, LoadingState.success, { notes });
    } catch (error) {
      if (!(error instanceof TessaryException)) throw error;
      this.value = copyNotesState(this.value, LoadingState.failed, { error });
    }
  }

  /** Stops listening to the service, then disposes the notifier. */
  close(): void {
    this.stopListening();
    this.dispose();
  }
}
