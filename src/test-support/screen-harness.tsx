// Vitest (jsdom) only: a screen drawn as the app draws it, with recording stand-ins for the
// browser, the deep links and the REST calls.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { VyBottomSheetHost } from '../components/dialogs-and-sheets/vy-bottom-sheet';
import type { HttpReply } from '../services/api/api-response';
import { TessaryApi } from '../services/api/tessary-api';
import type { UrlLauncherPlatform } from '../platform/url-launcher';
import { NavigatorProvider, type AppRoute, type RouteGenerator } from '../router/navigator';
import { StackNavigatorState } from '../router/stack-navigator-state';
import { ServiceContainer, type ServiceEntry } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from '../utilities/ui/deep-link-launcher';
import { DialogHost, rootDialogNavigator } from '../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../utilities/ui/scaffold-messenger';
import { UrlLauncher, UrlLauncherProvider } from '../utilities/url-launcher';
import { settleRendered } from './settle-rendered';

export interface ApiCall {
  method: 'GET' | 'POST';
  path: string;
  data?: unknown;
}

/** What answers a REST call: a reply, or an error to throw (an HTTP client's failure, say). */
export type ApiAnswer = HttpReply | Error;

export interface ScreenHarness {
  navigator: StackNavigatorState;
  messenger: ScaffoldMessenger;
  calls: ApiCall[];
  /** The pages handed to the browser, in order. */
  opened: string[];
  deepLinks: string[];
  launcher: { canLaunch: boolean; launch: boolean };
}

/** A navigator's pages as the app's navigator view keeps them: every page built, only the top one shown. */
export function NavigatorPages({ navigator, pageClassName }: { navigator: StackNavigatorState; pageClassName?: string }) {
  useNotifier(navigator);
  return (
    <NavigatorProvider value={navigator}>
      {navigator.entries.map((entry, index) => (
        <div key={entry.id} className={pageClassName} hidden={index !== navigator.entries.length - 1} data-route={entry.route.settings.name}>
          {entry.route.page}
        </div>
      ))}
    </NavigatorProvider>
  );
}

/** An HTTP client's failure with a status, as axios raises it. */
export function httpError(status: number, data: unknown = {}): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response: { status, data } });
}

/** Draws `page` as the first route of a navigator, with the app's hosts of dialogs, sheets and snack bars around it. */
/**
 * Renders `page` as the first page of a navigator. A page pushed by name is a placeholder
 * (`page-<name>`), or the page of `routeTable` when one is given.
 */
export async function renderScreen(
  page: ReactNode,
  { entries = [], answer, routeTable }: { entries?: ServiceEntry<unknown>[]; answer: (call: ApiCall) => ApiAnswer | Promise<ApiAnswer>; routeTable?: RouteGenerator },
): Promise<ScreenHarness> {
  const calls: ApiCall[] = [];
  const reply = async (call: ApiCall) => {
    calls.push(call);
    const answered = await answer(call);
    if (answered instanceof Error) throw answered;
    return answered;
  };
  vi.spyOn(TessaryApi, 'get').mockImplementation((path) => reply({ method: 'GET', path }));
  vi.spyOn(TessaryApi, 'post').mockImplementation((path, options) => reply({ method: 'POST', path, data: options?.data }));

  const harness: ScreenHarness = {
    navigator: new StackNavigatorState({
      generateRoute: (settings): AppRoute => {
        if (settings.name !== '/' && routeTable) return routeTable.generateRoute(settings);
        return { settings, kind: 'page', page: settings.name === '/' ? page : <div data-testid={`page-${settings.name}`} /> };
      },
    }),
    messenger: new ScaffoldMessenger(),
    calls,
    opened: [],
    deepLinks: [],
    launcher: { canLaunch: true, launch: true },
  };
  harness.navigator.start();
  const platform: UrlLauncherPlatform = {
    canLaunch: async () => harness.launcher.canLaunch,
    launch: async (url) => {
      if (harness.launcher.launch) harness.opened.push(url);
      return harness.launcher.launch;
    },
  };
  const deepLinks: DeepLinkLauncher = { launchDeepLink: () => undefined, launchDeepLinkFromRoute: (route) => void harness.deepLinks.push(route), isDeepLinkSupported: () => true };

  render(
    <ServiceScope container={new ServiceContainer(entries)}>
      <UrlLauncherProvider value={new UrlLauncher(() => platform)}>
        <DeepLinkLauncherProvider value={deepLinks}>
          <ScaffoldMessengerHost messenger={harness.messenger}>
            <VyBottomSheetHost>
              <NavigatorPages navigator={harness.navigator} />
              <DialogHost navigator={rootDialogNavigator} />
            </VyBottomSheetHost>
          </ScaffoldMessengerHost>
        </DeepLinkLauncherProvider>
      </UrlLauncherProvider>
    </ServiceScope>,
  );
  await settleRendered();
  return harness;
}
