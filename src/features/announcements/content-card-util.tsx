/*
 * Builds the pieces that the card layouts share: image, corner icon, title row, description and
 * link text, plus the hook that supplies the tap action for the whole card. The frame around these
 * pieces handles clicks itself, so the buttons inside a card stop their own clicks from bubbling
 * up to it. Dismissals and clicks are recorded through the page's analytics, while the target of a
 * tap is worked out by contentCardTarget.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, close, pin } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { useNavigator } from '../../router/navigator';
import type { ContentCard } from '../../services/braze/braze-service';
import { textStyleClass } from '../../theme/theme-css';
import { useDeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { useUrlLauncher } from '../../utilities/url-launcher';
import { WebPageArgs } from './web-page-args';
import { useBrazeAnalytics } from './braze-analytics';
import { contentCardTarget, hasText } from './content-card-link';

/** The card's image filling its box, a spinner while it loads and an error icon when it fails; nothing without one. */
export function ContentCardImage({ card }: { card: ContentCard }) {
  // The img element stays rendered beside the spinner while loading, because its own load and
  // error events are what move the status on. After an error it is removed and the icon takes its
  // place.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!hasText(card.image)) return null;
  return (
    <div className="content-card__image">
      {status !== 'failed' && <img src={card.image} alt="" onLoad={() => setStatus('loaded')} onError={() => setStatus('failed')} data-testid={`card-image-${card.id}`} />}
      {status === 'loading' && (
        <span className="content-card__image-state">
          <ProgressIcon />
        </span>
      )}
      {status === 'failed' && (
        <span className="content-card__image-state" data-testid={`card-image-error-${card.id}`}>
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        </span>
      )}
    </div>
  );
}

/** A pin on pinned or lasting cards; otherwise the cross that dismisses the card. */
export function ContentCardCornerIcon({ card }: { card: ContentCard }) {
  const analytics = useBrazeAnalytics();
  const texts = useLocalizations();
  // Pinned wins over dismissable: a card that is both shows the pin and gets no cross here.
  if (card.pinned || !card.dismissable) {
    return <IonIcon className="content-card__corner-icon" icon={pin} data-testid={`card-pin-${card.id}`} aria-hidden="true" />;
  }
  return (
    <button
      type="button"
      className="content-card__corner-icon content-card__close"
      data-testid={`card-close-${card.id}`}
      aria-label={texts.nuveloTessaryComponentsDismiss}
      onClick={(event) => {
        // Without this the click would also reach the card's frame and open its link while the
        // card is being dismissed.
        event.stopPropagation();
        analytics.logDismissed(card);
      }}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

export function ContentCardTitle({ card }: { card: ContentCard }) {
  return (
    <div className="content-card__title-row">
      <span className={`content-card__title ${textStyleClass('titleMedium')}`}>{card.title}</span>
      <ContentCardCornerIcon card={card} />
    </div>
  );
}

/** The description collapsed to four lines, with "show more" / "show less" when it is longer. */
export function ContentCardDescription({ card }: { card: ContentCard }) {
  const texts = useLocalizations();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);
  // A layout effect measures after the text is in the DOM but before the browser paints, so the
  // button does not pop in a frame late. It runs again when the text changes or is collapsed.
  useLayoutEffect(() => {
    const element = textRef.current;
    // Only the collapsed box is measured, since expanded text fits its box and would look as if it
    // never overflowed. The one pixel of slack absorbs rounding: with a client height of 80, a
    // scroll height of 81 does not count as overflow, but 82 does.
    if (element && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [card.description, expanded]);
  return (
    <div className="content-card__description-block">
      <div ref={textRef} className={`content-card__description ${textStyleClass('bodyMedium')}${expanded ? '' : ' content-card__description--collapsed'}`} data-testid={`card-description-${card.id}`}>
        {card.description}
      </div>
      {(overflows || expanded) && (
        <button
          type="button"
          className="content-card__expand"
          data-testid={expanded ? 'nuveloTessaryShowLess' : 'nuveloTessaryShowMore'}
          onClick={(event) => {
            event.stopPropagation();
            setExpanded(!expanded);
          }}
        >
          {expanded ? texts.nuveloTessaryShowLess : texts.nuveloTessaryShowMore}
        </button>
      )}
    </div>
  );
}

export function ContentCardLinkText({ card }: { card: ContentCard }) {
  // The link text is hidden without a usable url, even when the card has one, because the card
  // then has no tap action to go with it.
  if (card.linkText === '' || !hasText(card.url)) return null;
  return <span className={`content-card__link-text ${textStyleClass('labelLarge')}`}>{card.linkText}</span>;
}

/** What a tap on the card does: records the click first, then opens its target (or nothing). */
export function useOpenContentCardLink(card: ContentCard): (() => void) | undefined {
  const analytics = useBrazeAnalytics();
  const deepLinks = useDeepLinkLauncher();
  const navigator = useNavigator();
  const urlLauncher = useUrlLauncher();
  // Undefined, rather than a function that does nothing, lets the frame leave out the link role,
  // the tab stop and the tappable style. The check comes after the hooks because React needs them
  // called in the same order on each render.
  if (!hasText(card.url)) return undefined;
  return () => {
    // The click is recorded before the target is known, so a tap on a link that opens nothing
    // still counts as a click.
    analytics.logClick(card);
    // Without a deep link launcher no link counts as a deep link, and the url is judged by its
    // scheme alone.
    const target = contentCardTarget(card, (link) => deepLinks?.isDeepLinkSupported(link) ?? false);
    if (target.kind === 'deepLink') deepLinks?.launchDeepLink(target.link);
    else if (target.kind === 'webView') void navigator.pushNamed('/webpage', new WebPageArgs(target.url, target.title));
    else if (target.kind === 'outside') void urlLauncher.launch(target.url);
  };
}
