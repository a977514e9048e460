// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appServiceEntries } from './app-services';
import { joinSignedInServices } from './app-signed-in-services';
import { UserModel } from './models/user-model';
import { FixedInstallationId, setInstallationIdSource } from './platform/installation-id';
import { MemoryPreferences, PreferencesStore } from './platform/preferences';
import { ScriptedSprinklrChannel, setSprinklrChannel } from './platform/sprinklr-channel';
import { ServiceContainer, valueEntry } from './service-provider/service-container';
import { TessaryAuth } from './services/session/tessary-auth';
import { SprinklrMessengerService } from './services/support-chat/sprinklr-messenger-service';
import { settle } from './test-support/settle';


// Drives the support-chat entry of the app container through one whole session, with a scripted
// channel recording the calls the chat makes. The session's getters are mocked, so each phase sets
// their values, notifies the listeners and lets pending work settle before reading the channel.
describe('the support-chat entry', () => {
  it('boots the chat on first lookup, sends the driver once the sign-in is finalized, logs out when it no longer is', async () => {
    const channel = new ScriptedSprinklrChannel();
    setSprinklrChannel(channel);
    setInstallationIdSource(new FixedInstallationId('install-9'));
    const root = new ServiceContainer([valueEntry(PreferencesStore, new PreferencesStore(new MemoryPreferences()))]);
    const container = new ServiceContainer(appServiceEntries(), root);
    joinSignedInServices(container);
    const session = container.get(TessaryAuth);
    // Mocked before the chat's first lookup, because creating the service reads the session at
    // once as well as on later notifications.
    const user = vi.spyOn(session, 'user', 'get').mockReturnValue(undefined);
    const finalized = vi.spyOn(session, 'isLoginFinalized', 'get').mockReturnValue(false);

    expect(container.get(SprinklrMessengerService)).toBe(SprinklrMessengerService.instance);
    await settle();
    expect(channel.methods).toContain('take_off');

    // A driver whose sign-in is not finalized yet is not the chat's user.
    user.mockReturnValue(UserModel.fromJson({ id: 3301 }));
    session.notifyListeners();
    // The second notification checks that repeats add nothing: each one asks for a logout, yet
    // none reaches the channel while no user has been sent.
    session.notifyListeners();
    await settle();
    expect(channel.methods.filter((method) => method === 'update_user' || method === 'logout')).toEqual([]);
    finalized.mockReturnValue(true);
    session.notifyListeners();
    // Two notifications with the same finalized driver must still give a single update_user, as
    // the list below shows.
    session.notifyListeners();
    await settle();
    user.mockReturnValue(undefined);
    finalized.mockReturnValue(false);
    session.notifyListeners();
    await settle();
    expect(channel.methods.filter((method) => method === 'update_user' || method === 'logout')).toEqual(['update_user', 'logout']);

    container.dispose();
    // A new driver id on the still-held session: a chat that kept listening after the dispose
    // would send a second update_user, so the count of one proves the listener was detached.
    user.mockReturnValue(UserModel.fromJson({ id: 3302 }));
    finalized.mockReturnValue(true);
    session.notifyListeners();
    await settle();
    expect(channel.methods.filter((method) => method === 'update_user')).toHaveLength(1);
  });
});
