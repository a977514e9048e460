/*
 * Draws the support card of the home tab and sends the driver on to the FAQ or the full support
 * screen. Each render passes the session's user to the notifier, which works out the get-started
 * page and remembers it for the visibility check. The caller owns the notifier; redraws come from
 * the session, as the card does not subscribe to the notifier.
 */
import { useLocalizations } from '../../locale/use-localizations';
import { useNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { textStyleClass } from '../../theme/theme-css';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { WelcomeCard, WelcomeCardFooterButton } from '../../components/displays/welcome-card';
import { NextScreenChevron } from '../../components/navigation/next-screen-chevron';
import { SupportPageLink } from './support-page-link';
import type { SupportSectionNotifier } from './support-section-notifier';
import './support.css';


/** The home tab's support card: the get-started page when the profile has it, the FAQ, and all of support. */
export function SupportSection({ notifier }: { notifier: SupportSectionNotifier }) {
  const texts = useLocalizations();
  const session = useNotifier(useService(TessaryAuth));
  const navigator = useNavigator();
  // Must come before `showGetStartedDelivering` is read below, because that getter answers from
  // the view stored here. The call is fit for rendering since it stores the view without notifying
  // listeners, so it triggers no further redraw.
  const view = notifier.getSupportSectionView(session.user);
  // A page with the right key but an empty title hides both the row and the rule under it; the FAQ
  // tile does not depend on the profile.
  const body = (
    <div data-testid="support-section-body">
      {notifier.showGetStartedDelivering && (
        <>
          <SupportPageLink title={view.title} docKey={view.docKey} divider />
          <hr className="support-divider support-divider--card" />
        </>
      )}
      <InteractionTrackingListTile actionName="home-get-support-tile-tap" title={<span data-testid="faq-list-tile-text">{texts.nuveloTessarySupportGetSupport}</span>} trailing={<NextScreenChevron />} onTap={() => void navigator.pushNamed('/faqscreen')} />
    </div>
  );
  return (
    <WelcomeCard
      testId="support-section"
      title={
        <span data-testid="support" className={textStyleClass('displayMedium')}>
          {texts.nuveloTessarySupportSupport}
        </span>
      }
      bodyPadding={0}
      body={body}
      showFooterDivider
      footerButtons={[<WelcomeCardFooterButton key="view-all" testId="view-all" text={texts.nuveloTessaryViewAll} onPressed={() => void navigator.pushNamed('/support')} />]}
    />
  );
}
