/*
 * Renders one developer entry that runs a scanner and prints what came back. A tap calls the
 * licence scanner or the passport scanner from the tools context, the answer goes into state, and
 * the next render turns it into JSON under the tile. The same string is shown and, on a tap of the
 * block, copied. A later scan replaces the earlier result.
 */
import { scanOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { IdInfo } from '../../../models/id-info';
import { CopyAndNotify } from '../../../utilities/ui/copy-and-notify';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { DebugListTile } from './debug-list-tile';
import { debugTexts } from './debug-texts';
import { useDebugTools } from './debug-tools-context';

/** The scan result as the entry shows and copies it: JSON indented by two blanks. */
export function scanResultText(idInfo: IdInfo): string {
  return JSON.stringify(idInfo.toJson(), null, 2);
}

/** Runs the licence scanner ("license") or the passport and visa scanner (anything else) and shows what it read. */
export function DebugIdScanner({ kind }: { kind: string }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const tools = useDebugTools();
  const [result, setResult] = useState<IdInfo | undefined>(undefined);
  // The wrapper's ref callback sets this to false when the div is detached, so a scan that ends
  // after the entry has gone drops its result. React also calls an inline ref with null and then
  // with the element on a rerender, which leaves the value true again.
  const mounted = useRef(true);
  const isLicense = kind === 'license';
  const scan = async () => {
    mounted.current = true;
    const idInfo = await (isLicense ? tools.scanWithMicroblink() : tools.scanPassportOrVisa());
    if (mounted.current) setResult(idInfo);
  };
  const key = isLicense ? 'test-scanner-id-license' : 'test-scanner-passport-visa';
  const json = result ? scanResultText(result) : undefined;
  return (
    <div ref={(element) => void (mounted.current = element !== null)}>
      <DebugListTile icon={scanOutline} title={<span data-testid={key}>{isLicense ? debugTexts.testLicenseScanner : debugTexts.testPassportScanner}</span>} subtitle={texts.nuveloTessaryComponentsTestsTheScanFunction} onTap={() => void scan()} />
      {json !== undefined && (
        <pre data-testid={`${key}-result`} style={{ margin: 0, padding: '8px 16px', whiteSpace: 'pre-wrap', wordBreak: 'break-all', cursor: 'pointer' }} onClick={() => void CopyAndNotify.copyAndNotify(messenger, json, texts.nuveloTessaryComponentsScanResult)}>
          {json}
        </pre>
      )}
    </div>
  );
}
