/*
 * Fills the document page with a centred error message and a Reload button. It holds no state and
 * fetches nothing itself: the button calls onRetry, which the document page binds to its view
 * model's loadDocument, and the view model's status then decides whether this view stays.
 */
import { useLocalizations } from '../../../locale/use-localizations';
import { textStyleClass } from '../../../theme/theme-css';
import { InteractionTrackingElevatedButton } from '../../../utilities/ui/interaction-tracking';

/** The document could not be fetched: a message and a Reload button. */
export function ErrorProfileDocumentView({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalizations();
  return (
    <div data-testid="error-profile-document-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 16 }}>
      <span className={textStyleClass('titleLarge')} style={{ textAlign: 'center' }}>
        {texts.nuveloTessaryNotesSomeIssueOccurredPleaseTryAgainLater}
      </span>
      <InteractionTrackingElevatedButton actionName="profile-document-reload" onPressed={onRetry}>
        {texts.nuveloTessaryComponentsReload}
      </InteractionTrackingElevatedButton>
    </div>
  );
}
