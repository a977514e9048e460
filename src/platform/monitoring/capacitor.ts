/*
 * Passes crash reports and analytics to the Firebase plugins on the phone. The methods that talk
 * to a plugin import it themselves, so the vendor code loads with the first such call and later
 * imports reuse the loaded module. A stack text is parsed into frames before the exception is
 * recorded.
 */
import type { AnalyticsSdk, CrashReporterSdk } from './types';

/** The phone's crash reporter, loaded on first use. */
export const nativeCrashReporter: CrashReporterSdk = {
  async initialize() {
    await import('@capacitor-firebase/crashlytics');
    return true;
  },
  async setCollectionEnabled(enabled) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordNonFatal({ message, stackTrace, reason, information }) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    // Custom keys belong to the crash reporter and not to one exception, so they must be set
    // before the exception is recorded. A missing reason is still written, or the report would
    // carry the reason of an earlier one.
    await FirebaseCrashlytics.setCustomKey({ key: 'reason', value: reason ?? '', type: 'string' });
    await FirebaseCrashlytics.setCustomKey({ key: 'information', value: JSON.stringify(information), type: 'string' });
    await FirebaseCrashlytics.recordException({ message, stacktrace: stackTrace ? parseStack(stackTrace) : undefined });
  },
  async recordFatal({ message, stackTrace }) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: true, type: 'boolean' });
    await FirebaseCrashlytics.recordException({ message, stacktrace: stackTrace ? parseStack(stackTrace) : undefined });
  },
  async setUserId(userId) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setUserId({ userId });
  },
  async crash() {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.crash({ message: 'Test crash' });
  },
};

export const nativeAnalytics: AnalyticsSdk = {
  async initialize() {
    return true;
  },
  async logEvent(name, params) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  },
  async setUserId(userId) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setUserId({ userId });
  },
  async setCurrentScreen(screenName) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
};

/** Turns a JavaScript stack text into the frames the crash reporter records. */
function parseStack(stack: string) {
  return stack
    .split('\n')
    .map((line) => /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim()))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ functionName: match[1] ?? '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) }));
}
