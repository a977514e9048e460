/*
 * Exercises detectCapture against real Scan and Scanner objects, with fake timers in place of the
 * clock. The verifier and the sound player are replaced by recorders, so a test can tell how often
 * a label was judged and how often it was heard. Most cases turn on what the pause after a verdict
 * does when it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentCode } from '../../../../models/component-code';
import { setSystemSoundPlayer } from '../../../../platform/system-sound';
import { Scan, Scanner, ScannerStatus } from '../models/scan';
import { detectCapture } from './scanner-detector';

/**
 * With no argument it gives a capture without barcodes; with undefined, one barcode that has no
 * text.
 */
const capture = (...texts: Array<string | undefined>) => ({ barcodes: texts.map((rawValue) => ({ rawValue })) });

/**
 * Records what reaches the verifier, which is the bare digits: "QR-1234-5678-9012" arrives as
 * "123456789012".
 */
function setUp(verdict: (code: string) => boolean) {
  const judged: string[] = [];
  const verifier = async (code: string) => {
    judged.push(code);
    return verdict(code);
  };
  const scan = new Scan({ onStatusChanged: () => undefined, scanValidator: ComponentCode.matchesComponentPatternForScan, keyboardValidator: ComponentCode.matchesComponentPatternForManualEntry, scanVerifier: verifier, keyboardVerifier: verifier });
  const scanner = new Scanner(() => undefined);
  return { scan, scanner, judged };
}

describe('the camera detector', () => {
  let sounds: number[];
  beforeEach(() => {
    vi.useFakeTimers();
    sounds = [];
    setSystemSoundPlayer({ play: async (id) => void sounds.push(id) });
  });
  afterEach(() => {
    vi.useRealTimers();
    setSystemSoundPlayer(undefined);
  });

  // The first reading pauses the scanner. Once it is active again, the label equals previousValue
  // with a verified status, so the later readings return early.
  it('never judges a verified label twice while it stays before the camera', async () => {
    const { scan, scanner, judged } = setUp(() => true);
    for (let second = 0; second < 20; second += 1) {
      detectCapture(scanner, scan, capture('QR-1234-5678-9012'), true);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(judged).toEqual(['123456789012']);
    expect(sounds).toEqual([19]);
  });

  // "QR-12" does pass the validator; it is the verifier's false that refuses it.
  it('sounds an invalid label once and judges it again only after the 8 s timer forgot it', async () => {
    const { scan, scanner, judged } = setUp(() => false);
    detectCapture(scanner, scan, capture('QR-12'), true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(scanner.status).toBe(ScannerStatus.active);
    // This repeat, at 2 s, starts the 8 s timer. The one at 9.9 s does not extend it, so the label
    // is forgotten at 10 s and the next reading is judged.
    detectCapture(scanner, scan, capture('QR-12'), true);
    await vi.advanceTimersByTimeAsync(7900);
    detectCapture(scanner, scan, capture('QR-12'), true);
    expect(sounds).toEqual([26]);
    await vi.advanceTimersByTimeAsync(100);
    detectCapture(scanner, scan, capture('QR-12'), true);
    // Advancing by zero lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(sounds).toEqual([26, 26]);
    expect(judged).toEqual(['12', '12']);
  });

  it('judges only the last of two labels in one capture, and drops readings while paused or before the camera runs', async () => {
    const { scan, scanner, judged } = setUp(() => true);
    detectCapture(scanner, scan, capture('QR-1234-5678-9012'), false);
    detectCapture(scanner, scan, capture(), true);
    detectCapture(scanner, scan, capture(undefined), true);
    detectCapture(scanner, scan, capture('QR-1111-1111-1111', 'QR-2222-2222-2222'), true);
    // Paused already, before any await: the status changes synchronously, so a capture right
    // behind this one cannot be judged too.
    expect(scanner.status).toBe(ScannerStatus.paused);
    detectCapture(scanner, scan, capture('QR-3333-3333-3333'), true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(judged).toEqual(['222222222222']);
  });

  it('does nothing when the pause ends after the scanner went away', async () => {
    const { scan, scanner } = setUp(() => true);
    const changes = vi.fn();
    detectCapture(scanner, scan, capture('QR-1234-5678-9012'), true);
    // Lets the verdict land first, so the pause timer is already running when both models are
    // disposed of and the listener hears nothing of the verdict itself.
    await vi.advanceTimersByTimeAsync(0);
    scan.addListener(changes);
    scan.dispose();
    scanner.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(changes).not.toHaveBeenCalled();
    expect(scanner.status).toBe(ScannerStatus.paused);
  });
  it('leaves the keyboard open, with its verdict, when the driver turns to it before the camera pause ends', async () => {
    const { scan, scanner } = setUp(() => true);
    detectCapture(scanner, scan, capture('QR-1234-5678-9012'), true);
    await vi.advanceTimersByTimeAsync(500);
    scanner.showKeyboard();
    await scan.judge('0044', true);
    // The camera's timer ends at 2 s, inside this step. It finds "0044" instead of its own label
    // and a status other than paused, so it changes neither.
    await vi.advanceTimersByTimeAsync(2500);
    expect(scanner.status).toBe(ScannerStatus.keyboard);
    expect(scan.value).toBe('0044');
  });

  it('keeps the camera closed when the driver closed it during the pause', async () => {
    const { scan, scanner } = setUp(() => true);
    detectCapture(scanner, scan, capture('QR-1234-5678-9012'), true);
    await vi.advanceTimersByTimeAsync(500);
    // Leaves the paused status, which is the one status the ending timer turns back to active.
    scanner.dismissScanner();
    await vi.advanceTimersByTimeAsync(2500);
    expect(scanner.status).toBe(ScannerStatus.inactive);
  });
});
