import { useEffect, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { useService } from '../../service-provider/use-service';
import { NotesService } from '../../services/notes/notes-service';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { NotesNotifier, type NotesState } from './notes-notifier';

export interface OrderNotesTileProps {
  orderId: string;
  loadOnStart: boolean;
  builder: (state: NotesState) => ReactNode;
}

/** Loads an order's notes and hands their state to `builder`; a failed load says so in a snack bar. */
export function OrderNotesTile({ orderId, loadOnStart, builder }: OrderNotesTileProps) {
  const service = useService(NotesService);
  const messenger = useScaffoldMessenger();
  const texts = useLocalizations();
  const [state, setState] = useState<NotesState | undefined>(undefined);
  useEffect(() => {
    const notifier = new NotesNotifier(orderId, service, false);
    setState(notifier.value);
    const stop = notifier.addListener(() => {
      const next = notifier.value;
      setState(next);
      if (next.loadingState === LoadingState.failed) {
        void StatusSnackBar.show(messenger, `${texts.nuveloTessaryNotesCannotLoadNotesForOrder} ${orderId}. ${texts.nuveloTessaryNotesPleaseTryAgainLater}`, SnackBarStatus.error, { key: 'order-notes-error' });
      }
    });
    if (loadOnStart) void notifier.loadNotes();
    return () => {
      stop();
      notifier.close();
    };
  }, [orderId, loadOnStart, service, messenger, texts]);
  return <>{state ? builder(state) : null}</>;
}
