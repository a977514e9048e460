import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { cssVar } from '../../theme/theme-css';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import type { OfferCardViewModel } from './offer-card-view-model';

/** The round button over the map's top left corner that starts a rejection; it does nothing unless the card is idle. */
export function RejectButton({ viewModel, onReject }: { viewModel: OfferCardViewModel; onReject: () => void }) {
  useNotifier(viewModel);
  const texts = useLocalizations();
  const enabled = viewModel.isIdle;
  return (
    <button
      type="button"
      className="offer-reject-button"
      data-testid="offer-reject-button"
      aria-label={texts.nuveloTessaryOfferRejectButtonLabel}
      aria-disabled={!enabled || undefined}
      style={{ background: cssVar('earningsScreenBackground'), color: cssVar('totalHrsColor') }}
      onClick={() => {
        if (enabled) onReject();
      }}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}
