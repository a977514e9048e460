/*
 * Renders the contact section of the support and FAQ screens. The contact tile leads either to the
 * support chat or to a prepared e-mail, depending on what the signed-in user may see; the feedback
 * tile hands the user's details to the feedback tool and opens it. The section subscribes to the
 * session on behalf of both tiles, which read the user from it without subscribing themselves.
 * Work started by a tap is not awaited, so each promise passes its failure to the shared handler.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline, mailOutline, openOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import type { UserModel } from '../../models/user-model';
import { feedbackTool } from '../../platform/feedback';
import { useService } from '../../service-provider/use-service';
import { logger } from '../../services/monitoring/logger';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { SprinklrMessengerService } from '../../services/support-chat/sprinklr-messenger-service';
import { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { useUrlLauncher } from '../../utilities/url-launcher';
import { SectionHeader } from '../../components/layout/section-header';
import { NextScreenChevron } from '../../components/navigation/next-screen-chevron';
import { useMounted } from '../../utilities/ui/use-mounted';

/** The subject of the support e-mail: the prefix (which ends in a blank), a blank, the driver's id. */
export function supportEmailSubject(texts: AppLocalizations, user: UserModel | undefined): string {
  // Without a user the id is left out and the subject ends in the blank.
  return `${texts.nuveloTessarySupportDeliveryPartnerRequestingSupportIdNr} ${user?.id ?? ''}`;
}

function ContactSupportTile({ stillNeedHelp }: { stillNeedHelp: boolean }) {
  const texts = useLocalizations();
  // Read without a subscription: the tile is drawn again for a new user because the section around
  // it listens to the session.
  const session = useService(TessaryAuth);
  const chat = useService(SprinklrMessengerService);
  const trips = useService(TripService);
  const workdays = useService(WorkdayStatusNotifier);
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const mounted = useMounted();
  // What the tile was built with; the workday is the one at the tap.
  const user = session.user;
  // Without a user this is false, so a signed-out tap takes the e-mail route. The same flag picks
  // the trailing icon, a chevron for the chat inside the app and the external-link icon for
  // e-mail, so icon and tap agree.
  const chatAllowed = user?.shouldSeeSupportChat ?? false;
  const orders = trips.orders;

  const onTap = () => {
    if (chatAllowed && user) {
      // The last argument is a function, so whether an order is next in the trip is worked out
      // when the chat service asks, not at the tap.
      void chat
        .openMessengerWithUser(user, orders, workdays.workday, (orderId) => trips.isOrderNextInTrip(orderId))
        .then(() => {
          // Availability is read only after the attempt to open has finished. The message needs
          // the tile to be on screen still, as the driver may have left in the meantime.
          if (!chat.chatAvailable && mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessarySupportChatOnlyInThePhoneApp, SnackBarStatus.error);
        })
        .catch(escalateUncaught);
      // Keeps the e-mail from being launched as well, even when the chat turns out to be
      // unavailable.
      return;
    }
    if (!mounted.current) return;
    // Missing user fields become empty strings, so the launcher is called with text in each place
    // even when nobody is signed in.
    void launcher.launchEmail(user?.supportContactEmail ?? '', supportEmailSubject(texts, user), user?.email ?? '').catch(escalateUncaught);
  };

  return (
    <div data-testid="contact-support-tile">
      <InteractionTrackingListTile
        actionName="account-contact-support-tile-tap"
        leading={<IonIcon icon={stillNeedHelp ? helpCircleOutline : mailOutline} aria-hidden="true" style={{ fontSize: 24 }} />}
        title={<span data-testid="contact-support-list-tile-text">{texts.nuveloTessarySupportContactSupport}</span>}
        trailing={chatAllowed ? <NextScreenChevron /> : <IonIcon icon={openOutline} data-external-link aria-hidden="true" style={{ fontSize: 24 }} />}
        onTap={onTap}
      />
      <hr className="support-divider support-divider--indented" />
    </div>
  );
}

function ShareAppFeedbackTile() {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  const mounted = useMounted();
  const onTap = () => {
    // Read at the tap, unlike in the contact tile, so the tool gets the user of that moment.
    const user = session.user;
    logger.logDebug(`Showing the feedback tool for user ${user?.id ?? ''} <${user?.email ?? ''}>`, { name: 'contact_and_feedback' });
    if (!mounted.current) return;
    const tool = feedbackTool();
    // The properties are set before the tool is shown, so they are in place when it opens. The id
    // goes over as text, and without a user both values are undefined.
    tool.setUserProperties({ userEmail: user?.email, userId: user ? String(user.id) : undefined });
    tool.show().catch(escalateUncaught);
  };
  return (
    <InteractionTrackingListTile
      actionName="account-share-app-feedback-support-tile-tap"
      title={<span data-testid="share-app-feedback-list-tile-text">{texts.nuveloTessarySupportShareAppFeedback}</span>}
      subtitle={texts.nuveloTessarySupportAppQuestionsAndComments}
      trailing={<NextScreenChevron />}
      onTap={onTap}
    />
  );
}

/** Contacting support, and on the support screen app feedback; the FAQ screen's form asks "Still Need Help?". */
export function ContactAndFeedback({ stillNeedHelp = false }: { stillNeedHelp?: boolean }) {
  const texts = useLocalizations();
  // Redraws the section when the session notifies, and the tiles with it. Without this line the
  // contact tile would keep the user, chat permission and icon from its last drawing.
  useNotifier(useService(TessaryAuth));
  return (
    <section data-testid="contact-and-feedback">
      <SectionHeader title={stillNeedHelp ? texts.nuveloTessarySupportStillNeedHelp : texts.nuveloTessarySupportContactAndFeedback} elementKey="contact-and-feedback-header" />
      <ContactSupportTile stillNeedHelp={stillNeedHelp} />
      {!stillNeedHelp && <ShareAppFeedbackTile />}
    </section>
  );
}
