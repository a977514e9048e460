import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, ellipse, logoApple } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Environment } from '../../../config/environment';
import { MobileIdVerifierState } from '../../../models/id-info';
import { TessaryApi } from '../../../services/api/tessary-api';
import { DebugListTile } from './debug-list-tile';
import { debugTexts } from './debug-texts';
import { useDebugTools, type DebugMobileIdReader } from './debug-tools-context';

/** From this age on the entry reads "underage" (the two entries are 21 and 65). */
const UNDERAGE_TITLE_FROM = 30;

const STATE_ICONS = new Map<MobileIdVerifierState, { icon: string; color: string }>([
  [MobileIdVerifierState.accepted, { icon: checkmarkCircle, color: '#4caf50' }],
  [MobileIdVerifierState.canceled, { icon: ellipse, color: '#ffeb3b' }],
  [MobileIdVerifierState.failed, { icon: closeCircle, color: '#ff9800' }],
  [MobileIdVerifierState.rejected, { icon: closeCircle, color: '#f44336' }],
]);

/** An error the device interface raised (the adapters' platform errors carry these names). */
function isPlatformError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'PlatformException' || error.name === 'MobileIdReaderPlatformError');
}

export function mobileIdTitle(supported: boolean, age: number): string {
  return supported ? debugTexts.verifyMobileId(age >= UNDERAGE_TITLE_FROM) : debugTexts.mobileIdNotSupported;
}

/** The request token for the reader: signed by the backend for this build's flavor. */
export async function requestMobileIdToken(readerInstanceIdentifier: string): Promise<string> {
  const reply = await TessaryApi.post('/apple-wallet/sign', { data: { clientRII: readerInstanceIdentifier, flavor: String(Environment.flavor).toLowerCase() } });
  const token = (reply.data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') throw new TypeError('The signing reply has no "token"');
  return token;
}

/** A read of a wallet's mobile ID, for the test of the reader; the age is only in the title. */
export function DebugMobileIdVerifier({ age }: { age: number }) {
  const tools = useDebugTools();
  const [verifier] = useState<DebugMobileIdReader>(() => tools.createMobileIdVerifier());
  const [supported, setSupported] = useState(false);
  const [state, setState] = useState<MobileIdVerifierState>(MobileIdVerifierState.unset);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      let answer = false;
      try {
        answer = await verifier.isSupported();
      } catch (error) {
        // Only the platform's refusal counts as "not supported"; any other failure is a fault.
        if (!isPlatformError(error)) throw error;
        console.log("can't get isSupported");
      }
      if (mounted.current) setSupported(answer);
    })();
    return () => {
      mounted.current = false;
    };
  }, [verifier]);
  const read = async () => {
    const result = await verifier.readMobileDocument(requestMobileIdToken);
    if (mounted.current) setState(result.state);
  };
  const look = STATE_ICONS.get(state);
  return (
    <DebugListTile
      testId={`debug-mobile-id-${age}`}
      icon={logoApple}
      title={mobileIdTitle(supported, age)}
      trailing={look && <IonIcon icon={look.icon} data-state={state.name} aria-label={state.name} style={{ color: look.color, fontSize: 24 }} />}
      onTap={supported ? () => void read() : undefined}
    />
  );
}
