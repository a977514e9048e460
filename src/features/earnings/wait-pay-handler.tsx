import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { dialogs } from '../../utilities/ui/dialogs';
import { WaitPayUpdateDialog } from './wait-pay-update-dialog';
import { WaitPayViewModel } from './wait-pay-view-model';

const WaitPayViewModelContext = createContext<WaitPayViewModel | undefined>(undefined);

/** The view model of the nearest `WaitPayHandler`: where the home page sends wait-pay pushes. */
export function useWaitPayViewModel(): WaitPayViewModel | undefined {
  return useContext(WaitPayViewModelContext);
}

/**
 * Wraps the home page: owns one wait-pay view model for as long as it is shown, offers it to
 * everything below, and shows the wait-pay update dialog once for every update it is told of
 * (two updates give two dialogs, one above the other).
 */
export function WaitPayHandler({ children }: { children?: ReactNode }) {
  const [viewModel, setViewModel] = useState(() => new WaitPayViewModel());

  useEffect(() => {
    // Mounted again after a dispose (React's strict mode does so on purpose): a fresh model.
    if (viewModel.isDisposed) {
      setViewModel(new WaitPayViewModel());
      return undefined;
    }
    const stopListening = viewModel.addListener(() => {
      if (viewModel.dialogData?.eventType !== 'waitPayUpdated') return;
      void dialogs.showDialog(<WaitPayUpdateDialog />);
    });
    return () => {
      stopListening();
      viewModel.dispose();
    };
  }, [viewModel]);

  return <WaitPayViewModelContext.Provider value={viewModel}>{children}</WaitPayViewModelContext.Provider>;
}
