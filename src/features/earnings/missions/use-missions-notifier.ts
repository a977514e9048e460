import { useEffect, useState } from 'react';
import { useService } from '../../../service-provider/use-service';
import { ViRevedaroNotifier, ViRevedaroState } from '../../../services/missions/vi-revedaro-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { afterNextPaint } from '../../../utilities/ui/after-next-paint';
import { ViRevedaroService } from '../../../services/missions/vi-revedaro-service';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';

/** The app's missions service, rebuilding on each change, and this view's own load of it (started when the view is set up). */
export function useMissionsLoad(): { service: ViRevedaroService; state: ViRevedaroState } {
  const service = useNotifier(useService(ViRevedaroService));
  const [notifier, setNotifier] = useState<ViRevedaroNotifier | undefined>(undefined);
  const [state, setState] = useState<ViRevedaroState | undefined>(undefined);
  useEffect(() => {
    let created: ViRevedaroNotifier | undefined;
    let stop: (() => void) | undefined;
    // The load starts once the view is drawn, so that it never competes with the page's first frame.
    const cancel = afterNextPaint(() => {
      const notifier = new ViRevedaroNotifier(service);
      created = notifier;
      setNotifier(notifier);
      setState(notifier.value);
      stop = notifier.addListener(() => setState(notifier.value));
    });
    return () => {
      cancel();
      stop?.();
      created?.dispose();
    };
  }, [service]);
  return { service, state: state ?? notifier?.value ?? initialLoadingState };
}

/** Before the view's notifier exists, the view shows what a fresh load shows. */
const initialLoadingState = new ViRevedaroState(undefined, undefined, LoadingState.loading);
