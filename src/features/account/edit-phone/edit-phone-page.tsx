/*
 * Hosts the two forms of the phone change around one notifier. On each render the notifier's value
 * decides which form is shown and whether it is loading. A listener deals with the outcomes that
 * are events, not screens: it closes the page or shows a snack bar in the page's own messenger.
 * The forms reach the notifier through the context.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { useNotifierValue } from '../../../utilities/notifiers/use-notifier';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { ConfirmCodeInputForm } from './confirm-code-input-form';
import { PhoneInputForm } from './phone-input-form';
import { EditPhoneNotifierContext } from './edit-phone-context';
import { editPhoneErrorMessage } from './edit-phone-messages';
import { EditPhoneNotifier } from './edit-phone-notifier';
import { CodeResendSuccessState, EditPhoneErrorState, isLoadingState, PhoneVerifiedState, showsCodeForm, SkipPhoneChangeState } from './edit-phone-state';
import './edit-phone-page.css';

/**
 * Changes the profile's phone number, or confirms one that is not verified, with a code sent by
 * SMS. It closes with `true` once the number is verified, and without a result otherwise.
 */
export function EditPhonePage() {
  const session = useService(TessaryAuth);
  const texts = useLocalizations();
  const navigator = useNavigator();
  // The initializer keeps one notifier for the life of the page; creating it on each render would
  // lose the step reached.
  const [notifier] = useState(() => new EditPhoneNotifier(session));
  const [messenger] = useState(() => new ScaffoldMessenger());
  // Named when the page opens: the title stays while the number is confirmed.
  const [title] = useState(() => (notifier.isCurrentPhoneVerified ? texts.nuveloTessaryComponentsAccountEditPhone : texts.nuveloTessaryComponentsAccountConfirmPhone));
  const state = useNotifierValue(notifier);

  useEffect(() => {
    // Listening to transitions, not to rendered values, lets a second failure of the same kind
    // show its message again.
    const stop = notifier.addListener(() => {
      const next = notifier.value;
      // Read at the moment of the event, so the message is in the language then current. Depending
      // on the texts from the hook would rerun the effect when they change, and its cleanup would
      // dispose the notifier still in use.
      const current = AppLocalizations.current;
      if (next instanceof SkipPhoneChangeState) navigator.pop();
      else if (next instanceof PhoneVerifiedState) navigator.pop(true);
      else if (next instanceof CodeResendSuccessState) {
        void StatusSnackBar.show(messenger, current.nuveloTessaryComponentsAccountEditPhoneSendCodeSuccess, SnackBarStatus.success, { key: 'change-phone-message' });
      } else if (next instanceof EditPhoneErrorState) {
        void StatusSnackBar.show(messenger, editPhoneErrorMessage(next.error, current), SnackBarStatus.error, { key: 'change-phone-error' });
      }
    });
    return () => {
      // The listener is removed before the notifier and the messenger are disposed, so it cannot
      // call a messenger that is already gone.
      stop();
      notifier.dispose();
      messenger.dispose();
    };
  }, [notifier, messenger, navigator]);

  const loading = isLoadingState(state);
  return (
    <ScaffoldMessengerHost messenger={messenger}>
      <EditPhoneNotifierContext.Provider value={notifier}>
        <IonPage data-testid="edit-phone-page">
          <VyAppBar title={title} announcementsEnabled />
          <IonContent className="edit-phone-page__content">
            {showsCodeForm(state) ? (
              <ConfirmCodeInputForm phone={state.phone} loading={loading} />
            ) : (
              <PhoneInputForm phone={state.phone} isoCode={notifier.isoCode} loading={loading} />
            )}
          </IonContent>
        </IonPage>
      </EditPhoneNotifierContext.Provider>
    </ScaffoldMessengerHost>
  );
}
