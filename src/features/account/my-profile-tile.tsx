/*
 * Renders the account row that leads to "/my-profile"; like the support row, it supplies the icon,
 * title and names and leaves the rest to the shared tile.
 */
import { pencilOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { AccountNavigationTile } from './account-navigation-tile';

export function MyProfileTile() {
  const texts = useLocalizations();
  return <AccountNavigationTile icon={pencilOutline} title={texts.nuveloTessaryComponentsMyProfile} titleKey="account-my-profile-list-tile-text" actionName="account-my-profile-tile-tap" route="/my-profile" />;
}
