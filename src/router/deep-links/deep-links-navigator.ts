import { BottomTab } from '../bottom-tab';
import { BottomTabBarServiceHelper, type BottomTabBarService } from '../bottom-tab-bar-service';
import { appLinks as platformAppLinks, type AppLinksService } from '../../platform/app-links';
import { withName, type NavigatorKey } from '../navigator';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { rootDialogNavigator } from '../../utilities/ui/dialogs';
import { hasDeepLinkScheme, linkFromRoute, type DeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { parseUri, UriMatcher } from './uri-matcher';

const ERROR_TYPE = 'navigate_to_deep_link_exception';

/** The tab each link code opens; code 6 pushes the support page instead. */
const TAB_OF_CODE: Record<number, BottomTab> = { 1: BottomTab.home, 2: BottomTab.earnings, 3: BottomTab.trip, 4: BottomTab.schedule, 5: BottomTab.account };
const SUPPORT_CODE = 6;


/**
 * The app's link launcher: recognises its own links and opens them by switching the bottom
 * tab (popping the root navigator back to the home shell) or by pushing the support page.
 */
export class DeepLinksNavigator implements DeepLinkLauncher {
  private linkSubscription: (() => void) | undefined;
  private readonly uriMatcher = new UriMatcher(-1);
  private initialLinkHandled = false;
  /** While off, no link is launched: the offer card switches it off while it shows. */
  enabled = true;

  /** The app's link for an app route: "/trip" gives "nuvelo-dp://<host>/trip". */
  static linkFromRoute(route: string): string {
    return linkFromRoute(route);
  }

  constructor(
    private readonly bottomTabsService: BottomTabBarService,
    private readonly navigatorKey: NavigatorKey,
    private readonly appLinks: AppLinksService = platformAppLinks(),
    /** The overlays shown over the root navigator's pages; a tab link closes them too. */
    private readonly overlays: { popUntilRoot(): void } = rootDialogNavigator,
  ) {
    this.uriMatcher.addURI(undefined, 1);
    this.uriMatcher.addURI('/earnings', 2);
    this.uriMatcher.addURI('/trip', 3);
    this.uriMatcher.addURI('/schedule', 4);
    this.uriMatcher.addURI('/account', 5);
    this.uriMatcher.addURI('/support', 6);
    this.linkSubscription = this.appLinks.listen(
      (link) => this.launchAfterFrame(link),
      (error) => void TessaryMonitor.reportError(error, { errorType: ERROR_TYPE }),
    );
  }

  enableLinkLaunching(): void {
    this.enabled = true;
  }

  private get canLaunchDeepLink(): boolean {
    return this.enabled && this.navigatorKey.currentState !== undefined;
  }

  isDeepLinkSupported(link: string): boolean {
    return hasDeepLinkScheme(link);
  }

  /** Only the app's own scheme opens anything: an https or file link naming the app's host does not. */
  launchDeepLink(link: string): void {
    if (!this.canLaunchDeepLink) return;
    try {
      const uri = parseUri(link);
      if (!this.isDeepLinkSupported(link)) return;
      this.navigate(this.uriMatcher.match(uri));
    } catch (error) {
      void TessaryMonitor.reportError(error, { errorType: ERROR_TYPE });
    }
  }

  launchDeepLinkFromRoute(route: string, { pushIfUnsupported = false }: { pushIfUnsupported?: boolean } = {}): void {
    const link = DeepLinksNavigator.linkFromRoute(route);
    const supported = this.isDeepLinkSupported(link);
    if (pushIfUnsupported && !supported) {
      void this.navigatorKey.currentState?.pushNamedFromText(route);
    } else if (supported) {
      this.launchDeepLink(link);
    }
  }

  /** Handles the link the app was started with, once per navigator. */
  async handleInitialLink(initialRoute: string | undefined): Promise<void> {
    if (this.initialLinkHandled) return;
    try {
      const link = await this.appLinks.getInitialLink();
      if (link) {
        this.launchAfterFrame(link);
      } else if (initialRoute !== undefined) {
        const routeLink = DeepLinksNavigator.linkFromRoute(initialRoute);
        if (this.isDeepLinkSupported(routeLink)) this.launchDeepLink(routeLink);
      }
    } catch (error) {
      void TessaryMonitor.reportError(error, { errorType: ERROR_TYPE });
    } finally {
      this.initialLinkHandled = true;
    }
  }

  dispose(): void {
    this.enabled = false;
    this.linkSubscription?.();
    this.linkSubscription = undefined;
  }

  /** Lets the current frame finish first; a link that cannot be launched now is dropped. */
  private launchAfterFrame(link: string): void {
    if (!this.canLaunchDeepLink) return;
    setTimeout(() => this.launchDeepLink(link), 0);
  }

  private navigate(code: number): void {
    const root = this.navigatorKey.currentState;
    const tab = TAB_OF_CODE[code];
    if (tab) {
      this.bottomTabsService.switchTab(tab);
      if (root) {
        this.overlays.popUntilRoot();
        root.popUntil(withName('/'));
      }
      if (tab === BottomTab.account) {
        BottomTabBarServiceHelper.getNavigatorKey(this.bottomTabsService.currentTab).currentState?.popUntil(withName('/'));
      }
    } else if (code === SUPPORT_CODE) {
      void root?.pushNamed('/support');
    }
  }
}
