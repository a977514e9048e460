/*
 * Builds the step list for handing over a regulated order and shows it in an info dialog. One
 * country test drives both the choice between the four-step and the two-step procedure and the
 * presence of the footer, so the two agree. The step builders are plain functions of texts, colour
 * and flags; the component supplies the texts and the colour through hooks.
 */
import { fingerPrintOutline, scanOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import { themeDataExt } from '../../../../theme/color-tokens';
import { useTheme } from '../../../../theme/theme-context';
import type { Argb } from '../../../../theme/argb';
import { InfoDialog, type InfoModalStepInfo } from '../step-information/info-dialog';
import { signatureIcon } from './age-icons';

/** The full procedure applies in the US and Canada, and wherever no country is given. */
export function isUSorCA(countryCode: string | null | undefined): boolean {
  // Null, undefined and an empty code all count as the full procedure. Case is ignored but the
  // code must have two letters: "US" gives true, "de" gives false, and so does "USA".
  return !countryCode || ['us', 'ca'].includes(countryCode.toLowerCase());
}

/**
 * The intoxication flag changes just the first step, which gets two bullet points with it and one
 * without; the other three steps stay the same.
 */
function buildUSorCASteps(texts: AppLocalizations, iconColor: Argb, showIntoxication: boolean): InfoModalStepInfo[] {
  return [
    {
      icon: shieldCheckmarkOutline,
      iconColor,
      title: texts.nuveloTessaryDeliveryVerifyCustomer,
      bulletPoints: showIntoxication ? [texts.nuveloTessaryDeliveryIdPhotoMatches, texts.nuveloTessaryDeliveryNotVisiblyIntoxicated] : [texts.nuveloTessaryDeliveryIdPhotoMatches],
    },
    { icon: scanOutline, iconColor, title: texts.nuveloTessaryDeliveryScanIdentification, bulletPoints: [texts.nuveloTessaryDeliveryDriversLicense, texts.nuveloTessaryDeliveryStateIdCard, texts.nuveloTessaryDeliveryPassport] },
    { icon: signatureIcon, iconColor, title: texts.nuveloTessaryDeliveryCollectSignature },
    { icon: fingerPrintOutline, iconColor, title: texts.nuveloTessaryDeliveryCompleteDropoff, isLastStep: true },
  ];
}

/**
 * Takes no intoxication flag, so `showIntoxication` has no effect on the short procedure.
 */
function buildShortSteps(texts: AppLocalizations, iconColor: Argb): InfoModalStepInfo[] {
  return [
    { icon: shieldCheckmarkOutline, iconColor, title: texts.nuveloTessaryDeliveryVerifyCustomer, bulletPoints: [texts.nuveloTessaryComponentsDeliveryReminderCheckCustomerForAlcoholTobaccoOrders] },
    { icon: fingerPrintOutline, iconColor, title: texts.nuveloTessaryDeliveryCompleteDropoff, isLastStep: true },
  ];
}

/**
 * For example, "CA" with the flag set gives four steps, the first with two bullets; "fr" gives two
 * steps whatever the flag.
 */
export function infoSteps(texts: AppLocalizations, iconColor: Argb, countryCode: string | null | undefined, showIntoxication: boolean): InfoModalStepInfo[] {
  return isUSorCA(countryCode) ? buildUSorCASteps(texts, iconColor, showIntoxication) : buildShortSteps(texts, iconColor);
}

export interface AgeRestrictedInfoProps {
  countryCode?: string | null;
  /** The "OK" action; without one "OK" closes the sheet. */
  onAccept?: () => void;
  showIntoxication: boolean;
}

/** The procedure of a regulated delivery, by country; in the US and Canada with the compliance note. */
export function AgeRestrictedInfo({ countryCode, onAccept, showIntoxication }: AgeRestrictedInfoProps) {
  const texts = useLocalizations();
  // The colour is read once from the active theme and handed to each step, so a theme change
  // recolours the icons on the next render.
  const iconColor = themeDataExt(useTheme()).ageRestrictedInfoIconColor;
  return (
    <InfoDialog
      title={texts.nuveloTessaryDeliveryAlcoholTobaccoProcess}
      steps={infoSteps(texts, iconColor, countryCode, showIntoxication)}
      footerText={isUSorCA(countryCode) ? texts.nuveloTessaryDeliveryNuveloWillBeCheckingComplianceWithThisProcess : undefined}
      onPressed={onAccept}
    />
  );
}
