/*
 * Lets the driver choose a light, dark or automatic theme: a settings tile shows the current
 * choice and pushes the page that holds the radio options. Tile and page read the same
 * ThemeNotifier service through useNotifier, so a choice made on the page also reaches the tile.
 * The page combines this with the platform's own brightness for the note below the options. The
 * text functions take the localizations as an argument, which lets them be called without
 * rendering anything.
 */
import { IonContent, IonPage } from '@ionic/react';
import { sunnyOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { AppLocalizations as Localizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { platformBrightness } from '../../../platform/brightness';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { useThemeDataExt } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { TessaryThemePreference, ThemeNotifier } from '../../../theme/theme-notifier';
import { argbToCss } from '../../../theme/argb';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { InteractionTrackingRadioGroup, InteractionTrackingRadioListTile } from '../../../utilities/ui/interaction-tracking';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { PreferenceTile } from './preference-tile';
import './preferences.css';

/**
 * Decides both which options the page offers and their order from top to bottom; a preference
 * missing from this array cannot be picked there.
 */
const THEME_ORDER = [TessaryThemePreference.light, TessaryThemePreference.dark, TessaryThemePreference.auto];

/** "Light", "Dark" or "Auto", in the current locale's texts. */
export function themeTitle(preference: TessaryThemePreference, texts: AppLocalizations = Localizations.current): string {
  switch (preference) {
    case TessaryThemePreference.light:
      return texts.nuveloTessaryThemeLight;
    case TessaryThemePreference.dark:
      return texts.nuveloTessaryThemeDark;
    // Auto is the fallback branch, so a preference added later would be titled as auto until it
    // gets its own case.
    default:
      return texts.nuveloTessaryThemeAuto;
  }
}

export type Brightness = 'dark' | 'light';

/**
 * Separate from themeTitle because these words stand inside a sentence: the English text is "dark"
 * here, against "Dark" as the title of an option.
 */
export function brightnessTitle(brightness: Brightness, texts: AppLocalizations): string {
  return brightness === 'dark' ? texts.nuveloTessaryBrightnessDark : texts.nuveloTessaryBrightnessLight;
}

/** The note under the choices: the message, then the phone's current setting when it tells it, then a full stop. */
export function autoAppearanceExplanation(texts: AppLocalizations, brightness: Brightness | undefined): string {
  // The leading space belongs to the optional part, so leaving it out puts no gap before the full
  // stop. With 'dark' in English the part is " (currently: dark)"; with undefined it is empty.
  const current = brightness ? ` (${texts.nuveloTessaryPreferencesCurrently}: ${brightnessTitle(brightness, texts)})` : '';
  return `${texts.nuveloTessaryPreferencesAutoAppearanceWillAutomaticallyMatchYourSystemTheme}${current}.`;
}

/**
 * isKnown is asked first because isDark gives a plain yes or no: on a platform that does not tell
 * its setting, a no would be shown as light.
 */
function currentBrightness(): Brightness | undefined {
  const platform = platformBrightness();
  if (!platform.isKnown()) return undefined;
  return platform.isDark() ? 'dark' : 'light';
}

export function AppearancePreferenceTile() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Subscribes the tile to the notifier, so its value is up to date when the driver comes back
  // from the page.
  const themes = useNotifier(useService(ThemeNotifier));
  // Until there is a preference the tile shows an empty value, not a guessed title.
  const preference = themes.preference;
  return (
    <PreferenceTile
      icon={sunnyOutline}
      title={texts.nuveloTessaryPreferencesAppearance}
      value={preference ? themeTitle(preference, texts) : ''}
      actionName="account-appearance-preferences-tile-tap"
      testId="appearance-preferences"
      onTap={() => void navigator.pushNamed('/appearance-preference')}
    />
  );
}

/** Light, dark or automatic; a choice applies to the whole app at once. */
export function AppearancePreference() {
  const texts = useLocalizations();
  const themes = useNotifier(useService(ThemeNotifier));
  const colors = useThemeDataExt();
  // Read while rendering, so each render of the page takes the platform's setting at that moment.
  const brightness = currentBrightness();
  return (
    <IonPage data-testid="appearance-preference-page">
      <VyAppBar title={texts.nuveloTessaryPreferencesAppearance} announcementsEnabled />
      <IonContent>
        <div className="preference-page__card">
          <InteractionTrackingRadioGroup label={texts.nuveloTessaryPreferencesAppearance} value={themes.preference} onChanged={(chosen) => void themes.setTheme(chosen)}>
            {THEME_ORDER.map((preference) => {
              // Used twice: as the visible label and, in lower case, inside the tracking name.
              // "Light" gives account-appearance-preferences-radio-button-light-tap.
              const title = themeTitle(preference, texts);
              return (
                <div key={preference} data-testid={`appearance-option-${preference}`}>
                  <InteractionTrackingRadioListTile
                    actionName={`account-appearance-preferences-radio-button-${title.toLowerCase()}-tap`}
                    value={preference}
                    activeColor={argbToCss(colors.legacyButtonColor)}
                    title={title}
                  />
                </div>
              );
            })}
          </InteractionTrackingRadioGroup>
        </div>
        <p className={`preference-page__explanation ${textStyleClass('bodyMedium')}`} data-testid="appearance-explanation">
          {autoAppearanceExplanation(texts, brightness)}
        </p>
      </IonContent>
    </IonPage>
  );
}
