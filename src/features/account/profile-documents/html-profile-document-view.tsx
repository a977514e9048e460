/*
 * Shows one document full screen and tracks reading, consent and acceptance through a view model
 * that it creates and shares by context. Scrolling far enough, or a document short enough to fit,
 * marks it as read; the consent row sets the accepted flag; the accept button needs both flags
 * before it sends the action with the seconds viewed. The view model's status picks the body and,
 * through a listener, closes the page or shows an error message.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { AppLocalizations } from '../../../locale/app-localizations';
import { useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { useDialogRoute } from '../../../utilities/ui/dialogs';
import { closeIcon } from '../../../utilities/ui/icons';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { Stopwatch } from '../../../utilities/ui/stopwatch';
import { useUrlLauncher } from '../../../utilities/url-launcher';
import { MainButton } from '../../../components/buttons/main-button';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { CheckBoxText } from './check-box-text';
import { ErrorProfileDocumentView } from './error-profile-document-view';
import { GuidelineCheckBox } from './guideline-check-box';
import { ProfileDocumentViewModelContext } from './profile-document-context';
import type { ProfileDocumentModel } from './profile-document-model';
import { ProfileDocumentStatus, ProfileDocumentViewModel } from './profile-document-view-model';
import { ProfileDocumentsService } from './profile-documents-service';
import { launchableUrl, sanitizedDocumentHtml } from './sanitized-document-html';

/** The share of the scrollable extent the driver must reach for the document to count as read. */
export const READ_THRESHOLD = 0.9;

export interface HtmlProfileDocumentViewProps {
  /** Where the page was opened from; sent with the driver's action. */
  actionContext: string;
  document: ProfileDocumentModel | null;
  /** Fetched when no document is given. */
  documentType: string;
  /** Without it, closing pops the overlay the page is shown in. */
  onClose?: (() => void) | null;
}

/** Whole seconds of a stopwatch's time, truncated. */
export function wholeSeconds(milliseconds: number | undefined): number {
  // An undefined time counts as zero; 1999 ms gives 1.
  return Math.trunc((milliseconds ?? 0) / 1000);
}

/** A full-screen document the driver reads to the end, and for some documents accepts. */
export function HtmlProfileDocumentView({ actionContext, document, documentType, onClose }: HtmlProfileDocumentViewProps) {
  const texts = useLocalizations();
  const service = useService(ProfileDocumentsService);
  const urlLauncher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const dialogRoute = useDialogRoute();
  // Created once per mount, so a later change of document, documentType or service does not reach
  // it.
  const [viewModel] = useState(() => (document ? ProfileDocumentViewModel.ofDocument(document, service) : ProfileDocumentViewModel.ofType(documentType, service)));
  const [stopwatch] = useState(() => new Stopwatch());
  const scrollArea = useRef<HTMLDivElement>(null);
  const firstDisplay = useRef(true);
  const state = useNotifierValue(viewModel);

  // Holds the newest close handler, reassigned on each render, so the listener below can call it
  // without depending on onClose or dialogRoute. As dependencies they would dispose the view model
  // and load again whenever they changed.
  const close = useRef(() => {});
  close.current = () => {
    if (onClose) onClose();
    else dialogRoute?.pop();
  };

  useEffect(() => {
    // Subscribed before loadDocument starts, so no status change during loading is missed.
    const stop = viewModel.addListener(() => {
      const { status } = viewModel.value;
      if (status === ProfileDocumentStatus.Finish) close.current();
      else if (status === ProfileDocumentStatus.AcceptingError) {
        // Reads the texts at the time of the error, so this effect need not depend on them and run
        // its cleanup when they change.
        void StatusSnackBar.show(messenger, AppLocalizations.current.nuveloTessaryNotesSomeIssueOccurredPleaseTryAgainLater, SnackBarStatus.error, { key: 'document-action-error' });
      }
    });
    void viewModel.loadDocument();
    return () => {
      stop();
      viewModel.dispose();
    };
  }, [viewModel, messenger]);

  // Matches the choice of body further down: Accepting and AcceptingError also count as showing,
  // so long as a document is held.
  const showsDocument = state.document !== null && state.status !== ProfileDocumentStatus.Loading && state.status !== ProfileDocumentStatus.Error;

  // The first frame with the document: the viewing time starts, and a document that fits on
  // the screen counts as read at once.
  useLayoutEffect(() => {
    if (!showsDocument || !firstDisplay.current) return;
    // Cleared for good, so a later reload does not start the viewing time a second time.
    firstDisplay.current = false;
    stopwatch.start();
    const frame = requestAnimationFrame(() => {
      const area = scrollArea.current;
      // Content 600 px high in a 600 px area leaves 0 to scroll, so no scroll event would come to
      // mark it as read.
      if (area && area.scrollHeight - area.clientHeight <= 0) viewModel.markDocumentAsRead();
    });
    return () => cancelAnimationFrame(frame);
  }, [showsDocument, stopwatch, viewModel]);

  const onScroll = () => {
    const area = scrollArea.current;
    if (!area) return;
    const maxScroll = area.scrollHeight - area.clientHeight;
    // With 2000 px of content in a 500 px area the extent is 1500, so the document counts as read
    // from a scrollTop of 1350. Scrolling back up does not take the mark away here.
    if (area.scrollTop >= READ_THRESHOLD * maxScroll) viewModel.markDocumentAsRead();
  };

  const onLinkClick = (event: MouseEvent<HTMLDivElement>) => {
    // The HTML is injected as a string, so its links have no React handlers. This one handler on
    // the container finds the nearest anchor, even when the click lands on an element inside the
    // link.
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    // Comes before the URL check, so a link that cannot be launched does not navigate the page
    // either.
    event.preventDefault();
    const url = launchableUrl(anchor.getAttribute('href'));
    if (!url) return;
    void urlLauncher.canLaunch(url).then((can) => (can ? urlLauncher.launch(url) : false));
  };

  const accept = () => {
    // Stopped before the time is read; 12700 ms is then sent as 12.
    stopwatch.stop();
    void viewModel.makeDocumentAction(actionContext, wholeSeconds(stopwatch.timePassed));
  };

  const closeButton = (
    <IonButton fill="clear" data-testid="profile-document-close" aria-label={texts.nuveloTessaryComponentsClose} onClick={() => close.current()}>
      {closeIcon()}
    </IonButton>
  );

  let body;
  if (state.status === ProfileDocumentStatus.Loading) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressIcon testId="profile-document-loading" />
      </div>
    );
  } else if (state.status === ProfileDocumentStatus.Error || !state.document) {
    // A null document ends up here in any status but Loading, so the branch below can rely on
    // having one. Reload reuses the same view model.
    body = <ErrorProfileDocumentView onRetry={() => void viewModel.loadDocument()} />;
  } else {
    const doc = state.document;
    // Until both flags hold, the button gets no handler. A document without needsConsent shows no
    // checkbox, so its accepted flag has to come from the view model.
    const canAct = state.isRead && state.isAccepted;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          ref={scrollArea}
          data-testid="profile-document-html"
          onScroll={onScroll}
          onClick={onLinkClick}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}
          dangerouslySetInnerHTML={{ __html: sanitizedDocumentHtml(doc.textHtml) }}
        />
        <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '2px solid currentColor', opacity: 0.12 }} />
        {state.status !== ProfileDocumentStatus.Accepted && (
          <div style={{ padding: 16 }}>
            {doc.needsConsent && (
              // The whole row is the box's hit area: a tap on its text ticks it as a tap on the box does.
              <div
                data-testid="guideline-consent-row"
                style={{ display: 'flex', alignItems: 'flex-start', minHeight: 48, cursor: state.isRead ? 'pointer' : undefined }}
                onClick={(event) => {
                  // Clicks inside the checkbox are left out because its own change event already
                  // sets the flag; handling them here too could toggle it back.
                  if (state.isRead && !(event.target as Element).closest('ion-checkbox')) viewModel.markDocumentAsAccepted(!state.isAccepted);
                }}
              >
                <GuidelineCheckBox />
                <CheckBoxText />
              </div>
            )}
            <MainButton
              testId="profile-document-accept"
              text={doc.needsConsent ? texts.nuveloTessaryGuidelineBannerAcceptAndContinue : texts.nuveloTessaryRootOk}
              isLoading={state.status === ProfileDocumentStatus.Accepting}
              onPressed={canAct ? accept : undefined}
            />
          </div>
        )}
      </div>
    );
  }

  // The frame is the same for every status, with an empty title until a document is there.
  // IonContent's own scrolling is off because the read check measures the inner scroll area.
  return (
    <ProfileDocumentViewModelContext.Provider value={viewModel}>
      <IonPage data-testid="html-profile-document-view">
        <VyAppBar title={state.document?.title ?? ''} backButton={closeButton} announcementsEnabled={false} />
        <IonContent scrollY={false}>{body}</IonContent>
      </IonPage>
    </ProfileDocumentViewModelContext.Provider>
  );
}
