/*
 * Connects a NotesNotifier to React: an effect makes one for the order, copies each of its states
 * into component state for the builder, and adds a snack bar when a load fails. The notifier lives
 * as long as the effect's inputs stay the same; another order closes it and starts a new one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { NotesService } from '../../../services/notes/notes-service';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { NotesNotifier, type NotesState } from './notes-notifier';

/**
 * With loadOnStart false the builder still gets a state, empty and successful, and notes arrive
 * with the service's next change.
 */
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
  // The snack bar's texts of the moment; a new language does not make a new notifier.
  const textsNow = useRef(texts);
  // Written on each render, so the listener reads current texts without the effect depending on
  // them.
  textsNow.current = texts;
  useEffect(() => {
    // Made with false so that loading begins below, after the listener is attached and can hear
    // the loading state too.
    const notifier = new NotesNotifier(orderId, service, false);
    setState(notifier.value);
    const stop = notifier.addListener(() => {
      const next = notifier.value;
      setState(next);
      if (next.loadingState === LoadingState.failed) {
        const current = textsNow.current;
        void StatusSnackBar.show(messenger, `${current.nuveloTessaryNotesCannotLoadNotesForOrder} ${orderId}. ${current.nuveloTessaryNotesPleaseTryAgainLater}`, SnackBarStatus.error, { key: 'order-notes-error' });
      }
    });
    if (loadOnStart) void notifier.loadNotes();
    // The listener goes first, so a load that ends after this sets no state here.
    return () => {
      stop();
      notifier.close();
    };
  }, [orderId, loadOnStart, service, messenger]);
  // The effect runs after the first render, which therefore draws nothing.
  return <>{state ? builder(state) : null}</>;
}
