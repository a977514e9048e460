// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appServiceEntries } from './app-services';
import { appLocale, LocaleNotifier } from './locale/locale-notifier';
import type { UserModel } from './models/user-model';
import { ScriptedMarketingMessages, setMarketingMessagesSdk } from './platform/marketing-messages';
import { MemoryPreferences, PreferencesStore } from './platform/preferences';
import { ServiceContainer, valueEntry } from './service-provider/service-container';
import { BrazeService } from './services/braze/braze-service';
import { TessaryAuth } from './services/session/tessary-auth';

function appContainer() {
  const root = new ServiceContainer([valueEntry(PreferencesStore, new PreferencesStore(new MemoryPreferences()))]);
  return new ServiceContainer(appServiceEntries(), root);
}

const driver = { id: 3160, email: 'q@example.com', firstName: 'Quinn', lastName: 'Lee', phone: '+15551233160', notificationPreferences: { general: false } } as unknown as UserModel;

describe('the content-cards entry', () => {
  it('is built on first lookup, hands the SDK the driver on every session change and the locale on every locale change', () => {
    const sdk = new ScriptedMarketingMessages();
    setMarketingMessagesSdk(sdk);
    const container = appContainer();
    const session = container.get(TessaryAuth);
    const locales = container.get(LocaleNotifier);
    // The getter is mocked so the driver can change without a login. While it returns undefined,
    // the entry skips updateUserInfo, so the first lookup records the language call alone.
    const user = vi.spyOn(session, 'user', 'get').mockReturnValue(undefined);
    locales.locale = appLocale('de', 'DE');

    container.get(BrazeService);
    expect(sdk.calls).toEqual([{ call: 'language', value: 'de' }]);

    user.mockReturnValue(driver);
    // Two notifications with the same driver must give two changeUser calls, as the entry passes
    // the user on each one without comparing it to the last. The numeric id 3160 reaches the SDK
    // as a string.
    session.notifyListeners();
    session.notifyListeners();
    expect(sdk.calls.filter((call) => call.call === 'changeUser')).toEqual([
      { call: 'changeUser', value: '3160' },
      { call: 'changeUser', value: '3160' },
    ]);
    // Follows from the driver's general notification preference being false.
    expect(sdk.calls).toContainEqual({ call: 'pushSubscription', value: 'unsubscribed' });

    locales.locale = appLocale('fr', 'FR');
    locales.notifyListeners();
    expect(sdk.calls.at(-1)).toEqual({ call: 'language', value: 'fr' });

    // Disposal runs both stored listener removals before the service's own dispose, so a later
    // session change adds no call. The session itself is process-wide and can still notify.
    container.dispose();
    const before = sdk.calls.length;
    session.notifyListeners();
    expect(sdk.calls).toHaveLength(before);
    expect(sdk.subscriberCount).toBe(0);
  });
});
