import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import type { IdBarcodeScannerPlatform, IdBarcodeScanOptions, IdBarcodeScanResult } from './types';

export { TIMED_OUT_CONTENT, type IdBarcodeScannerPlatform, type IdBarcodeScannerTexts, type IdBarcodeScanOptions, type IdBarcodeScanResult } from './types';

/** For tests: answers the scripted reads in turn (an Error is thrown), keeping the options of each scan. */
export class ScriptedIdBarcodeScanner implements IdBarcodeScannerPlatform {
  readonly scans: IdBarcodeScanOptions[] = [];

  constructor(private readonly reads: Array<IdBarcodeScanResult | Error>) {}

  async scan(options: IdBarcodeScanOptions): Promise<IdBarcodeScanResult> {
    this.scans.push(options);
    const read = this.reads.length > 1 ? this.reads.shift()! : this.reads[0];
    if (read instanceof Error) throw read;
    return read;
  }
}

/**
 * For browser journeys of a test build: each scan answers the read the journey queued for its
 * driver in the sandbox ("/__sandbox/id-reads", kind "barcode").
 */
export class SandboxFedIdBarcodeScanner implements IdBarcodeScannerPlatform {
  constructor(
    private readonly driverId: number,
    private readonly fetchJson: (url: string) => Promise<unknown> = async (url) => (await fetch(url, { method: 'POST' })).json(),
  ) {}

  async scan(): Promise<IdBarcodeScanResult> {
    const reply = (await this.fetchJson(`/__sandbox/id-reads/next?driverId=${encodeURIComponent(String(this.driverId))}&kind=barcode`)) as { read?: IdBarcodeScanResult };
    if (!reply.read) throw new Error('No barcode read queued in the sandbox');
    return reply.read;
  }
}

/** The phone's scanner and the browser's load only when a scan first needs them. */
const lazyScanner: IdBarcodeScannerPlatform = {
  async scan(options) {
    const platform = isNativePlatform() ? (await import('./capacitor')).capacitorIdBarcodeScanner : (await import('./web')).webIdBarcodeScanner;
    return platform.scan(options);
  },
};

const adapter = singleton<IdBarcodeScannerPlatform>('platform/id-barcode-scanner', () => lazyScanner);

export function idBarcodeScannerPlatform(): IdBarcodeScannerPlatform {
  return adapter.instance;
}

export function setIdBarcodeScannerPlatform(platform: IdBarcodeScannerPlatform): void {
  adapter.set(platform);
}
