import type { BottomTab } from '../utilities/types/bottom-tab';
import type { AppRoute, RouteSettings } from './navigator';
import { CurrentScreenObserver, type TabChangeCallback } from './tab-navigation-observers';
import { LoginStatus } from '../services/session/login-status';
import { DataDogMonitor } from '../services/monitoring/datadog-monitor';
import { FirebaseMonitor } from '../services/monitoring/firebase-monitor';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';

/** A RUM view: its name and attributes. */
export interface RumView {
  readonly name: string;
  readonly attributes: Record<string, unknown>;
}

/** What the root extractors read of the session. */
export interface LoginStatusSource {
  readonly loginStatus: LoginStatus;
}

/** A route's arguments as view attributes: a non-empty map from text to value, else none. */
function mapAttributes(value: unknown): Record<string, unknown> {
  if (value instanceof Map) return value.size > 0 && [...value.keys()].every((key) => typeof key === 'string') ? Object.fromEntries(value) : {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return { ...(value as Record<string, unknown>) };
}

/** Screen names for the analytics observer of the root navigator. */
export class RootFirebaseNameExtractor {
  constructor(private readonly session: LoginStatusSource) {}

  /** "/" is "login" while signed out, else the screen shown inside the tabs. */
  getViewName(settings: RouteSettings): string | undefined {
    if (settings.name === '/') return this.session.loginStatus === LoginStatus.Unauthenticated ? 'login' : CurrentScreenObserver.currentScreen;
    return settings.name;
  }
}

/** RUM views for the monitoring observer of the root navigator: pages only. */
export class RootDatadogViewExtractor {
  constructor(private readonly session: LoginStatusSource) {}

  getViewInfo(route: AppRoute): RumView | undefined {
    if (route.kind !== 'page') return undefined;
    const name = route.settings.name;
    if (name === '/') {
      if (this.session.loginStatus === LoginStatus.Unauthenticated) return { name: 'login', attributes: {} };
      const current = CurrentScreenObserver.currentScreen;
      return current === undefined ? undefined : { name: current, attributes: {} };
    }
    if (name === undefined) return undefined;
    return { name, attributes: mapAttributes(route.settings.arguments) };
  }
}

/** Screen names inside one tab: "/" is the tab's name. */
export class FirebaseNameExtractor {
  constructor(readonly tab: BottomTab) {}

  getViewName(settings: RouteSettings): string | undefined {
    return settings.name === '/' ? this.tab : settings.name;
  }
}

/** RUM views inside one tab: pages only, without attributes. */
export class DatadogViewExtractor {
  constructor(readonly tab: BottomTab) {}

  getViewInfo(route: AppRoute): RumView | undefined {
    if (route.kind !== 'page' || route.settings.name === undefined) return undefined;
    return { name: route.settings.name === '/' ? this.tab : route.settings.name, attributes: {} };
  }
}

/** Logs the new tab's screen to analytics on every tab change; nothing waits for it. */
export class FirebaseTabListener {
  sendScreenView: TabChangeCallback = (newTab, _previousTab, newRoute) => {
    if (!newRoute) return;
    const name = new FirebaseNameExtractor(newTab).getViewName(newRoute.settings);
    if (name === undefined) return;
    void FirebaseMonitor.setCurrentScreen(name).catch((error: unknown) =>
      TessaryMonitor.reportError(error),
    );
  };
}

/**
 * Moves the RUM view to the new tab's top route. The browser SDK ends a view when the next
 * one starts, so stopping the previous tab's view is starting the new one.
 */
export class DatadogTabListener {
  sendScreenView: TabChangeCallback = (newTab, _previousTab, newRoute) => {
    const view = newRoute ? new DatadogViewExtractor(newTab).getViewInfo(newRoute) : undefined;
    if (view) DataDogMonitor.startView(view.name, view.attributes);
  };
}
