/*
 * Lets the driver switch delivery methods on and off: a tile opens the list page, and the page
 * draws a switch row for each method the profile allows. Every row has its own
 * DeliveryMethodsNotifier, but they all listen to the same session, which is how the rows pick up
 * a changed profile. A tap first passes the check for driving documents, then goes to the
 * notifier, which sends the change. Refusals come back as a flag in the notifier's state, and the
 * row turns that into a snack bar.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { DeliveryMethod, DeliveryMethodExtension } from '../../../models/delivery-method';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { textStyleClass } from '../../../theme/theme-css';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { deliveryMethodIcon } from '../../../utilities/ui/delivery-method-icons';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { useScaffoldMessenger, type ScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { StoredValueToggle } from '../../../components/inputs/stored-value-controls';
import { NextScreenChevron } from '../../../components/navigation/next-screen-chevron';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { DeliveryMethodsNotifier } from './delivery-methods-notifier';
import './preferences.css';

export const DELIVERY_METHODS_ROUTE = '/delivery-methods';

const ACTION = 'data-dd-action-name';

/**
 * Shared by the documents check and the notifier's failures, so both show under the same key. The
 * result of show is dropped because nothing here waits for the snack bar.
 */
function showDeliveryMethodError(messenger: ScaffoldMessenger, text: string): void {
  void StatusSnackBar.show(messenger, text, SnackBarStatus.error, { key: 'delivery-message-error' });
}

export function DeliveryMethodsTile() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <InteractionTrackingListTile
      actionName="delivery-pref-delivery-methods-tile-tap"
      leading={<img src="assets/images/icons/ic_vehicle_information.svg" alt="" width={24} height={24} data-testid="delivery-pref-delivery-method-list-tile-icon" />}
      title={<span data-testid="delivery-methods-tile">{texts.nuveloTessaryComponentsDeliveryMethods}</span>}
      trailing={<NextScreenChevron />}
      onTap={() => void navigator.pushNamed(DELIVERY_METHODS_ROUTE)}
    />
  );
}

/**
 * One delivery method with its switch. The switch moves only once the backend accepts the
 * change; a motorised method without driving documents, the last method and a failed save all
 * show the same message.
 */
export function DeliveryMethodSwitch({ method }: { method: DeliveryMethod }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  // The session is taken without subscribing to it: the notifier already listens to it and redraws
  // the row when the profile changes.
  const session = useService(TessaryAuth);
  // Kept in state so that it survives redraws. Being per row, its loading state blocks further
  // changes of this method while one is being saved, without blocking the other rows.
  const [notifier] = useState(() => new DeliveryMethodsNotifier(session));
  const state = useNotifier(notifier).state;
  useEffect(() => {
    const stop = notifier.addListener(() => {
      // The notifier clears showMessage on its next state change, so later states, such as a new
      // loading one, do not repeat the message.
      if (notifier.state.showMessage === true) showDeliveryMethodError(messenger, texts.nuveloTessaryDeliveryMethodsErrorMessage);
    });
    return stop;
  }, [notifier, messenger, texts]);
  // Kept apart from the listener effect, which also reruns when the texts change; disposing there
  // would end a notifier the row still uses.
  useEffect(() => () => notifier.dispose(), [notifier]);

  // Without a signed-in driver the list can be undefined, and the switch then shows off.
  const on = state.deliveryMethodPreferences?.includes(method) ?? false;
  const change = (wanted: boolean) => {
    // Only switching on is checked, so a motorised method can still be switched off without
    // documents. Comparing with true makes a missing user or an unknown value count as having
    // none. For such a driver, switching on a motorised method shows the message and returns
    // before the notifier is called: nothing is sent and the switch stays off.
    if (method.isMotorised && wanted && session.user?.hasDriverDocs !== true) {
      showDeliveryMethodError(messenger, texts.nuveloTessaryDeliveryMethodsErrorMessage);
      return;
    }
    void notifier.updateDeliveryMethodsPreferences(method, wanted);
  };
  return (
    <div className="preference-page__card" title={texts.nuveloTessaryDeliveryMethodSwitchToolTip}>
      <IonItem {...{ [ACTION]: `delivery-methods-${method.wireText}-tile-tap` }} lines="none">
        <IonIcon slot="start" icon={deliveryMethodIcon(method)} aria-hidden="true" />
        <IonLabel>{DeliveryMethodExtension.deliveryMethodTitle(method, texts)}</IonLabel>
        <StoredValueToggle
          slot="end"
          actionName={`delivery-methods-${method.wireText}-switch-tap`}
          testId={`delivery-method-${method.rank}-${on ? 'enabled' : 'disabled'}`}
          ariaLabel={DeliveryMethodExtension.deliveryMethodTitle(method, texts)}
          value={on}
          onRequested={change}
        />
      </IonItem>
    </div>
  );
}

/** The methods the driver's facilities support, each with its switch. */
export function DeliveryMethodsList() {
  const texts = useLocalizations();
  // Unlike the row, the page subscribes to the session itself, so the set of rows changes when the
  // profile does.
  const session = useNotifier(useService(TessaryAuth));
  // No user and no supported methods both end as an empty array, which selects the explanatory
  // text instead of a blank page.
  const methods = session.user?.allPossibleDeliveryMethods ?? [];
  return (
    <IonPage data-testid="delivery-methods-list">
      <VyAppBar title={texts.nuveloTessaryComponentsDeliveryMethods} announcementsEnabled />
      <IonContent>
        {methods.length > 0 ? (
          methods.map((method) => <DeliveryMethodSwitch key={method.name} method={method} />)
        ) : (
          <p className={`preference-page__centred ${textStyleClass('bodyMedium')}`} data-testid="missing-modalities">
            {texts.nuveloTessaryMissingModalities}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
