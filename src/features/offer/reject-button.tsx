import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { cssVar } from '../../theme/theme-css';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import type { OfferCardViewModel } from './offer-card-view-model';

/** Before its offer the button has no model; this stand-in never notifies. */
const NO_OFFER_YET = new SafeChangeNotifier();

/**
 * The round button over the map's top left corner that starts a rejection; it does nothing unless
 * the card is idle. Built before its offer (no view model) it stands ready, off and without its
 * element key.
 */
export function RejectButton({ viewModel, onReject }: { viewModel: OfferCardViewModel | undefined; onReject: () => void }) {
  useNotifier(viewModel ?? NO_OFFER_YET);
  const texts = useLocalizations();
  const enabled = viewModel?.isIdle === true;
  return (
    <button
      type="button"
      className="offer-reject-button"
      data-testid={viewModel === undefined ? undefined : 'offer-reject-button'}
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
