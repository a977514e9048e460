/*
 * Mounts a view in the surroundings the mission views expect and hands back the objects a test
 * steers and checks. A fresh container is built on each call, with the session and the missions
 * service given the same driver. Sheets and deep links end up in arrays, while snack bars go
 * through a real messenger. No missions are loaded here; a test that needs them calls the returned
 * `service`. The stubbed `Image` outlasts the call, so the test file has to undo it.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { EarningsNotifier } from '../../../earnings/earnings-notifier';
import { SelectedMissionNotifier } from '../../../earnings/selected-mission-notifier';
import type { UserModel } from '../../../../models/user-model';
import { changeNotifyingEntry, ServiceContainer, valueEntry } from '../../../../service-provider/service-container';
import { ServiceScope } from '../../../../service-provider/use-service';
import type { MissionsApi } from '../../../../services/missions/vi-revedaro-service';
import { ViRevedaroService } from '../../../../services/missions/vi-revedaro-service';
import { TessaryAuth } from '../../../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { BottomSheetPresenter, type SheetRequest } from '../../../../utilities/ui/bottom-sheet-presenter';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from '../../../../utilities/ui/deep-link-launcher';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../../utilities/ui/scaffold-messenger';
import { VyBottomSheetHost } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { missionsTestEntries } from './missions-test-entries';

/**
 * Extends the notifier so that views can listen to it as they do to the session, though only
 * `user` is filled in; hence the cast where it is registered.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * Renders mission views as the app hosts them: the session's driver, the missions service over
 * the given backend, the selection, the earnings views, the sheets (recorded, not drawn), the
 * snack bars and the deep links (recorded); dialogs stay on the root dialog stack.
 */
/** Pictures count as loaded at once, as they do from the browser's cache (the test DOM loads none). */
class CachedImage {
  /**
   * `complete` with a width above 0 is how a loaded picture looks in the browser. The handlers are
   * never called here, so code that waits for `onload` alone would go on waiting.
   */
  complete = true;
  naturalWidth = 48;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
}

export function renderMissions(view: ReactNode, { api, user }: { api?: MissionsApi; user?: UserModel } = {}) {
  vi.stubGlobal('Image', CachedImage);
  const container = new ServiceContainer([
    valueEntry(TessaryAuth, new FakeSession(user) as unknown as TessaryAuth),
    changeNotifyingEntry(EarningsNotifier, () => new EarningsNotifier()),
    ...missionsTestEntries({ api, user: () => user }),
  ]);
  const presenter = new BottomSheetPresenter();
  const sheets: SheetRequest[] = [];
  // Must be in place before rendering, as a selected mission can ask for its sheet soon after
  // mounting. The promise resolves to undefined at once, so a caller awaiting the sheet's result
  // goes on without one.
  vi.spyOn(presenter, 'show').mockImplementation(async (request) => {
    sheets.push(request);
    return undefined;
  });
  const deepLinks: string[] = [];
  // Has just the one method the mission card calls; any other use of the launcher would fail.
  const launcher = { launchDeepLinkFromRoute: (route: string) => deepLinks.push(route) } as unknown as DeepLinkLauncher;
  const messenger = new ScaffoldMessenger();
  const rendered = render(
    <ServiceScope container={container}>
      <DeepLinkLauncherProvider value={launcher}>
        <ScaffoldMessengerHost messenger={messenger}>
          <VyBottomSheetHost presenter={presenter}>{view}</VyBottomSheetHost>
        </ScaffoldMessengerHost>
      </DeepLinkLauncherProvider>
    </ServiceScope>,
  );
  // The notifiers come from the container the view was rendered with, so setting
  // `selection.selectedMissionId` in a test reaches the mounted tiles.
  return {
    ...rendered,
    sheets,
    deepLinks,
    messenger,
    service: container.get(ViRevedaroService),
    selection: container.get(SelectedMissionNotifier),
    earnings: container.get(EarningsNotifier),
  };
}
