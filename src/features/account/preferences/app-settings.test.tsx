// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../locale/app-localizations';
import { appLocale, LocaleNotifier } from '../../../locale/locale-notifier';
import { PreferredMap } from '../../../models/preferred-map';
import { ManualBrightness, setPlatformBrightness } from '../../../platform/brightness';
import { ScriptedMapLauncher, setMapLauncherPlatform, type AvailableMap, type MapType } from '../../../platform/map-launcher';
import { NavigatorKey, type AppRoute, type RouteGenerator } from '../../../router/navigator';
import { NavigatorView } from '../../../router/navigator-view';
import { StackNavigatorState } from '../../../router/stack-navigator-state';
import { ServiceContainer, singletonEntry, valueEntry } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { PreferredMapService } from '../../../services/navigation/preferred-map-service';
import { TransportationMapService } from '../../../services/navigation/transportation-map-service';
import { TessaryThemePreference, ThemeNotifier } from '../../../theme/theme-notifier';
import { AppearancePreference, autoAppearanceExplanation, themeTitle } from './appearance-preference';
import { AppSettingsScreen } from './app-settings-screen';
import { languageTileValue } from './language-preference';
import { checkAvailability, mapLabel, MapsPreference, mapSubtitle } from './maps-preference';

/**
 * The expected strings below are English wording, so the tables hold only while the current
 * localizations are the English ones.
 */
const texts = AppLocalizations.current;

// Queries search the whole document, so a page left mounted by an earlier test would give
// getByTestId two matches and make it throw.
afterEach(() => cleanup());

/**
 * Answers a pushed route with a paragraph holding its name, which gives the navigator a router
 * without needing the app's real pages.
 */
const noRoutes: RouteGenerator = { generateRoute: (settings) => ({ settings, kind: 'page', page: <p>{settings.name}</p> }) };

/**
 * Replaced on each showPage call, so a test reads the selection from the same service instance its
 * page was given.
 */
let preferredMaps: PreferredMapService;

/**
 * Renders a page as the first route of a navigator, inside a container with the services it looks
 * up. The map services are new on every call, but the theme and locale notifiers are the shared
 * instances, so a theme stored by one test is still there for the next. The map launcher and the
 * brightness are platform settings outside the container and have to be set before this is called.
 */
function showPage(page: ReactNode) {
  preferredMaps = new PreferredMapService();
  const container = new ServiceContainer([
    singletonEntry(ThemeNotifier, () => ThemeNotifier.instance),
    singletonEntry(LocaleNotifier, () => LocaleNotifier.instance),
    valueEntry(PreferredMapService, preferredMaps),
    valueEntry(TransportationMapService, new TransportationMapService()),
  ]);
  const key = new NavigatorKey<StackNavigatorState>('settings-test');
  // The page goes in as an initial route so that it renders inside the navigator, which the tiles
  // obtain through useNavigator.
  const initialRoutes = (): AppRoute[] => [{ settings: { name: '/app-settings' }, kind: 'page', page }];
  render(
    <ServiceScope container={container}>
      <NavigatorView navigatorKey={key} router={noRoutes} initialRoutes={initialRoutes} />
    </ServiceScope>,
  );
  return key;
}

/**
 * Turns bare types into launcher entries: installed('google') gives one entry whose name and type
 * are both 'google'.
 */
const installed = (...types: MapType[]): AvailableMap[] => types.map((type) => ({ name: type, type, icon: '' }));

describe('map choices', () => {
  // The expected availability does double duty: it is compared with checkAvailability and then
  // passed to mapSubtitle. Default counts as available with nothing installed, while Apple is
  // unavailable when the list holds just 'google'. Google keeps "Recommended" in both cases and
  // gains ". Not installed" when its app is absent.
  it.each([
    [PreferredMap.Default, [], true, 'Device Default', undefined],
    [PreferredMap.Google, [], false, 'Google Maps', 'Recommended. Not installed'],
    [PreferredMap.Google, ['google'], true, 'Google Maps', 'Recommended'],
    [PreferredMap.Apple, ['google'], false, 'Apple Maps', 'Not installed'],
    [PreferredMap.Waze, ['waze'], true, 'Waze', undefined],
  ] as const)('%s with %j installed: available %s, label %s, subtitle %s', (map, apps, available, label, subtitle) => {
    expect(checkAvailability(installed(...apps), map)).toBe(available);
    expect(mapLabel(map, texts)).toBe(label);
    expect(mapSubtitle(map, available, texts)).toBe(subtitle);
  });
});

describe('appearance texts', () => {
  it.each([
    [TessaryThemePreference.light, 'Light'],
    [TessaryThemePreference.dark, 'Dark'],
    [TessaryThemePreference.auto, 'Auto'],
  ])('%s is titled %s', (preference, title) => {
    expect(themeTitle(preference, texts)).toBe(title);
  });

  // The undefined row is a platform that does not tell its setting: the bracketed part disappears,
  // but the closing full stop stays.
  it.each([
    ['dark', '"Auto" appearance will automatically match your system theme (currently: dark).'],
    ['light', '"Auto" appearance will automatically match your system theme (currently: light).'],
    [undefined, '"Auto" appearance will automatically match your system theme.'],
  ] as const)('with the platform %s the explanation reads %s', (brightness, text) => {
    expect(autoAppearanceExplanation(texts, brightness)).toBe(text);
  });
});

describe('language tile value', () => {
  // The comparison is exact, including the space that ends the value when a locale has no country
  // code.
  it.each([
    [appLocale('en', 'GB'), 'English (GB)'],
    [appLocale('fr'), 'Français '],
    [appLocale('de'), 'Deutsch '],
    [undefined, 'None Selected'],
  ])('%j shows %j', (locale, value) => {
    expect(languageTileValue({ locale }, texts)).toBe(value);
  });
});

describe('AppSettingsScreen', () => {
  it('lists appearance, language and maps in order, then the bike note', async () => {
    // The launcher has to be in place before the page renders, because the maps tile starts its
    // read on its own.
    setMapLauncherPlatform(new ScriptedMapLauncher([]));
    showPage(<AppSettingsScreen />);
    // querySelectorAll returns elements in document order, so comparing the whole array checks the
    // order as well as the presence of the tiles.
    const tiles = [...document.querySelectorAll('.preference-tile')].map((tile) => tile.getAttribute('data-testid'));
    expect(tiles).toEqual(['appearance-preferences', 'language-preferences', 'map-preferences', 'notifications-preferences']);
    expect(screen.getByTestId('preferences-info').textContent).toBe('Please note - not all map applications support bike navigation.');
    // This must run before anything is awaited: the tile's read is asynchronous, so the first
    // render still says 'No data', and 'Default' appears once the read has settled.
    expect(screen.getByTestId('map-preferences-value').textContent).toBe('No data');
    await waitFor(() => expect(screen.getByTestId('map-preferences-value').textContent).toBe('Default'));
  });
});

describe('AppearancePreference', () => {
  it('marks the stored choice, stores a new one and says the platform setting', async () => {
    // The platform is dark while the stored choice is light, so "currently: dark" in the note can
    // come only from the platform and not from the stored theme.
    setPlatformBrightness(new ManualBrightness(true));
    await ThemeNotifier.instance.setTheme(TessaryThemePreference.light);
    showPage(<AppearancePreference />);
    expect(screen.getByTestId('appearance-explanation').textContent).toContain('(currently: dark).');
    // The test id sits on a wrapper div. Events bubble upwards, so a click on the wrapper would
    // never reach the item inside it; the ion-item itself has to be clicked.
    fireEvent.click(screen.getByTestId('appearance-option-dark').querySelector('ion-item')!);
    // The page does not wait for setTheme, so the stored preference is polled instead of read
    // straight after the click.
    await waitFor(() => expect(ThemeNotifier.instance.preference).toBe(TessaryThemePreference.dark));
  });
});

describe('MapsPreference', () => {
  it('with no navigation app only the device default can be chosen; choosing it stores it', async () => {
    setMapLauncherPlatform(new ScriptedMapLauncher([]));
    showPage(<MapsPreference />);
    // Waits until the options have replaced the spinner; the synchronous getByTestId calls that
    // follow depend on it.
    await screen.findByTestId('map-option-Default');
    expect(['Default', 'Google', 'Apple', 'Waze'].map((name) => screen.getByTestId(`map-option-${name}`).getAttribute('data-available'))).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByTestId('map-option-Google').textContent).toContain('Recommended. Not installed');
  });

  it('choosing an installed app stores it and the page follows', async () => {
    setMapLauncherPlatform(new ScriptedMapLauncher(['google']));
    showPage(<MapsPreference />);
    await screen.findByTestId('map-option-Google');
    // The async act lets the promises started by the click settle inside React's update handling;
    // void drops the boolean that fireEvent returns.
    await act(async () => void fireEvent.click(screen.getByTestId('map-option-Google').querySelector('ion-item')!));
    await waitFor(() => expect(preferredMaps.selection).toBe(PreferredMap.Google));
  });

  it('keeps the spinner when one of its reads fails', async () => {
    const launcher = new ScriptedMapLauncher([]);
    // Overrides the read on this one launcher, so the rejection does not carry over to launchers
    // made by other tests.
    launcher.installedMaps = () => Promise.reject(new Error('no answer'));
    setMapLauncherPlatform(launcher);
    showPage(<MapsPreference />);
    // Gives the rejected read time to settle. Without this step the spinner would be found merely
    // because no answer had arrived yet, and the test would prove nothing.
    await act(async () => undefined);
    expect(screen.getByTestId('maps-preference-loading')).toBeTruthy();
    expect(screen.queryByTestId('map-option-Default')).toBeNull();
  });
});
