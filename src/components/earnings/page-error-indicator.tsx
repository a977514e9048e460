import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import './earnings-blocks.css';

/** The error view of an earnings list: the refresh failed; one tap tries again. */
export function PageErrorIndicator({ onTryAgain }: { onTryAgain(): void }) {
  const texts = useLocalizations();
  return (
    <button type="button" className={`page-error-indicator ${textStyleClass('bodyMedium')}`} data-testid="page-error-indicator" onClick={onTryAgain}>
      {texts.nuveloTessaryRootThereWasAnErrorRefreshingPagePleaseTryAgain}
    </button>
  );
}
