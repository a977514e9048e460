import type { ReactNode } from 'react';
import { EphemeralHeader, ErrorHeader, InformationHeader, InvalidScanHeader, VerifiedScanHeader } from '../../component-scanner/components/scan-headers';
import { ScannerStatus, ScanStatus } from '../../component-scanner/models/scan';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { PostScannedComponentFailureReason } from '../../../../models/post-scanned-component-result';

/** A judged entry's header: its key (which restarts the header's timer) and how to draw it. */
export interface ScanVerdict {
  key: string;
  header: (testId: string) => ReactNode;
}

/** What a verdict header may show of the entry it judges. */
export interface JudgedEntry {
  orderCode: string;
  lastFour: string;
  testId: string;
}

/** A page's header for one refusal reason. */
export interface RefusalHeader {
  key: string;
  header: (entry: JudgedEntry) => ReactNode;
}

/** The part of a scan's state the verdict is read from. */
export interface JudgedScanState {
  scanStatus: ScanStatus;
  failureReason?: PostScannedComponentFailureReason;
  latestOrderCodeScanned: string;
  latestComponentIdScanned: string;
}

/**
 * The verdict header of a judged entry, or none while no verdict stands. Every scan page shows
 * the same headers for an unreadable entry, an accepted one (with the page's own message) and
 * an unknown refusal; the other refusals are the page's own.
 */
export function scanVerdict(state: JudgedScanState, verifiedMessage: string, refusals: ReadonlyMap<PostScannedComponentFailureReason | undefined, RefusalHeader>): ScanVerdict | undefined {
  const orderCode = state.latestOrderCodeScanned;
  const lastFour = state.latestComponentIdScanned;
  if (state.scanStatus === ScanStatus.invalid) return { key: 'invalid', header: (testId) => <InvalidScanHeader testId={testId} /> };
  if (state.scanStatus === ScanStatus.verified) {
    return { key: 'verified', header: (testId) => <VerifiedScanHeader orderCode={orderCode} lastFour={lastFour} message={verifiedMessage} testId={testId} /> };
  }
  if (state.scanStatus !== ScanStatus.unverified) return undefined;
  const refusal = refusals.get(state.failureReason);
  if (!refusal) return { key: 'error', header: (testId) => <ErrorHeader testId={testId} /> };
  return { key: refusal.key, header: (testId) => refusal.header({ orderCode, lastFour, testId }) };
}

/** The part of a scan page's state its header is chosen by. */
export interface ScanHeaderState extends JudgedScanState {
  scannerStatus: ScannerStatus;
  canShowInstructions: boolean;
}

interface ScanPageHeaderProps {
  state: ScanHeaderState;
  verifiedMessage: string;
  refusals: ReadonlyMap<PostScannedComponentFailureReason | undefined, RefusalHeader>;
  /** The page's count of what is done so far. */
  progress: ReactNode;
  /** Opens the page's scan instructions, from each information header. */
  onInfo: () => void;
}

/**
 * A scan page's header, the first that applies: a standing verdict, which then gives way to the
 * typing prompt or the progress; the typing prompt while the keyboard is open; the scan prompt on
 * a camera that has judged nothing yet; the progress.
 */
export function ScanPageHeader({ state, verifiedMessage, refusals, progress, onInfo }: ScanPageHeaderProps) {
  const texts = useLocalizations();
  const isKeyboard = state.scannerStatus === ScannerStatus.keyboard;
  const keyboardPrompt = <InformationHeader text={texts.nuveloTessaryTripPickupHeaderEnterLastFourOfComponentNumber} onInfo={onInfo} />;
  const verdict = scanVerdict(state, verifiedMessage, refusals);
  if (verdict) {
    const key = `${verdict.key}-${isKeyboard ? 'info-manual' : 'pickup'}`;
    return <EphemeralHeader key={key} ephemeral={verdict.header(key)} finalHeader={isKeyboard ? keyboardPrompt : progress} />;
  }
  if (isKeyboard) return keyboardPrompt;
  if (state.scanStatus === ScanStatus.pending && state.scannerStatus === ScannerStatus.active && state.canShowInstructions) {
    return <InformationHeader text={texts.nuveloTessaryTripPickupHeaderScanQrCode} onInfo={onInfo} />;
  }
  return progress;
}
