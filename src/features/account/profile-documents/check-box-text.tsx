/*
 * Draws the two-line caption of the consent row from the document view model found in context. The
 * model's value decides whether the first line has the disabled colour, and a missing document
 * leaves the second line empty.
 */
import { useLocalizations } from '../../../locale/use-localizations';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { useProfileDocumentViewModel } from './profile-document-context';

/** The caption beside the checkbox: "I Accept" (grey until the document is read) over the document's label. */
export function CheckBoxText() {
  const texts = useLocalizations();
  // The context hook throws when no document page is above, so this needs the provider around it.
  const state = useNotifierValue(useProfileDocumentViewModel());
  return (
    <div data-testid="check-box-text" style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
      <div className={textStyleClass('titleMedium')} data-read={state.isRead} style={state.isRead ? undefined : { color: cssVar('managePreferencesCheckboxDisabledTextColor') }}>
        {texts.nuveloTessaryGuidelineBannerIAccept}
      </div>
      <div className={textStyleClass('bodySmall')}>{state.document?.label}</div>
    </div>
  );
}
