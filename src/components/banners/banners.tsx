import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { AppLocalizations } from '../../locale/app-localizations';
import { cssVar, textStyleClass, themeVar } from '../../theme/theme-css';
import { dialogs } from '../../utilities/ui/dialogs';
import type { BannerDocument } from './banner-view-model';
import './banners.css';

/** The height of the app bar that the banner's height limit leaves out of the screen. */
const APP_BAR_HEIGHT = 56;
/** The horizontal space around the banner's text. */
const TEXT_INSET = 40;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Builds the page a document opens in, with the context its action is sent with. */
export type DocumentPageBuilder<D extends BannerDocument> = (document: D, actionContext: string) => ReactNode;

/** The document banner: the document's banner text, and its action, which opens the document. */
function GuidelineBanner({ document, onOpen }: { document: BannerDocument; onOpen: () => void }) {
  const ink = cssVar('errorBannerTextColor');
  return (
    <div className="home-banner" data-testid="guideline-banner" style={{ background: themeVar('bannerBackground') }}>
      <div className="home-banner__row">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" className="home-banner__icon" style={{ color: ink }} />
        <span className="home-banner__text tessary-text-body-medium" data-testid="guideline-banner-text" style={{ color: ink }}>
          {document.bannerText}
        </span>
      </div>
      <IonButton
        className="home-banner__action"
        data-testid="guideline-banner-action"
        fill="outline"
        expand="block"
        style={{ '--border-color': ink, '--color': ink }}
        onClick={onOpen}
      >
        {document.bannerActionText}
      </IonButton>
    </div>
  );
}

/** "Unexpected Location", a line break, then the sentence naming the scheduled location in bold; all in black. */
export function ShiftStartedBannerText({ locationName, texts, testId }: { locationName: string; texts: AppLocalizations; testId?: string }) {
  return (
    <span className="home-banner__shift-text tessary-text-body-medium" data-testid={testId}>
      <span className={textStyleClass('titleSmall')}>{`${texts.nuveloTessaryUnexpectedLocation}\n`}</span>
      {texts.nuveloTessaryYouAreOnlineInAFacilityDifferentFromScheduledBlockAt}
      <b>{` ${locationName}`}</b>
      {`. ${texts.nuveloTessaryRestartYourWorkdayInScheduledFacility}`}
    </span>
  );
}

/**
 * The height limit of the unexpected-location banner's content: laid out at the screen's width
 * less 40, a text taller than a sixth of the screen below the app bar is held to that sixth;
 * a shorter one gets no limit (0).
 */
export function calculateBannerHeightConstraints(measureTextHeight: (maxWidth: number) => number, screen: ScreenSize = screenSize()): number {
  const cap = (screen.height - APP_BAR_HEIGHT) / 6;
  return measureTextHeight(screen.width - TEXT_INSET) > cap ? cap : 0;
}

/** The unexpected-location banner; "Got It" hides it on this page. */
function ShiftStartedAtAnotherFacilityBanner({ locationName, onGotIt }: { locationName: string; onGotIt: () => void }) {
  const texts = useLocalizations();
  const measure = useRef<HTMLDivElement>(null);
  const [heightLimit, setHeightLimit] = useState(0);
  useLayoutEffect(() => {
    const update = () => {
      const element = measure.current;
      if (element) setHeightLimit(calculateBannerHeightConstraints((maxWidth) => textHeightAt(element, maxWidth)));
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [locationName, texts]);

  return (
    <div className="home-banner home-banner--warning" data-testid="shift-started-banner" style={{ background: cssVar('warningBannerBackgroundColor') }}>
      <div ref={measure} className="home-banner__measure" aria-hidden="true">
        <ShiftStartedBannerText locationName={locationName} texts={texts} />
      </div>
      <div className="home-banner__scroll" data-testid="shift-started-banner-content" style={heightLimit > 0 ? { height: heightLimit, overflowY: 'auto' } : undefined}>
        <div className="home-banner__row">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" className="home-banner__icon" style={{ color: '#000000' }} />
          <ShiftStartedBannerText locationName={locationName} texts={texts} testId="shift-started-banner-text" />
        </div>
      </div>
      <IonButton
        className="home-banner__action"
        data-testid="shift-started-banner-got-it"
        fill="outline"
        expand="block"
        style={{ '--border-color': '#000000', '--color': '#000000' }}
        onClick={onGotIt}
      >
        {texts.nuveloTessaryDeliveryGotIt}
      </IonButton>
    </div>
  );
}

/** The laid-out height of the measuring copy of a text at the given width. */
function textHeightAt(element: HTMLElement, maxWidth: number): number {
  element.style.width = `${Math.max(0, maxWidth)}px`;
  return element.getBoundingClientRect().height;
}

export const banners = {
  createGuidelineBanner(document: BannerDocument, onOpen: () => void): ReactNode {
    return <GuidelineBanner document={document} onOpen={onOpen} />;
  },

  /** Opens the document as a full-screen dialog, its action sent with the current tab's name. */
  showProfileDocumentPage<D extends BannerDocument>(document: D, actionContext: string, documentPage: DocumentPageBuilder<D>): Promise<unknown> {
    return dialogs.showFullScreenDialog(documentPage(document, actionContext));
  },

  createShiftStartedAtAnotherFacilityBanner(locationName: string, onGotIt: () => void): ReactNode {
    return <ShiftStartedAtAnotherFacilityBanner locationName={locationName} onGotIt={onGotIt} />;
  },

  getShiftStartedBannerText(locationName: string, texts: AppLocalizations): ReactNode {
    return <ShiftStartedBannerText locationName={locationName} texts={texts} testId="shift-started-banner-text" />;
  },

  calculateBannerHeightConstraints,
};
