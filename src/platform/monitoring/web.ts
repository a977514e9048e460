import { nextTask } from '../../utilities/next-task';
import type { AnalyticsSdk, CrashReporterSdk, DatadogSdk, DeveloperLog, RemoteLogger, RumClient } from './types';

/**
 * The logging/RUM service's browser SDK runs in the phone's WebView too, so this one
 * implementation serves both. It is imported only when monitoring starts, to keep the
 * vendor code out of the start-up bundle.
 */
export const datadogSdk: DatadogSdk = {
  async start(options) {
    const [{ datadogLogs }, { datadogRum }] = await Promise.all([import('@datadog/browser-logs'), import('@datadog/browser-rum')]);
    datadogLogs.init({
      clientToken: options.clientToken,
      site: options.site,
      env: options.env,
      version: options.version,
      service: `delivery-partner-${options.variant}`,
      forwardErrorsToLogs: false,
      trackingConsent: 'granted',
    });
    // Each SDK starts in a task of its own: started together they held the page's thread for up
    // to a tenth of a second on a slow phone, while the driver may be typing on the login page.
    await nextTask();
    datadogRum.init({
      applicationId: options.applicationId,
      clientToken: options.clientToken,
      site: options.site,
      env: options.env,
      version: options.version,
      service: `delivery-partner-${options.variant}`,
      sessionSampleRate: 100,
      trackUserInteractions: true,
      trackViewsManually: true,
      trackLongTasks: true,
      trackingConsent: 'granted',
      allowedTracingUrls: options.firstPartyHosts.map((host) => ({
        match: (url: string) => new URL(url).host === host,
        propagatorTypes: ['datadog', 'tracecontext'],
      })),
    });
    const logger: RemoteLogger = {
      log: (status, message, context, error) => datadogLogs.logger[status](message, context, error),
    };
    const rum: RumClient = {
      addError: (error, context) => datadogRum.addError(error, context),
      addAction: (name, context) => datadogRum.addAction(name, context),
      startView: (name, context) => datadogRum.startView({ name, context: context as Parameters<typeof datadogRum.setGlobalContext>[0] }),
      setUser: (user) => datadogRum.setUser(user),
      setUserProperty: (key, value) => datadogRum.setUserProperty(key, value),
      removeUserProperty: (key) => datadogRum.removeUserProperty(key),
    };
    return { logger, rum };
  },
};

/** Browsers have no crash reporter: every call answers at once. */
export const webCrashReporter: CrashReporterSdk = {
  initialize: async () => false,
  setCollectionEnabled: async () => undefined,
  recordNonFatal: async () => undefined,
  recordFatal: async () => undefined,
  setUserId: async () => undefined,
  // A browser cannot end the page's process: the nearest thing is an error nothing catches.
  crash: async () => {
    setTimeout(() => {
      throw new Error('Test crash');
    });
  },
};

/** Analytics in the browser needs a web app configuration of the analytics service. */
export function webAnalytics(webConfigJson: string | undefined): AnalyticsSdk {
  let analytics: { log: (name: string, params: Record<string, unknown>) => void; user: (id: string) => void } | undefined;
  return {
    async initialize() {
      if (!webConfigJson) return false;
      const [{ initializeApp, getApps }, analyticsModule] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
      if (!(await analyticsModule.isSupported())) return false;
      const app = getApps()[0] ?? initializeApp(JSON.parse(webConfigJson) as Record<string, string>);
      const instance = analyticsModule.getAnalytics(app);
      analytics = {
        log: (name, params) => analyticsModule.logEvent(instance, name, params),
        user: (id) => analyticsModule.setUserId(instance, id),
      };
      return true;
    },
    async logEvent(name, parameters) {
      analytics?.log(name, parameters);
    },
    async setUserId(id) {
      analytics?.user(id);
    },
    async setCurrentScreen(name) {
      analytics?.log('screen_view', { firebase_screen: name, firebase_screen_class: name });
    },
  };
}

const CONSOLE_BY_LEVEL: Array<[number, 'error' | 'warn' | 'info' | 'debug']> = [
  [1000, 'error'],
  [900, 'warn'],
  [800, 'info'],
];

/** Lines waiting for the page to be idle, oldest first. */
const waitingLines: Array<() => void> = [];
let flushAsked = false;

function writeWaitingLines(): void {
  flushAsked = false;
  for (const line of waitingLines.splice(0)) line();
}

/**
 * The console's lines, written in order. Debug and info lines wait until the page is idle (within
 * a second): a console call is not cheap where something listens to it (the WebView hands every
 * line to the phone's log, an attached inspector serializes it), and the lines a reply logs would
 * otherwise hold up the frame that shows it. A warning or an error is written at once, after the
 * lines still waiting.
 */
export const consoleDeveloperLog: DeveloperLog = {
  write({ message, name, level, error, stackTrace }) {
    const method = CONSOLE_BY_LEVEL.find(([threshold]) => level >= threshold)?.[1] ?? 'debug';
    const extras = [error, stackTrace].filter((part) => part !== undefined && part !== '');
    const line = () => console[method](`[${name || 'app'}] ${message}`, ...extras);
    if (method === 'warn' || method === 'error') {
      writeWaitingLines();
      line();
      return;
    }
    waitingLines.push(line);
    if (flushAsked) return;
    flushAsked = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(writeWaitingLines, { timeout: 1000 });
    else setTimeout(writeWaitingLines, 0);
  },
};
