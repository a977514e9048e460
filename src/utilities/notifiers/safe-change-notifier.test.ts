import { describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier, SafeValueNotifier } from './safe-change-notifier';

describe('SafeChangeNotifier', () => {
  it('notifies listeners in registration order until disposed, then never again', () => {
    const notifier = new SafeChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.dispose();
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(calls).toEqual(['a', 'b']);
    expect(notifier.isDisposed).toBe(true);
  });

  it('lets a listener remove itself while being notified', () => {
    const notifier = new SafeChangeNotifier();
    const second = vi.fn();
    const remove = notifier.addListener(() => remove());
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(second).toHaveBeenCalledTimes(2);
    expect(notifier.hasListeners).toBe(true);
  });

  it('dispose handed out as a callback disposes the same object', () => {
    const notifier = new SafeChangeNotifier();
    const { dispose } = notifier;
    dispose();
    expect(notifier.isDisposed).toBe(true);
  });
});

describe('SafeValueNotifier', () => {
  it('stores a value set after dispose without notifying (a late REST reply)', async () => {
    const model = new SafeValueNotifier({ items: 0 });
    const listener = vi.fn();
    model.addListener(listener);
    const lateReply = Promise.resolve({ items: 3 }).then((state) => {
      model.value = state;
    });
    model.dispose();
    await expect(lateReply).resolves.toBeUndefined();
    expect(model.value).toEqual({ items: 3 });
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['before dispose', false],
    ['after dispose', true],
  ])('an equal value notifies nobody %s', (_label, disposeFirst) => {
    const model = new SafeValueNotifier('same');
    const listener = vi.fn();
    model.addListener(listener);
    if (disposeFirst) model.dispose();
    model.value = 'same';
    expect(listener).not.toHaveBeenCalled();
  });
});
