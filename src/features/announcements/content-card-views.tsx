import type { ReactNode } from 'react';
import type { ContentCard } from '../../services/braze/braze-service';
import { imageAspectRatio } from './content-card-link';
import { ContentCardCornerIcon, ContentCardDescription, ContentCardImage, ContentCardLinkText, ContentCardTitle, useOpenContentCardLink } from './content-card-util';

/** The card's frame: one tap area when it has a link. */
function CardFrame({ card, kind, clip, children }: { card: ContentCard; kind: string; clip: boolean; children: ReactNode }) {
  const open = useOpenContentCardLink(card);
  return (
    <div
      className={`content-card content-card--${kind}${clip ? ' content-card--clipped' : ''}${open ? ' content-card--tappable' : ''}`}
      data-testid={`card-view-${card.id}`}
      data-card-view={kind}
      role={open ? 'link' : undefined}
      tabIndex={open ? 0 : undefined}
      onClick={open}
      onKeyDown={open ? (event) => event.key === 'Enter' && open() : undefined}
    >
      {children}
    </div>
  );
}

function ImageBox({ card, children }: { card: ContentCard; children?: ReactNode }) {
  return (
    <div className="content-card__image-box" style={{ aspectRatio: String(imageAspectRatio(card)) }} data-testid={`card-image-box-${card.id}`}>
      <ContentCardImage card={card} />
      {children}
    </div>
  );
}

/** Only the image, with the pin or close cross at its top right. */
export function BrazeContentCardBanner({ card }: { card: ContentCard }) {
  return (
    <CardFrame card={card} kind="banner" clip>
      <ImageBox card={card}>
        <span className="content-card__corner-overlay">
          <ContentCardCornerIcon card={card} />
        </span>
      </ImageBox>
    </CardFrame>
  );
}

/** The image over the title, the description and the link text. */
export function BrazeContentCardCaptioned({ card }: { card: ContentCard }) {
  return (
    <CardFrame card={card} kind="captioned" clip>
      <ImageBox card={card} />
      <div className="content-card__body">
        <ContentCardTitle card={card} />
        <ContentCardDescription card={card} />
        <ContentCardLinkText card={card} />
      </div>
    </CardFrame>
  );
}

/** A small square image (or a narrow gap) beside the title, the description and the link text. */
export function BrazeContentCardBranded({ card }: { card: ContentCard }) {
  return (
    <CardFrame card={card} kind="branded" clip={false}>
      <div className="content-card__branded-row">
        <div className="content-card__thumbnail">
          <ContentCardImage card={card} />
        </div>
        <div className="content-card__body">
          <ContentCardTitle card={card} />
          <ContentCardDescription card={card} />
          <ContentCardLinkText card={card} />
        </div>
      </div>
    </CardFrame>
  );
}
