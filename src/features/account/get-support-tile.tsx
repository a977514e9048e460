/*
 * Renders the account row that leads to "/support", leaving layout and the tap to the shared
 * navigation tile and supplying just its icon, localized title and names.
 */
import { helpCircleOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { AccountNavigationTile } from './account-navigation-tile';

export function GetSupportTile() {
  const texts = useLocalizations();
  return <AccountNavigationTile icon={helpCircleOutline} title={texts.nuveloTessarySupportGetSupport} titleKey="account-get-support-list-tile-text" actionName="account-get-support-tile-tap" route="/support" />;
}
