import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { FullWidthPrimaryButton } from '../../components/buttons/full-width-primary-button';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import { useNavigator } from '../../router/navigator';
import { singleton } from '../../utilities/singletons';
import { OfferCard, type OfferCardProps } from './offer-card';
import './offer-card-route.css';

/** An offer on show: what its card shows, and whether the card kept built ahead draws it. */
export interface HeldOfferCard {
  readonly props: OfferCardProps;
  readonly shownAhead: boolean;
}

const held = singleton('offer-cards-held', () => new Map<string, HeldOfferCard>());

/**
 * The offers whose card the candidates handler has on show, by the offer's id: the route carries
 * only the id, and its page finds the card's live parts (the view model, the close) here.
 */
export const offerCardsHeld = {
  /** Holds `card` for `offerId`; answers the release, which forgets it unless another has taken its place. */
  hold(offerId: string, card: HeldOfferCard): () => void {
    const cards = held.instance;
    cards.set(offerId, card);
    return () => {
      if (cards.get(offerId) === card) cards.delete(offerId);
    };
  },
  of: (offerId: string): HeldOfferCard | undefined => held.instance.get(offerId),
};

/**
 * The page of the route "/offer-card": empty while the card kept built ahead shows over it, the
 * card itself when none was kept, and for an offer no longer held (a stale id) a page that says
 * the offer is gone, with the way back.
 */
export function OfferCardRoute({ offerId }: { offerId: string }) {
  // Read once: a card released while its page still stands (being popped) keeps what it showed.
  const [card] = useState(() => offerCardsHeld.of(offerId));
  if (card === undefined) return <OfferGone />;
  if (card.shownAhead) return null;
  return <OfferCard {...card.props} />;
}

function OfferGone() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <IonPage data-testid="offerGone">
      <VyAppBar title="" announcementsEnabled={false} />
      <IonContent>
        <div className="offer-gone" role="alert">
          <p role="heading" aria-level={1} data-page-heading>
            {texts.nuveloTessaryOfferExpiredTitle}
          </p>
          <p>{texts.nuveloTessaryOfferExpiredMessage}</p>
          <FullWidthPrimaryButton text={texts.nuveloTessaryDeliveryGoBack} onPressed={() => navigator.pop()} testId="offerGone-back" />
        </div>
      </IonContent>
    </IonPage>
  );
}
