/*
 * Drives `Scan` and `Scanner` directly and compares the status changes, verifier calls, sounds and
 * haptics they cause. `recordingScan` builds a `Scan` with the real component-code patterns, while
 * its callbacks only write to arrays. Fake timers stand in for the clock, so the 8 s memory of a
 * code is stepped through by hand. They must be in place before a `Scan` is built, because its
 * constructor may already start the reset timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics } from '../../../../platform/haptics';
import { setSystemSoundPlayer } from '../../../../platform/system-sound';
import { ComponentCode } from '../../../../models/component-code';
import { Scan, Scanner, ScannerStatus, ScanStatus } from './scan';

/**
 * Both verifier routes share one recorder, so `verified` lists camera and typed codes alike, each
 * noted before the answer is known.
 */
function recordingScan(verifier: (code: string) => Promise<boolean> = async () => true, lastScannedValue?: string) {
  const changes: string[] = [];
  const verified: string[] = [];
  const verify = async (code: string) => {
    verified.push(code);
    return verifier(code);
  };
  const scan = new Scan({
    onStatusChanged: (old, next) => changes.push(`${old.name}->${next.name}`),
    scanValidator: ComponentCode.matchesComponentPatternForScan,
    keyboardValidator: ComponentCode.matchesComponentPatternForManualEntry,
    scanVerifier: verify,
    keyboardVerifier: verify,
    lastScannedValue,
  });
  return { scan, changes, verified };
}

describe('Scan', () => {
  let sounds: number[];
  let haptics: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    sounds = [];
    haptics = [];
    setSystemSoundPlayer({ play: async (id) => void sounds.push(id) });
    setHaptics({ isSupported: async () => true, notification: async (kind: string) => void haptics.push(kind) } as never);
  });

  // The sound player and haptics are set module-wide, so they are cleared here to keep one test's
  // arrays from collecting another's feedback.
  afterEach(() => {
    vi.useRealTimers();
    setSystemSoundPlayer(undefined);
    setHaptics(undefined);
  });

  // The validator sees the entry as typed, the verifier the stripped code: `QR-1234-5678-9012`
  // arrives as `123456789012`.
  it('takes a verified camera entry through scanned, valid and verified with the success tone and haptic once', async () => {
    const { scan, changes, verified } = recordingScan();
    await scan.judge('QR-1234-5678-9012', false);
    // `judge` does not await the haptic, so its pending promises are flushed before the arrays are
    // compared.
    await vi.runAllTimersAsync();
    expect(changes).toEqual(['pending->scanned', 'scanned->valid', 'valid->verified']);
    expect(verified).toEqual(['123456789012']);
    expect(sounds).toEqual([19]);
    expect(haptics).toEqual(['success']);
  });

  // Stripping removes the leading `QR` only, so the inner one stays in `12QR3456789012` and the
  // pattern refuses the entry. That the awaited `judge` returns while `answer` is still uncalled
  // shows it does not wait, and the later `true` must not lift the verdict.
  it('judges an invalid entry invalid, still hands it to the verifier without waiting, and sounds the failure', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const { scan, changes, verified } = recordingScan(() => new Promise((resolve) => (answer = resolve)));
    await scan.judge('QR12QR3456789012', false);
    expect(changes).toEqual(['pending->scanned', 'scanned->invalid']);
    expect(verified).toEqual(['12QR3456789012']);
    answer(true);
    await Promise.resolve();
    expect(scan.status).toBe(ScanStatus.invalid);
    expect(sounds).toEqual([26]);
    expect(haptics).toEqual(['error']);
  });

  it('sounds the failure for a refused code and stays silent for pending, scanned and valid', async () => {
    const { scan } = recordingScan(async () => false);
    for (const status of [ScanStatus.pending, ScanStatus.scanned, ScanStatus.valid]) {
      scan.status = status;
      scan.playStatusSound();
      scan.triggerHaptic();
    }
    expect(sounds).toEqual([]);
    await scan.judge('0042', true);
    expect(scan.status).toBe(ScanStatus.unverified);
    expect(sounds).toEqual([26]);
  });

  // `reset` writes the fields directly instead of through the status setter, which would swallow a
  // change from pending to pending.
  it('reset from pending still tells the page, and remembers the judged code', async () => {
    const { scan, changes } = recordingScan();
    scan.reset();
    expect(changes).toEqual(['pending->pending']);
    await scan.judge('0042', true);
    scan.reset();
    expect([scan.previousValue, scan.previousStatus, scan.value, scan.status]).toEqual(['0042', ScanStatus.verified, '', ScanStatus.pending]);
  });

  it('a status set to its current value notifies nobody', () => {
    const { scan, changes } = recordingScan();
    const listener = vi.fn();
    scan.addListener(listener);
    scan.status = ScanStatus.pending;
    expect(listener).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  // The later calls return early, so the timer fires at 3 + 3 + 2 = 8 s; restarting it on each
  // call would push that to 14 s.
  it('keeps one reset timer for three calls within 8 s, which forgets the code 8 s after the first', () => {
    const { scan } = recordingScan();
    scan.previousValue = 'QR-1';
    scan.previousStatus = ScanStatus.unverified;
    scan.startResetTimer();
    vi.advanceTimersByTime(3000);
    scan.startResetTimer();
    vi.advanceTimersByTime(3000);
    scan.startResetTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect([scan.previousValue, scan.previousStatus, vi.getTimerCount()]).toEqual(['', ScanStatus.pending, 0]);
  });

  it('holds a handed-over code as already seen for 8 s', () => {
    const { scan } = recordingScan(undefined, 'QR-1234-5678-9012');
    expect(scan.previousValue).toBe('QR-1234-5678-9012');
    vi.advanceTimersByTime(8000);
    expect(scan.previousValue).toBe('');
  });

  it('trims the entry and prints its status and value', () => {
    const { scan } = recordingScan();
    scan.value = ' 0042 ';
    expect(scan.toJson()).toEqual({ _status: 'ScanStatus.pending', _value: '0042' });
  });

  // `judge` runs synchronously up to the verifier's answer, so the status is already valid when
  // `dispose` comes. The mounted checks after the await then skip both the verdict and its sound.
  it('after dispose, a late verifier answer changes nothing and the reset timer is gone', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const { scan } = recordingScan(() => new Promise((resolve) => (answer = resolve)));
    scan.startResetTimer();
    const judging = scan.judge('0042', true);
    scan.dispose();
    answer(true);
    await judging;
    expect([scan.mounted, scan.status, sounds, vi.getTimerCount()]).toEqual([false, ScanStatus.valid, [], 0]);
  });
});

// Each dismiss acts only on its own input: the keyboard's leaves the camera alone, and the
// scanner's covers active and paused but not the keyboard.
describe('Scanner', () => {
  it.each([
    [ScannerStatus.active, 'dismissKeyboard', ScannerStatus.active],
    [ScannerStatus.keyboard, 'dismissScanner', ScannerStatus.keyboard],
    [ScannerStatus.keyboard, 'dismissKeyboard', ScannerStatus.inactive],
    [ScannerStatus.paused, 'dismissScanner', ScannerStatus.inactive],
    [ScannerStatus.active, 'showKeyboard', ScannerStatus.keyboard],
    [ScannerStatus.inactive, 'showScanner', ScannerStatus.active],
  ] as const)('from %s, %s leads to %s', (from, operation, to) => {
    const changes: string[] = [];
    const scanner = new Scanner((old, next) => changes.push(`${old.name}->${next.name}`));
    scanner.status = from;
    // A scanner starts active, so moving it to another `from` has already logged a change.
    // Emptying the same array keeps the callback's reference valid.
    changes.length = 0;
    scanner[operation]();
    expect(scanner.status).toBe(to);
    expect(changes).toEqual(from === to ? [] : [`${from.name}->${to.name}`]);
  });
});
