import type { ContentCard } from '../../services/braze/braze-service';
import { useBrazeAnalytics } from './braze-analytics';
import { BrazeContentCardBanner, BrazeContentCardBranded, BrazeContentCardCaptioned } from './content-card-views';
import { SwipeToDismiss } from './swipe-to-dismiss';
import { VisibilityDetector } from './visibility-detector';

/** The kinds of card view. */
export enum ContentCardType {
  branded = 'branded',
  captioned = 'captioned',
  banner = 'banner',
}

/** "banner_image" and "captioned_image" have views of their own; every other type is branded. */
export function contentCardTypeOf(type: string): ContentCardType {
  if (type === 'banner_image') return ContentCardType.banner;
  if (type === 'captioned_image') return ContentCardType.captioned;
  return ContentCardType.branded;
}

function CardView({ card }: { card: ContentCard }) {
  switch (contentCardTypeOf(card.type)) {
    case ContentCardType.banner:
      return <BrazeContentCardBanner card={card} />;
    case ContentCardType.captioned:
      return <BrazeContentCardCaptioned card={card} />;
    default:
      return <BrazeContentCardBranded card={card} />;
  }
}

/** One card in its view, recording its impression when more than half is on screen, swipable when dismissable. */
export function BrazeContentCardAdapter({ card }: { card: ContentCard }) {
  const analytics = useBrazeAnalytics();
  const detected = (
    <VisibilityDetector testId={`visibility-detector-${card.id}`} onMoreThanHalfVisible={() => analytics.logImpression(card)}>
      <CardView card={card} />
    </VisibilityDetector>
  );
  return (
    <div data-testid={`card-${card.id}`} className="content-card-adapter">
      {card.dismissable ? (
        <SwipeToDismiss testId={`dismissible-card-${card.id}`} onDismissed={() => analytics.logDismissed(card)}>
          {detected}
        </SwipeToDismiss>
      ) : (
        detected
      )}
    </div>
  );
}
