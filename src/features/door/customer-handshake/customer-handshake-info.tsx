/*
 * Builds the two-step explanation dialog that the handshake tile opens from its info button, with
 * both icons in the theme's handshake colour.
 */
import { call, checkmarkCircleOutline } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { themeDataExt } from '../../../theme/color-tokens';
import { useTheme } from '../../../theme/theme-context';
import { InfoDialog } from '../delivery/step-information/info-dialog';

/** How the PIN hand-over goes: ask the customer for the PIN, then complete the drop-off. */
export function CustomerHandshakeInfo() {
  const texts = useLocalizations();
  const color = themeDataExt(useTheme()).customerHandshakeIconColor;
  // Only the second entry sets `isLastStep`, so a step added after it has to take the flag over.
  return (
    <InfoDialog
      title={texts.nuveloTessaryDeliveryPinVerificationProcess}
      steps={[
        { icon: call, iconColor: color, title: texts.nuveloTessaryDeliveryAskCustomerForPin, text: texts.nuveloTessaryDeliveryAskCustomerForPinInstructions },
        { icon: checkmarkCircleOutline, iconColor: color, title: texts.nuveloTessaryDeliveryCompleteDropoff, isLastStep: true },
      ]}
    />
  );
}
