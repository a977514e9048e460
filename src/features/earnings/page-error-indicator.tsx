import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import './earnings-blocks.css';

/** The error view of a paged earnings list: the refresh failed; the whole view is one tap that tries again. */
export function PageErrorIndicator({ onTryAgain }: { onTryAgain(): void }) {
  const texts = useLocalizations();
  return (
    <button type="button" className={`page-error-indicator ${textStyleClass('bodyMedium')}`} data-testid="page-error-indicator" onClick={onTryAgain}>
      <span className="page-error-indicator__text">{texts.nuveloTessaryRootThereWasAnErrorRefreshingPagePleaseTryAgain}</span>
      <IonIcon icon={refresh} className="page-error-indicator__icon" aria-hidden="true" data-testid="page-error-indicator-icon" />
    </button>
  );
}
