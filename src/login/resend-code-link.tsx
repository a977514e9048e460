import { TappableText } from '../components/buttons/tappable-text';
import { AppLocalizationsExtension } from './auth/app-localizations-extension';
import { useLocalizations } from '../locale/use-localizations';
import type { CodeChannel } from '../services/session/auth-api';

/** Sends the code again; always active (the backend's rate limit is the only limit). */
export function ResendCodeLink({ channel, onResend }: { channel: CodeChannel; onResend: () => Promise<void> }) {
  const texts = useLocalizations();
  return <TappableText text={AppLocalizationsExtension.resendMessage(texts, channel)} textAlign="center" trackingId="auth-resend-code-link-tap" testId="auth-resend-code-link" onTap={() => void onResend()} />;
}
