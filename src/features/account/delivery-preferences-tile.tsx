/*
 * Draws the account list's entry for delivery preferences by filling the shared navigation tile
 * with an icon, a localized title, a tracking name and the target route.
 */
import { bagHandleOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { AccountNavigationTile } from './account-navigation-tile';

export function DeliveryPreferencesTile() {
  const texts = useLocalizations();
  return <AccountNavigationTile icon={bagHandleOutline} title={texts.nuveloTessaryComponentsDeliveryPreferences} titleKey="account-delivery-preferences-list-tile-text" actionName="account-delivery-preferences-tile-tap" route="/delivery-preferences" />;
}
