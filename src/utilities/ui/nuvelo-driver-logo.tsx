import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';

export const NUVELO_DRIVER_LOGO_ASSET = 'assets/images/icons/ic_nuvelo_driver_logo.svg';

/** The app's mark alone, 76 × 76 (the top of the phone confirmation, which has a heading of its own). */
export function NuveloDriverLogoImage() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img src={`${import.meta.env.BASE_URL}${NUVELO_DRIVER_LOGO_ASSET}`} alt="" width={76} height={76} style={{ display: 'block', width: 76, height: 76 }} data-testid="nuvelo-driver-logo-image" />
    </div>
  );
}

/** The app's logo over the welcome title (top of the language choice and the sign-in forms). */
export function NuveloDriverLogo() {
  const texts = useLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <NuveloDriverLogoImage />
      <div style={{ height: 16 }} />
      <div className={textStyleClass('displayLarge')} style={{ textAlign: 'center', fontSize: 24, fontWeight: 800, letterSpacing: '0.18px' }}>
        {texts.nuveloTessaryComponentsAuthWelcomeToNuveloDriver}
      </div>
    </div>
  );
}
