import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { textStyleClass } from '../../theme/theme-css';
import type { TextStyleName } from '../../theme/text-theme';
import { useMaybeNavigator, usePageCanPop } from '../../router/navigator';
import { useLocalizations } from '../../locale/use-localizations';
import { MaterialBannerSlot } from '../../utilities/ui/scaffold-messenger';
import { BrazeAnnouncementsIndicator } from './braze-announcements-indicator';
import { LocationTrackingStatusIcon } from './location-tracking-status-icon';
import { useTrackingLightTap } from './tracking-light-tap';
import './navigation.css';

export interface VyAppBarProps {
  title: ReactNode;
  /** The leading control; without it the bar shows the automatic back arrow when the page can go back. */
  backButton?: ReactNode;
  /** A small line above the title. */
  supertitle?: ReactNode;
  /** Whether the bell opens the announcements page; false only on that page itself. */
  announcementsEnabled: boolean;
}

/** Height of the bar, for pages that lay out around it. */
export const VY_APP_BAR_HEIGHT = 56;

/** The text in `style`, tagged as the real-user-monitoring action `actionName`. */
export function titleRumWrapper(actionName: string, style: TextStyleName, text: ReactNode) {
  return (
    <span data-dd-action-name={actionName} data-testid={actionName} className={textStyleClass(style)} style={{ color: 'inherit' }}>
      {text}
    </span>
  );
}

/** The back arrow of a page that its navigator can pop; nothing on a navigator's first page. */
function AutomaticBackButton() {
  const navigator = useMaybeNavigator();
  const canPop = usePageCanPop();
  const texts = useLocalizations();
  if (!navigator || !canPop) return null;
  return (
    <IonButton data-testid="vy-app-bar-back-button" aria-label={texts.nuveloTessaryComponentsBackButtonLabel} onClick={() => void navigator.maybePop()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The top bar of almost every page: an optional supertitle over the title, an optional back
 * button, and always the announcements bell and the tracking light. Every part is tagged for
 * real-user monitoring; the bar as a whole covers the back button. Under it shows the banner of
 * the page's message host, when there is one. A page drawn again with the same title leaves its
 * bar alone (the bell, the light and the banner follow their own sources): a trip page redrawn
 * for each reply would otherwise build its platform toolbar anew every time.
 */
export const VyAppBar = Object.assign(memo(AppBar), { titleRumWrapper, preferredHeight: VY_APP_BAR_HEIGHT });

function AppBar({ title, backButton, supertitle, announcementsEnabled }: VyAppBarProps) {
  const wrappedTitle = titleRumWrapper('vy-app-bar-title-tap', 'displaySmall', title);
  const trackingLightTap = useTrackingLightTap();
  const hasTitle = (title !== '' && title !== undefined && title !== null) || supertitle !== undefined;
  return (
    <IonHeader className="vy-app-bar" data-dd-action-name="vy-app-bar-maybe-back-button-tap" data-testid="vy-app-bar">
      <IonToolbar>
        <IonButtons slot="start" className="vy-app-bar__end">
          {backButton ?? <AutomaticBackButton />}
        </IonButtons>
        <IonTitle>
          {/* An empty title is no heading: the page names itself by another (the 404 page by its message). */}
          <div className="vy-app-bar__title" {...(hasTitle ? { role: 'heading', 'aria-level': 1, 'data-page-heading': true } : {})}>
            {supertitle !== undefined ? titleRumWrapper('vy-app-bar-supertitle-tap', 'bodySmall', supertitle) : null}
            {wrappedTitle}
          </div>
        </IonTitle>
        <IonButtons slot="end" className="vy-app-bar__end vy-app-bar__actions">
          <span data-dd-action-name="vy-app-bar-announcements-tap">
            <BrazeAnnouncementsIndicator enabled={announcementsEnabled} />
          </span>
          <span data-dd-action-name="vy-app-bar-location-status-tap">
            <LocationTrackingStatusIcon size={22} padding={{ left: 12, top: 8, right: 16, bottom: 8 }} onTap={trackingLightTap} />
          </span>
        </IonButtons>
      </IonToolbar>
      <MaterialBannerSlot />
    </IonHeader>
  );
}

