/*
 * Runs ServiceProvider and ServiceListener against real SafeChangeNotifier services, with a plain
 * object and a spy standing in for the screen. A notification goes from the service through the
 * provider's registered listeners to rebuildIfActive, which defers markNeedsBuild to a microtask,
 * so the tests await settle before they count calls. Some tests also call resetSingletons, which
 * empties the provider's holder but leaves its listeners and factory in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { resetSingletons } from '../utilities/singletons';
import { ServiceListener, ServiceProvider } from './service-provider';
import { settle } from '../test-support/settle';

/**
 * The target is handed back beside its listener because isActive is read at each notification, so
 * a test can flip it after registering.
 */
function listenerTarget(active = true) {
  const target = { isActive: active, markNeedsBuild: vi.fn() };
  return { target, listener: new ServiceListener(target) };
}

describe('ServiceProvider', () => {
  it('builds its service once, on the first instance call', () => {
    const factory = vi.fn(() => new SafeChangeNotifier());
    const provider = new ServiceProvider(factory);
    expect(factory).not.toHaveBeenCalled();
    // The getter runs twice here; the first access builds and the second returns the held object,
    // so the factory count below stays at 1.
    expect(provider.instance).toBe(provider.instance);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('without a factory of its own refuses to build until the composition root wires it, and keeps the wiring across resets', () => {
    const provider = new ServiceProvider<SafeChangeNotifier>(undefined, 'Unwired');
    expect(() => provider.instance).toThrow('Unwired is built by the composition root');
    const wired = vi.fn(() => new SafeChangeNotifier());
    provider.wire(wired);
    const first = provider.instance;
    resetSingletons();
    // The reset drops the built object but not the wired factory, so this access runs it a second
    // time.
    expect(provider.instance).not.toBe(first);
    expect(wired).toHaveBeenCalledTimes(2);
  });

  it('stays empty after a throwing factory and tries again on the next call', () => {
    const factory = vi
      .fn<() => SafeChangeNotifier>()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementation(() => new SafeChangeNotifier());
    const provider = new ServiceProvider(factory);
    expect(() => provider.instance).toThrow('not ready');
    // Reading current never builds, so this check does not use up the factory's second, successful
    // call.
    expect(provider.current).toBeUndefined();
    expect(provider.instance).toBeInstanceOf(SafeChangeNotifier);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('is reset with the process-wide singletons: the service is disposed, the next one still rebuilds the registered', async () => {
    const provider = new ServiceProvider(() => new SafeChangeNotifier());
    const { target, listener } = listenerTarget();
    // Registering before the first build works because the provider keeps its own listener list
    // and attaches it to whatever the factory returns.
    provider.register(listener);
    const first = provider.instance;
    resetSingletons();
    expect(first.isDisposed).toBe(true);
    expect(provider.current).toBeUndefined();
    // This access builds the second service, which gets the same listener list, so the screen need
    // not register again.
    provider.instance.notifyListeners();
    await settle();
    expect(provider.instance).not.toBe(first);
    expect(target.markNeedsBuild).toHaveBeenCalledTimes(1);
  });

  it('rebuilds active registered listeners once per burst of notifications', async () => {
    const provider = new ServiceProvider(() => new SafeChangeNotifier());
    const { target, listener } = listenerTarget();
    provider.register(listener);
    provider.instance.notifyListeners();
    // The second call arrives before the microtask has run; the listener is still marked and
    // returns early, leaving one rebuild.
    provider.instance.notifyListeners();
    await settle();
    expect(target.markNeedsBuild).toHaveBeenCalledTimes(1);
  });

  it('skips an inactive listener but keeps it registered until it is disposed', async () => {
    const provider = new ServiceProvider(() => new SafeChangeNotifier());
    const { target, listener } = listenerTarget(false);
    provider.register(listener);
    provider.instance.notifyListeners();
    await settle();
    expect(target.markNeedsBuild).not.toHaveBeenCalled();

    // The notification sent while inactive was dropped, not queued, so the count after the next
    // one is 1 and not 2.
    target.isActive = true;
    provider.instance.notifyListeners();
    await settle();
    expect(target.markNeedsBuild).toHaveBeenCalledTimes(1);

    // The target is still active, so only its removal from the provider's list can keep the count
    // at 1.
    listener.dispose();
    provider.instance.notifyListeners();
    await settle();
    expect(target.markNeedsBuild).toHaveBeenCalledTimes(1);
  });

  it('one listener disposal unregisters it from every provider', async () => {
    const first = new ServiceProvider(() => new SafeChangeNotifier());
    const second = new ServiceProvider(() => new SafeChangeNotifier());
    const { target, listener } = listenerTarget();
    first.register(listener);
    second.register(listener);
    // Each register call added its own unregister callback to this listener, and one dispose runs
    // both.
    listener.dispose();
    first.instance.notifyListeners();
    second.instance.notifyListeners();
    await settle();
    expect(target.markNeedsBuild).not.toHaveBeenCalled();
  });
});
