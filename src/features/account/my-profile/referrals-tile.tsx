/*
 * Draws one list row with an icon, the localized title and a chevron. The tap handler handed to
 * the tracking row is an empty function, so this component itself neither navigates nor changes
 * any state.
 */
import { IonIcon } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { NextScreenChevron } from '../account-navigation-tile';

/** The referrals entry; its tap only counts. */
export function ReferralsTile() {
  const texts = useLocalizations();
  return (
    <InteractionTrackingListTile
      actionName="account-referrals-tile-tap"
      leading={<IonIcon icon={peopleOutline} aria-hidden="true" style={{ fontSize: 24 }} />}
      title={<span data-testid="referrals-tile">{texts.nuveloTessaryComponentsReferrals}</span>}
      trailing={<NextScreenChevron />}
      onTap={() => undefined}
    />
  );
}
