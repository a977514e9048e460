/*
 * Shows one company document in two stages: a notifier first asks the service for the picture's
 * address, then the viewer downloads and draws it. The page renders whatever state the notifier
 * holds, choosing between viewer, spinner and error text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { DocumentType, type NuveloDocumentModel } from '../../../models/nuvelo-document-model';
import { useService } from '../../../service-provider/use-service';
import { DocumentService } from '../../../services/documents/document-service';
import { useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { DocumentErrorView } from './document-error-view';
import { DocumentNotifier } from './document-notifier';
import { DocumentView } from './document-view';
import './document.css';

/** A company document's picture: its address asked of the backend, then the picture itself. */
export function NuveloDocumentDetailsPage({ document }: { document: NuveloDocumentModel | undefined }) {
  const texts = useLocalizations();
  const service = useService(DocumentService);
  // The initializer runs on the first render only, so the notifier keeps the document and service
  // it was given then.
  const [notifier] = useState(() => new DocumentNotifier(document, service));
  useEffect(() => {
    notifier.loadDocumentInfo();
    // Handed over uncalled: React runs it as the effect's cleanup when the page closes.
    return notifier.dispose;
  }, [notifier]);
  const state = useNotifierValue(notifier);

  let body;
  // Both conditions matter, because info survives a later failure and its presence alone does not
  // mean the last load succeeded.
  if (state.loadingState === LoadingState.success && state.info) {
    body = <DocumentView url={state.info.url} alt={document?.title ?? ''} />;
  } else if (state.loadingState === LoadingState.loading) {
    body = (
      <div className="document-view__centre">
        <ProgressIcon testId="document-loading" />
      </div>
    );
  } else {
    // The notifier's own error is not displayed; the driver reads a text chosen by document type,
    // and an absent document gets the general one.
    const notFound = document?.type === DocumentType.alcohol_permit ? texts.nuveloTessaryDocumentPermitNotFound : texts.nuveloTessaryDocumentDocumentNotFound;
    body = <DocumentErrorView error={notFound} />;
  }

  return (
    <IonPage data-testid="document-details-page">
      <VyAppBar title={document?.title ?? ''} announcementsEnabled />
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
