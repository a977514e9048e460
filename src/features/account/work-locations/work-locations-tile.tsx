/*
 * Draws a tappable list row and sets up one instance of it that leads to the work-locations page.
 * The general tile holds no state and leaves the tap and the reported action name to its caller;
 * the account's tile supplies both, taking its title from the localizations.
 */
import { IonIcon } from '@ionic/react';
import { carOutline, chevronForward } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNavigator } from '../../../router/navigator';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';

export const WORK_LOCATIONS_ROUTE = '/work-locations';

export interface LocationsTileProps {
  icon: string;
  title: string;
  value: string;
  onTap: () => void;
  /**
   * Handed on as the tracking tile's `actionName`, so changing it changes the name under which
   * taps are reported.
   */
  trackingId: string;
}

/** A list tile reported as a user action: the icon, the title and a value, and a chevron. */
export function LocationsTile({ icon, title, value, onTap, trackingId }: LocationsTileProps) {
  return (
    <InteractionTrackingListTile
      actionName={trackingId}
      leading={<IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24 }} />}
      title={
        <span style={{ display: 'flex', gap: 8 }}>
          <span style={{ flex: 1 }} data-testid="work-locations-tile-title">
            {title}
          </span>
          <span>{value}</span>
        </span>
      }
      trailing={<IonIcon icon={chevronForward} data-next-screen aria-hidden="true" style={{ fontSize: 24 }} />}
      onTap={onTap}
    />
  );
}

/** The account's way to the work-locations page. */
export function WorkLocationsTile() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // `void` drops what `pushNamed` returns: the tap handler does not wait for the navigation.
  return <LocationsTile icon={carOutline} title={texts.nuveloTessaryComponentsWorkLocations} value="" trackingId="account-work-locations-tile-tap" onTap={() => void navigator.pushNamed(WORK_LOCATIONS_ROUTE)} />;
}
