/*
 * Checks how the stored choice and the phone's brightness together decide which theme each slot
 * returns. Every test starts from an empty in-memory store, a dark phone and a reset preference.
 * The reset matters because the preference is shared by all notifier instances and would otherwise
 * leak from one test into the next. The tests replace the store, flip the brightness or hold back
 * a write to see when a choice takes effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualBrightness, setPlatformBrightness } from '../platform/brightness';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { tessaryTheme, tessaryThemeDark } from './theme';
import { parseThemePreference, TessaryThemePreference, ThemeNotifier } from './theme-notifier';

let backend: MemoryPreferences;
let brightness: ManualBrightness;

async function openStore(values: Record<string, string> = {}) {
  // Kept in a shared variable so that tests can read the raw stored values and intercept writes
  // beneath the store.
  backend = new MemoryPreferences(values);
  const store = new PreferencesStore(backend);
  await store.open();
  setPreferencesStore(store);
}

beforeEach(async () => {
  ThemeNotifier.resetPreference();
  brightness = new ManualBrightness(true);
  setPlatformBrightness(brightness);
  await openStore();
});
afterEach(() => ThemeNotifier.resetPreference());

describe('ThemeNotifier', () => {
  // Matching ignores case; a missing, empty or misspelt value falls back to auto.
  it.each([
    [undefined, TessaryThemePreference.auto],
    ['', TessaryThemePreference.auto],
    ['Dark', TessaryThemePreference.dark],
    ['LIGHT', TessaryThemePreference.light],
    ['auto', TessaryThemePreference.auto],
    ['drak', TessaryThemePreference.auto],
  ])('reads the stored %j as %s, without notifying', async (stored, expected) => {
    await openStore(stored === undefined ? {} : { theme: stored });
    const notifier = new ThemeNotifier();
    const listener = vi.fn();
    // Registered before the load, so a notification sent during it would be caught.
    notifier.addListener(listener);
    await expect(notifier.loadThemePreference()).resolves.toBe(expected);
    expect(notifier.preference).toBe(expected);
    expect(listener).not.toHaveBeenCalled();
  });

  it('after setTheme(light) the store holds "light" and a dark phone still shows light in both slots', async () => {
    const notifier = new ThemeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    await notifier.setTheme(TessaryThemePreference.light);
    expect(backend.values.get('theme')).toBe('light');
    expect(notifier.isDarkMode).toBe(false);
    expect(notifier.getThemeDataLight()).toBe(tessaryTheme);
    // The platform picks the dark slot on a dark phone, so a fixed choice has to fill both slots
    // to win over it.
    expect(notifier.getThemeDataDark()).toBe(tessaryTheme);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with dark chosen shows dark in both slots', async () => {
    await new ThemeNotifier().setTheme(TessaryThemePreference.dark);
    // This second instance loads nothing and still sees dark, which shows that the choice is
    // shared between instances.
    const notifier = new ThemeNotifier();
    brightness.set(false);
    expect(notifier.isDarkMode).toBe(true);
    expect(notifier.getThemeDataLight()).toBe(tessaryThemeDark);
    expect(notifier.getThemeDataDark()).toBe(tessaryThemeDark);
  });

  it('follows the phone before any load and with auto', async () => {
    const notifier = new ThemeNotifier();
    expect(notifier.preference).toBeUndefined();
    expect(notifier.isDarkMode).toBe(true);
    brightness.set(false);
    expect(notifier.isDarkMode).toBe(false);
    await notifier.setTheme(TessaryThemePreference.auto);
    brightness.set(true);
    expect(notifier.isDarkMode).toBe(true);
    // With auto each slot keeps its own theme, whatever the phone's brightness.
    expect(notifier.getThemeDataLight()).toBe(tessaryTheme);
    expect(notifier.getThemeDataDark()).toBe(tessaryThemeDark);
  });

  it('makes the choice current only after the store confirmed the write, and not at all when it fails', async () => {
    const notifier = new ThemeNotifier();
    let finishWrite: () => void = () => undefined;
    // Holds the write open until finishWrite is called. The write must have reached the backend by
    // then, or the empty default would run and pending would never settle.
    vi.spyOn(backend, 'set').mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const pending = notifier.setTheme(TessaryThemePreference.dark);
    await Promise.resolve();
    expect(notifier.preference).toBeUndefined();
    finishWrite();
    await pending;
    expect(notifier.preference).toBe(TessaryThemePreference.dark);

    vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(notifier.setTheme(TessaryThemePreference.light)).rejects.toThrow('disk full');
    // Dark is left from the first half of the test, so the rejected write changed nothing.
    expect(notifier.preference).toBe(TessaryThemePreference.dark);
  });

  it('is one process-wide instance held by its service holder', () => {
    expect(ThemeNotifier.instance).toBe(ThemeNotifier.service.instance);
    expect(ThemeNotifier.instance).toBe(ThemeNotifier.instance);
    expect(parseThemePreference(null)).toBe(TessaryThemePreference.auto);
  });
});
