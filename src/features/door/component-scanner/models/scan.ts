import { ComponentCode } from '../../../../models/component-code';
import { EnumMember } from '../../../../models/enum-member';
import { Haptic } from '../../../../theme/haptic';
import { Sound } from '../../../../theme/sound';
import { SafeChangeNotifier } from '../../../../utilities/notifiers/safe-change-notifier';

/** Where one entry stands; the index orders the statuses for sounds and border colours. */
export class ScanStatus extends EnumMember {
  static readonly pending = new ScanStatus('pending', 0);
  static readonly scanned = new ScanStatus('scanned', 1);
  static readonly valid = new ScanStatus('valid', 2);
  static readonly invalid = new ScanStatus('invalid', 3);
  static readonly verified = new ScanStatus('verified', 4);
  static readonly unverified = new ScanStatus('unverified', 5);

  static readonly values: readonly ScanStatus[] = [ScanStatus.pending, ScanStatus.scanned, ScanStatus.valid, ScanStatus.invalid, ScanStatus.verified, ScanStatus.unverified];

  private constructor(
    name: string,
    readonly index: number,
  ) {
    super('ScanStatus', name);
  }
}

/** The input a scanning page offers. */
export class ScannerStatus extends EnumMember {
  static readonly active = new ScannerStatus('active');
  static readonly paused = new ScannerStatus('paused');
  static readonly inactive = new ScannerStatus('inactive');
  static readonly keyboard = new ScannerStatus('keyboard');

  static readonly values: readonly ScannerStatus[] = [ScannerStatus.active, ScannerStatus.paused, ScannerStatus.inactive, ScannerStatus.keyboard];

  private constructor(name: string) {
    super('ScannerStatus', name);
  }
}

/** What the scanner reads: return-area numbers or component codes. */
export class ScannerMode extends EnumMember {
  static readonly returnLocation = new ScannerMode('returnLocation', 0);
  static readonly components = new ScannerMode('components', 1);

  static readonly values: readonly ScannerMode[] = [ScannerMode.returnLocation, ScannerMode.components];

  private constructor(
    name: string,
    readonly index: number,
  ) {
    super('ScannerMode', name);
  }
}

/** A change notifier that knows whether it is still alive, for timers that outlive a screen. */
export class MountedChangeNotifier extends SafeChangeNotifier {
  private isMounted = true;

  constructor() {
    super();
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this.beforeDispose();
      this.isMounted = false;
      disposeNotifier();
    };
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Runs first in `dispose`, while the notifier is still mounted. */
  protected beforeDispose(): void {}
}

export type StatusListener<T> = (old: T, next: T) => void;
export type Validator = (text: string) => boolean;
export type Verifier = (code: string) => Promise<boolean>;

/** How long a rejected code is remembered before the camera may judge it again. */
export const SCAN_RESET_TIMER_MS = 8000;
/** How long a verdict stands before the scan returns to pending. */
export const SCAN_VERDICT_PAUSE_MS = 2000;

export interface ScanCallbacks {
  onStatusChanged: StatusListener<ScanStatus>;
  scanValidator: Validator;
  keyboardValidator: Validator;
  scanVerifier: Verifier;
  keyboardVerifier: Verifier;
  lastScannedValue?: string;
}

/** The entry in progress on a scanning page, with its verdict and the memory of the last code judged. */
export class Scan extends MountedChangeNotifier {
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private currentStatus = ScanStatus.pending;
  private currentValue = '';
  previousStatus = ScanStatus.pending;
  previousValue = '';
  readonly onStatusChanged: StatusListener<ScanStatus>;
  readonly scanValidator: Validator;
  readonly keyboardValidator: Validator;
  readonly scanVerifier: Verifier;
  readonly keyboardVerifier: Verifier;

  constructor(callbacks: ScanCallbacks) {
    super();
    this.onStatusChanged = callbacks.onStatusChanged;
    this.scanValidator = callbacks.scanValidator;
    this.keyboardValidator = callbacks.keyboardValidator;
    this.scanVerifier = callbacks.scanVerifier;
    this.keyboardVerifier = callbacks.keyboardVerifier;
    if (callbacks.lastScannedValue !== undefined) {
      this.previousValue = callbacks.lastScannedValue;
      this.startResetTimer();
    }
  }

  get status(): ScanStatus {
    return this.currentStatus;
  }

  set status(next: ScanStatus) {
    if (next === this.currentStatus) return;
    const old = this.currentStatus;
    this.currentStatus = next;
    this.notifyListeners();
    this.onStatusChanged(old, next);
  }

  get value(): string {
    return this.currentValue;
  }

  set value(text: string) {
    if (text === this.currentValue) return;
    this.currentValue = text.trim();
    this.notifyListeners();
  }

  get canonicalValue(): string {
    return ComponentCode.strip(this.currentValue);
  }

  /** Back to pending, remembering the code just judged; the page hears of it even from pending. */
  reset(): void {
    this.previousValue = this.currentValue;
    this.currentValue = '';
    this.previousStatus = this.currentStatus;
    this.currentStatus = ScanStatus.pending;
    this.notifyListeners();
    this.onStatusChanged(this.previousStatus, ScanStatus.pending);
  }

  /** Forgets the last code 8 s from now; a running timer is left to run. */
  startResetTimer(): void {
    if (this.resetTimer !== undefined) return;
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.reset();
      this.previousValue = '';
      this.previousStatus = ScanStatus.pending;
    }, SCAN_RESET_TIMER_MS);
  }

  cancelResetTimer(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
  }

  get hasResetTimer(): boolean {
    return this.resetTimer !== undefined;
  }

  /**
   * Judges one entry: scanned, then valid or invalid by the page's check. A valid code waits
   * for the page's verifier; an invalid one is still handed to it (its answer is not awaited
   * and changes nothing here). The verdict sounds and vibrates once.
   */
  async judge(text: string, isManual: boolean): Promise<void> {
    this.status = ScanStatus.scanned;
    this.value = text;
    const validator = isManual ? this.keyboardValidator : this.scanValidator;
    const verifier = isManual ? this.keyboardVerifier : this.scanVerifier;
    const code = this.canonicalValue;
    if (validator(this.value)) {
      this.status = ScanStatus.valid;
      const verified = await verifier(code).catch(() => false);
      if (this.mounted) this.status = verified ? ScanStatus.verified : ScanStatus.unverified;
    } else {
      this.status = ScanStatus.invalid;
      void verifier(code).catch(() => false);
    }
    if (!this.mounted) return;
    this.playStatusSound();
    this.triggerHaptic();
  }

  playStatusSound(): void {
    if (this.currentStatus === ScanStatus.verified) Sound.playComponentScannerSuccessSound();
    else if (this.currentStatus === ScanStatus.invalid || this.currentStatus === ScanStatus.unverified) Sound.playComponentScannerFailureSound();
  }

  triggerHaptic(): void {
    if (this.currentStatus === ScanStatus.verified) void Haptic.triggerSuccessHaptic().catch(() => undefined);
    else if (this.currentStatus === ScanStatus.invalid || this.currentStatus === ScanStatus.unverified) void Haptic.triggerFailureHaptic().catch(() => undefined);
  }

  toJson(): { _status: string; _value: string } {
    return { _status: this.currentStatus.toString(), _value: this.currentValue };
  }

  protected override beforeDispose(): void {
    this.cancelResetTimer();
  }
}

/** What kind of input the scanning page offers now. */
export class Scanner extends MountedChangeNotifier {
  private currentStatus = ScannerStatus.active;

  constructor(readonly onStatusChanged: StatusListener<ScannerStatus>) {
    super();
  }

  get status(): ScannerStatus {
    return this.currentStatus;
  }

  set status(next: ScannerStatus) {
    if (next === this.currentStatus) return;
    const old = this.currentStatus;
    this.currentStatus = next;
    this.notifyListeners();
    this.onStatusChanged(old, next);
  }

  showScanner(): void {
    this.status = ScannerStatus.active;
  }

  showKeyboard(): void {
    this.status = ScannerStatus.keyboard;
  }

  dismissKeyboard(): void {
    if (this.currentStatus === ScannerStatus.keyboard) this.status = ScannerStatus.inactive;
  }

  dismissScanner(): void {
    if (this.showingScanner) this.status = ScannerStatus.inactive;
  }

  /** The camera is on screen. */
  get showingScanner(): boolean {
    return this.currentStatus === ScannerStatus.active || this.currentStatus === ScannerStatus.paused;
  }
}
