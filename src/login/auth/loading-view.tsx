import { LoadingSpinner } from '../../utilities/ui/loading-spinner';
import { useLocalizations } from '../../locale/use-localizations';

/** Shown while the session is set up after a login that still has the phone to confirm. */
export function LoadingView() {
  const texts = useLocalizations();
  return (
    <div className="login-loading-view" data-testid="login-loading-view">
      <div style={{ fontSize: 27, fontWeight: 500, whiteSpace: 'pre-line' }}>{texts.nuveloTessaryComponentsAuthGiveUsAFewSeconds}</div>
      <div style={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>{texts.nuveloTessaryComponentsAuthWeAreSettingUpYourNewOtpLoginExperience}</div>
      <LoadingSpinner name="crescent" />
    </div>
  );
}
