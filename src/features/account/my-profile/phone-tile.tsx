import { IonIcon } from '@ionic/react';
import { call, callOutline, createOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { AuthenticationType, type UserModel } from '../../../models/user-model';
import { NavigatorService } from '../../../router/navigator-service';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { PhoneFormatText } from '../../../components/inputs/phone-format-text';

/**
 * The driver's phone number; a tap opens the phone change over the app and says so once the
 * number is confirmed. Drivers who sign in through the identity service that owns their number
 * cannot change it here.
 */
export function PhoneTile({ user }: { user: UserModel }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const changePhone = async () => {
    if (user.authenticationType === AuthenticationType.supabase) {
      void StatusSnackBar.show(messenger, texts.nuveloTessarySupabasePhoneChangeDisabledErrorMessage, SnackBarStatus.error);
      return;
    }
    const confirmed = await NavigatorService.state?.pushNamed<boolean>('/edit-phone');
    if (confirmed === true && shown.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryComponentsAccountConfirmPhoneSuccess, SnackBarStatus.success);
  };

  return (
    <InteractionTrackingListTile
      actionName="account-phone-tile-tap"
      leading={
        <IonIcon
          icon={user.phoneVerified ? call : callOutline}
          // Its colour repeats what the row says: a phone still to confirm reads so below the number.
          aria-hidden="true"
          data-confirmed={user.phoneVerified}
          style={{ fontSize: 24, color: user.phoneVerified ? '#32cd32' : '#ff3a2f' }}
        />
      }
      title={
        <span data-testid="account-phone">
          <PhoneFormatText phone={user.phone} />
        </span>
      }
      subtitle={user.phoneVerified ? undefined : <span data-testid="account-phone-unconfirmed">{texts.nuveloTessaryComponentsAccountPleaseConfirmPhone}</span>}
      trailing={<IonIcon icon={createOutline} aria-hidden="true" style={{ fontSize: 24 }} />}
      onTap={() => void changePhone()}
    />
  );
}
