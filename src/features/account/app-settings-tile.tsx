/*
 * Draws the account list's entry for the app settings, a navigation tile with a fixed icon, route
 * and tracking name and a localized title.
 */
import { settingsOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { AccountNavigationTile } from './account-navigation-tile';

export function AppSettingsTile() {
  const texts = useLocalizations();
  return <AccountNavigationTile icon={settingsOutline} title={texts.nuveloTessaryComponentsAppSettings} titleKey="account-app-settings-list-tile-text" actionName="account-app-settings-tile-tap" route="/app-settings" />;
}
