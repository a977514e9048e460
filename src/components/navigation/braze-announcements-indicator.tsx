import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { useBrazeService, type BrazeService } from '../../services/braze/braze-service';
import { argbToCss, withOpacity } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import './braze-announcements-indicator.css';

export const ANNOUNCEMENTS_ROUTE = '/announcements';

// Stands in while the app root provides no marketing-messages service: no cards, never notifies.
const noService = new SafeChangeNotifier();

/**
 * The announcements bell: opens the announcements page when `enabled`, and carries a red
 * dot while any content card has not been viewed.
 */
export function BrazeAnnouncementsIndicator({ enabled }: { enabled: boolean }) {
  const service: BrazeService | undefined = useBrazeService();
  useNotifier(service ?? noService);
  const localizations = useLocalizations();
  const router = useIonRouter();
  const theme = useTheme();
  const color = argbToCss(withOpacity(theme.textTheme.titleLarge.color, 70));
  const tooltip = localizations.nuveloTessaryWelcomeAnnouncements;
  return (
    <IonButton
      fill="clear"
      className="braze-announcements-indicator"
      data-testid="braze-announcements-indicator"
      disabled={!enabled}
      title={tooltip}
      aria-label={tooltip}
      onClick={() => router.push(ANNOUNCEMENTS_ROUTE)}
    >
      <IonIcon icon={notificationsOutline} style={{ color }} aria-hidden="true" />
      {service?.hasUnviewedCards ? <span className="braze-announcements-indicator__dot" data-testid="braze-announcements-unviewed-dot" /> : null}
    </IonButton>
  );
}
