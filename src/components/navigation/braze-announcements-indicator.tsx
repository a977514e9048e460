import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { useMaybeNavigator, type NavigatorState } from '../../router/navigator';
import { NavigatorService } from '../../router/navigator-service';
import { argbToCss, withOpacity } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { useAnnouncements } from './announcements-source';
import './braze-announcements-indicator.css';

export const ANNOUNCEMENTS_ROUTE = '/announcements';

// Stands in while the app provides no announcements: no cards, never notifies.
const noService = new SafeChangeNotifier();

/**
 * Pushes the announcements page on `holding`, the navigator of the bell's page, or on the root
 * navigator for a bell shown over every navigator (in a dialog).
 */
function openAnnouncements(holding: NavigatorState | undefined): void {
  const navigator = holding ?? NavigatorService.state;
  if (!navigator) throw new Error('The announcements bell was tapped before the root navigator was mounted');
  void navigator.pushNamed(ANNOUNCEMENTS_ROUTE);
}

/**
 * The announcements bell: when `enabled`, pushes the announcements page on the navigator that
 * holds the bell's page, and carries a red dot while any content card has not been viewed.
 */
export function BrazeAnnouncementsIndicator({ enabled }: { enabled: boolean }) {
  const service = useAnnouncements();
  useNotifier(service ?? noService);
  const localizations = useLocalizations();
  const navigator = useMaybeNavigator();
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
      onClick={() => openAnnouncements(navigator)}
    >
      <IonIcon icon={notificationsOutline} style={{ color }} aria-hidden="true" />
      {service?.hasUnviewedCards ? <span className="braze-announcements-indicator__dot" data-testid="braze-announcements-unviewed-dot" /> : null}
    </IonButton>
  );
}
