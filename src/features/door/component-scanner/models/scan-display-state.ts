import type { PostScannedComponentFailureReason } from '../../../../models/post-scanned-component-result';
import { ScannerStatus, ScanStatus } from './scan';

/** The display state of a scanning page, replaced as a whole on each change. */
export interface ScanDisplayState<HelpStep = unknown, ReturnAreaState = unknown> {
  readonly scanStatus: ScanStatus;
  readonly scannerStatus: ScannerStatus;
  readonly latestComponentIdScanned: string;
  readonly latestOrderCodeScanned: string;
  readonly returnAreaState: ReturnAreaState | undefined;
  readonly canShowInstructions: boolean;
  readonly failureReason: PostScannedComponentFailureReason | undefined;
  readonly doneScanning: boolean;
  readonly isBusy: boolean;
  readonly currentHelpStep: HelpStep | undefined;
}

const FIELDS = ['scanStatus', 'scannerStatus', 'latestComponentIdScanned', 'latestOrderCodeScanned', 'returnAreaState', 'canShowInstructions', 'failureReason', 'doneScanning', 'isBusy', 'currentHelpStep'] as const;

/** The state every scanning page starts from. */
export function initialScanDisplayState<H = unknown, R = unknown>(): ScanDisplayState<H, R> {
  return {
    scanStatus: ScanStatus.pending,
    scannerStatus: ScannerStatus.inactive,
    latestComponentIdScanned: '',
    latestOrderCodeScanned: '',
    returnAreaState: undefined,
    canShowInstructions: false,
    failureReason: undefined,
    doneScanning: false,
    isBusy: false,
    currentHelpStep: undefined,
  };
}

/**
 * What changes when the scanner turns from `old` to `next`: its status, and whether the scan
 * instructions may show, which they may when the camera starts from neither the camera nor its pause.
 */
export function scannerStatusChange(old: ScannerStatus, next: ScannerStatus): Pick<ScanDisplayState, 'scannerStatus' | 'canShowInstructions'> {
  const startsCamera = next === ScannerStatus.active && old !== ScannerStatus.active && old !== ScannerStatus.paused;
  return { scannerStatus: next, canShowInstructions: startsCamera };
}

const fieldText = (value: unknown) => (value === undefined ? 'null' : String(value));

export function scanDisplayStateToString(state: ScanDisplayState): string {
  return `ScanDisplayState(${FIELDS.map((field) => `${field}: ${fieldText(state[field])}`).join(', ')})`;
}

/** Equal over every field; help steps and area states by their own `equals` when they have one. */
export function scanDisplayStatesEqual(a: ScanDisplayState, b: ScanDisplayState): boolean {
  return FIELDS.every((field) => {
    const left = a[field] as unknown;
    const right = b[field] as unknown;
    if (Object.is(left, right)) return true;
    const comparable = left as { equals?: (other: unknown) => boolean } | undefined;
    return typeof comparable?.equals === 'function' && comparable.equals(right);
  });
}
