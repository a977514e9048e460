/*
 * Renders one list row that shows whether the driver delivers alcohol and lets them flip that
 * choice. The row owns an AlcoholDeliveryPreferenceNotifier built on the session; useNotifier
 * redraws the row from its state, while a separate listener turns its outcomes into snack bars. A
 * tap goes to the notifier, and the text and the switch then follow the state that comes back, not
 * the tap itself.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { wineOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useService } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { argbToCss } from '../../../theme/argb';
import { useThemeDataExt } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { StoredValueToggle } from '../../../components/inputs/stored-value-controls';
import { AlcoholDeliveryPreferenceNotifier } from './alcohol-delivery-preference-notifier';

const ACTION = 'data-dd-action-name';

/** Whether the driver delivers alcohol; a change takes effect at the start of the next workday. */
export function AlcoholDeliveryPreferenceView() {
  const texts = useLocalizations();
  const colors = useThemeDataExt();
  const messenger = useScaffoldMessenger();
  const session = useService(TessaryAuth);
  // The lazy initialiser keeps one notifier for as long as the row is mounted. Building it
  // directly in the body would make a new one on every render, losing the state and rerunning both
  // effects.
  const [notifier] = useState(() => new AlcoholDeliveryPreferenceNotifier(session));
  const state = useNotifier(notifier).state;
  // Snack bars hang on notifications instead of on rendering, so a redraw for another reason does
  // not show one again. A loading state matches neither branch and stays silent.
  useEffect(() => {
    const stop = notifier.addListener(() => {
      const { loadingState, error } = notifier.state;
      if (loadingState === LoadingState.failed && error !== undefined) {
        void StatusSnackBar.show(messenger, texts.nuveloTessaryPreferencesCannotUpdateSubscriptionPleaseTryAgainLater, SnackBarStatus.error, { key: 'push-subscription-error' });
      } else if (loadingState === LoadingState.success) {
        void StatusSnackBar.show(messenger, texts.nuveloTessaryPreferenceAppliedNextWorkday, SnackBarStatus.success, { key: 'push-subscription-error' });
      }
    });
    // When the locale's texts change, the old listener is removed before the new one is added;
    // otherwise one outcome would show two snack bars.
    return stop;
  }, [notifier, messenger, texts]);
  // Disposal has its own effect keyed on the notifier alone, because the effect above also reruns
  // for new texts and must not dispose a notifier that is still in use.
  useEffect(() => () => notifier.dispose(), [notifier]);

  // A preference that is not known counts as willing; only an explicit false shows the row as off.
  const willing = state.alcoholDeliveryPreference ?? true;
  return (
    <IonItem {...{ [ACTION]: 'account-alcohol-delivery-preferences-tile-tap' }} lines="none" style={{ '--background': argbToCss(colors.mountedIconButtonColor) }}>
      <IonIcon slot="start" icon={wineOutline} aria-hidden="true" />
      <IonLabel>
        {texts.nuveloTessaryPreferencesAlcoholDelivery}
        <p className={textStyleClass('bodySmall')} style={{ color: argbToCss(colors.subtextColor) }} data-testid="alcohol-delivery-subtitle">
          {willing ? texts.nuveloTessaryPreferencesDeliverAlcohol : texts.nuveloTessaryPreferencesDoNotDeliverAlcohol}
        </p>
      </IonLabel>
      <span slot="end" title={texts.nuveloTessaryPreferencesOptInOrOutOfDeliveringAlcohol}>
        {/* The toggle flips what the profile holds; the switch's new position is not used. */}
        <StoredValueToggle
          actionName="account-alcohol-delivery-preferences-switch-tap"
          testId={willing ? 'alcohol-delivery-enabled' : 'alcohol-delivery-disabled'}
          ariaLabel={texts.nuveloTessaryPreferencesAlcoholDelivery}
          value={willing}
          onRequested={() => void notifier.toggleAlcoholPreference()}
        />
      </span>
    </IonItem>
  );
}
