import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../service-provider/use-service';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { LoadingPage } from '../../../utilities/ui/loading-page';
import { HtmlProfileDocumentView } from './html-profile-document-view';
import { ProfileDocumentsService } from './profile-documents-service';
import { ProfileDocumentsViewModel } from './profile-documents-view-model';

/** The login action context sent with an action taken right after sign-in. */
export const LOGIN_ACTION_CONTEXT = 'login';

/**
 * Right after sign-in: the first pending document, if any. `onDone` releases the home page once
 * there is nothing to show, or when that document's page closes.
 */
export function ProfileDocumentsLoginPage({ onDone }: { onDone: () => void }) {
  const service = useService(ProfileDocumentsService);
  const [documentsViewModel] = useState(() => new ProfileDocumentsViewModel(service));
  const done = useRef(onDone);
  done.current = onDone;
  useNotifier(documentsViewModel);

  useEffect(() => {
    const stop = documentsViewModel.addListener(() => {
      if (documentsViewModel.documents.length === 0 && !documentsViewModel.isLoading) done.current();
    });
    void documentsViewModel.checkDocuments();
    return () => {
      stop();
      documentsViewModel.dispose();
    };
  }, [documentsViewModel]);

  const first = documentsViewModel.documents[0];
  if (documentsViewModel.isLoading || !first) return <LoadingPage />;
  return <HtmlProfileDocumentView key={first.id} actionContext={LOGIN_ACTION_CONTEXT} document={first} documentType={first.documentType} onClose={() => done.current()} />;
}
