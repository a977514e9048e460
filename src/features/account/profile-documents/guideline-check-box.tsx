/*
 * Draws the consent checkbox as a mirror of the shared document view model: the tick and the
 * disabled state come from its value, and a change goes back through markDocumentAsAccepted. The
 * page's accept button reads the same flags, so ticking here can enable it.
 */
import { IonCheckbox } from '@ionic/react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { useProfileDocumentViewModel } from './profile-document-context';

/** The consent checkbox; it can be ticked only once the document has been read. */
export function GuidelineCheckBox() {
  const viewModel = useProfileDocumentViewModel();
  const state = useNotifierValue(viewModel);
  return (
    <IonCheckbox
      data-testid="guideline-check-box"
      aria-label={useLocalizations().nuveloTessaryGuidelineBannerIAccept}
      checked={state.isAccepted}
      disabled={!state.isRead}
      style={{ flex: 'none', margin: '12px 16px 0 0' }}
      onIonChange={(event) => viewModel.markDocumentAsAccepted(event.detail.checked ?? false)}
    />
  );
}
