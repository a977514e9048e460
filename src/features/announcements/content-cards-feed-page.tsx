/*
 * Shows the content cards as a list that can be pulled to refresh, with a spinner during other
 * loads and a message with a reload button when there are no cards. The notifier holds the current
 * state, and the page draws from a copy of it, which lets a pull hold back changes until the
 * reload ends. The cards below reach the page's impression recorder through a context provider.
 */
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { appLifecyclePlatform } from '../../platform/app-lifecycle';
import type { BrazeService } from '../../services/braze/braze-service';
import { textStyleClass } from '../../theme/theme-css';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { useBrazeService } from '../../services/braze/braze-service';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { BrazeAnalytics, BrazeAnalyticsProvider } from './braze-analytics';
import { BrazeContentCardAdapter } from './braze-content-card-adapter';
import { BrazeContentCardsNotifier, type BrazeContentCardsState } from './braze-content-cards-notifier';
import './announcements.css';

/**
 * The page's notifier and impression recorder, made when the page opens and ended with it. The
 * page loads on opening and on each return to the foreground. While a pull runs it keeps the
 * list it shows and redraws once the reload ends.
 */
function useContentCardsFeed(service: BrazeService) {
  // The initializer runs once per mounted page, so redraws keep the same notifier and the same
  // record of impressions.
  const [feed] = useState(() => ({ notifier: new BrazeContentCardsNotifier(service), analytics: new BrazeAnalytics(service) }));
  const [shown, setShown] = useState<BrazeContentCardsState>(feed.notifier.state);
  // A ref rather than state, because the listener must read the current value and changing it
  // should not cause a redraw.
  const pulling = useRef(false);
  useEffect(() => {
    const { notifier } = feed;
    const stopListening = notifier.addListener(() => {
      // A reload first switches the notifier to loading. Passing that on during a pull would
      // replace the list, and the refresher being pulled, with the spinner.
      if (!pulling.current) setShown(notifier.state);
    });
    // Listening starts before the load, so the switch to loading reaches the page.
    void notifier.loadContentCards();
    const stopResume = appLifecyclePlatform().onResume(() => void notifier.loadContentCards());
    return () => {
      stopResume();
      stopListening();
      notifier.dispose();
    };
  }, [feed]);

  const refreshContentCards = async () => {
    pulling.current = true;
    try {
      // The reload waits its full 2000 ms even when cards come sooner. Cards delivered after 300
      // ms are held by the notifier and drawn only when the pull ends.
      await feed.notifier.reloadContentCards();
    } finally {
      pulling.current = false;
      // Catches up on the changes the listener skipped during the pull.
      setShown(feed.notifier.state);
    }
  };
  return { ...feed, shown, refreshContentCards };
}

function FeedBody({ service }: { service: BrazeService }) {
  const texts = useLocalizations();
  const { notifier, analytics, shown, refreshContentCards } = useContentCardsFeed(service);
  // Loading is checked before the cards, so a load other than a pull hides even a filled list
  // until it ends.
  if (shown.loadingState === LoadingState.loading) {
    return (
      <div className="announcements__centre" data-testid="announcements-loading">
        <ProgressIcon />
      </div>
    );
  }
  // A failed load is drawn like a successful one: this message without cards, the list with them.
  // The button calls the notifier directly, not through the pull, so its reload does show the
  // spinner.
  if (shown.cards.length === 0) {
    return (
      <div className="announcements__centre" data-testid="announcements-empty">
        <span className={textStyleClass('titleLarge')}>{texts.nuveloTessaryWelcomeNoAnnouncements}</span>
        <IonButton className="announcements__reload" data-testid="nuveloTessaryComponentsReload" onClick={() => void notifier.reloadContentCards()}>
          {texts.nuveloTessaryComponentsReload}
        </IonButton>
      </div>
    );
  }
  // The key joins id and position, so keys stay unique even if two cards share an id; a card that
  // changes position is mounted anew. The refresher is completed however the reload ends, or its
  // spinner would stay open.
  return (
    <BrazeAnalyticsProvider value={analytics}>
      <IonRefresher slot="fixed" data-testid="announcements-pull-to-refresh" onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void refreshContentCards().finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="announcements__list" data-testid="announcements-list">
        {shown.cards.map((card, index) => (
          <BrazeContentCardAdapter key={`${card.id}-${index}`} card={card} />
        ))}
      </div>
    </BrazeAnalyticsProvider>
  );
}

/** The announcements page: the operator's content cards, pinned first, or "No Announcements". */
export function ContentCardsFeedPage() {
  const texts = useLocalizations();
  // Without a service the page keeps its app bar and leaves the content empty.
  const service = useBrazeService();
  return (
    <IonPage data-testid="content-cards-feed-page">
      <VyAppBar title={<span data-testid="nuveloTessaryWelcomeAnnouncements">{texts.nuveloTessaryWelcomeAnnouncements}</span>} announcementsEnabled={false} />
      <IonContent data-testid="announcements-scroll-view">{service ? <FeedBody service={service} /> : null}</IonContent>
    </IonPage>
  );
}
