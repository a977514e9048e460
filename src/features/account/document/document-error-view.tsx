import { AppLocalizations } from '../../../locale/app-localizations';
import { textStyleCss } from '../../../theme/theme-css';
import { TextThemeExt } from '../../../theme/text-theme';
import { useTheme } from '../../../theme/theme-context';

/** The error's own text for an error or a text, else "Some issue occurred. Please try again later". */
export function documentErrorText(error: unknown, texts: AppLocalizations = AppLocalizations.current): string {
  const own = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return own === '' ? texts.nuveloTessaryNotesSomeIssueOccurredPleaseTryAgainLater : own;
}

/** The error view of the document page and its picture: the text centred, in the error text style. */
export function DocumentErrorView({ error }: { error: unknown }) {
  const theme = useTheme();
  return (
    <p data-testid="document-error" style={{ ...textStyleCss(TextThemeExt.errorText(theme.textTheme)), margin: 16, textAlign: 'center' }}>
      {documentErrorText(error)}
    </p>
  );
}
