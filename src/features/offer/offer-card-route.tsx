import { useState } from 'react';
import { GonePage } from '../../components/displays/gone-page';
import { useLocalizations } from '../../locale/use-localizations';
import { keptById } from '../../utilities/kept-by-id';
import { OfferCard, type OfferCardProps } from './offer-card';

/** An offer on show: what its card shows, and whether the card kept built ahead draws it. */
export interface HeldOfferCard {
  readonly props: OfferCardProps;
  readonly shownAhead: boolean;
}

const held = keptById<HeldOfferCard>('offer-cards-held');

/**
 * The offers whose card the candidates handler has on show, by the offer's id: the route carries
 * only the id, and its page finds the card's live parts (the view model, the close) here.
 */
export const offerCardsHeld = {
  /** Holds `card` for `offerId`; answers the release, which forgets it unless another has taken its place. */
  hold: (offerId: string, card: HeldOfferCard): (() => void) => held.keep(offerId, card),
  of: (offerId: string): HeldOfferCard | undefined => held.of(offerId),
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
  return <GonePage testId="offerGone" title={texts.nuveloTessaryOfferExpiredTitle} message={texts.nuveloTessaryOfferExpiredMessage} announcementsEnabled={false} />;
}
