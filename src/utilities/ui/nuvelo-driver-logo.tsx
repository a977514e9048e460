import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';

export const NUVELO_DRIVER_LOGO_ASSET = 'assets/images/icons/ic_nuvelo_driver_logo.svg';

/** The app's logo over the welcome title (top of the language choice). */
export function NuveloDriverLogo() {
  const texts = useLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <img src={`${import.meta.env.BASE_URL}${NUVELO_DRIVER_LOGO_ASSET}`} alt="" width={76} height={76} style={{ display: 'block', width: 76, height: 76 }} />
      <div style={{ height: 16 }} />
      <div className={textStyleClass('displayLarge')} style={{ textAlign: 'center', fontSize: 24, fontWeight: 800, letterSpacing: '0.18px' }}>
        {texts.nuveloTessaryComponentsAuthWelcomeToNuveloDriver}
      </div>
    </div>
  );
}
