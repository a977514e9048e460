/*
 * Draws the scanning area of a page and brings camera readings and typed codes to the same
 * judgement. BaseScannerUi creates a Scan, which holds the code and its verdict, and a Scanner,
 * whose status decides whether the camera window or the typing field is drawn. Camera captures go
 * through detectCapture, typed codes go straight to scan.judge, and both paths reset the scan
 * SCAN_VERDICT_PAUSE_MS after the verdict. The dismiss, keyboard and camera buttons act on the
 * Scanner, and the redraw that follows changes what is on screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { ComponentScannerLocalizations } from '../../../../locale/component-scanner/component-scanner-localizations';
import { ComponentCode, ComponentCodeConstants } from '../../../../models/component-code';
import { loadQrScannerPlatform, type QrScannerController } from '../../../../platform/qr-scanner';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { Scan, Scanner, ScannerMode, ScannerStatus, SCAN_VERDICT_PAUSE_MS, ScanStatus, type StatusListener, type Validator, type Verifier } from '../models/scan';
import { detectCapture } from './scanner-detector';
import { LogAttributes } from '../../../../services/monitoring/log-attributes';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { IonIcon } from '@ionic/react';
import { close, flash, flashOutline, keypadOutline, scanOutline } from 'ionicons/icons';
import './component-scanner-ui.css';

/**
 * Validators and verifiers come in pairs, one for the camera and one for the keyboard, so a page
 * can accept different text from each. They may change between renders.
 */
export interface BaseScannerUiProps {
  children: ReactNode;
  scanValidator: Validator;
  keyboardValidator: Validator;
  scanVerifier: Verifier;
  keyboardVerifier: Verifier;
  onScanStatusChanged: StatusListener<ScanStatus>;
  onScannerStatusChanged: StatusListener<ScannerStatus>;
  /**
   * Read once, when the Scan is created. Passing another value on a later render has no effect.
   */
  lastScannedValue?: string;
}

/** Width to height of the camera window. */
export const SCANNER_ASPECT_RATIO = 1.714;

const scannerTexts = new ComponentScannerLocalizations();

/**
 * The scanner every scanning page puts at its top: the camera window while the scanner shows,
 * the page's own views, and the typing field while the keyboard is chosen. It owns one `Scan`
 * and one `Scanner` for as long as it is on screen; the page's callbacks are read afresh on
 * every call, so a page may hand new closures on each render.
 */
export function BaseScannerUi(props: BaseScannerUiProps & { mode: ScannerMode }) {
  // The Scan and Scanner are built once, so closures over `props` would keep calling the first
  // render's callbacks. Going through this ref, refreshed on every render, makes them reach the
  // current ones.
  const latest = useRef(props);
  latest.current = props;
  // The initializer form of useState runs on the first render and keeps its result, so a redraw
  // never replaces the models and loses a verdict or a running timer.
  const [models] = useState(() => {
    const scan = new Scan({
      onStatusChanged: (old, next) => latest.current.onScanStatusChanged(old, next),
      scanValidator: (text) => latest.current.scanValidator(text),
      keyboardValidator: (text) => latest.current.keyboardValidator(text),
      scanVerifier: (code) => latest.current.scanVerifier(code),
      keyboardVerifier: (code) => latest.current.keyboardVerifier(code),
      lastScannedValue: props.lastScannedValue,
    });
    const scanner = new Scanner((old, next) => latest.current.onScannerStatusChanged(old, next));
    return { scan, scanner };
  });
  // `models` keeps its identity, so this cleanup belongs to leaving the screen and not to ordinary
  // redraws. Timers that outlive the component test `mounted` on the models before they touch
  // them.
  useEffect(
    () => () => {
      models.scan.dispose();
      models.scanner.dispose();
    },
    [models],
  );
  // Subscribes to the scanner, since its status picks the children below. The scan is listened to
  // in ScannerBorder instead, which keeps a verdict from needing a redraw here.
  useNotifier(models.scanner);
  const { scan, scanner } = models;
  return (
    <div className="component-scanner-column" data-testid="component-scanner-column">
      {scanner.showingScanner && <ComponentScanner scan={scan} scanner={scanner} />}
      {props.children}
      {scanner.status === ScannerStatus.keyboard && <BaseTextEntry mode={props.mode} scan={scan} scanner={scanner} />}
    </div>
  );
}

export function ComponentScannerUi(props: BaseScannerUiProps) {
  // `mode` stands after the spread so that nothing in `props` can override it.
  return <BaseScannerUi {...props} mode={ScannerMode.components} />;
}

/** The camera window: preview, border, shade and the three control buttons. */
function ComponentScanner({ scan, scanner }: { scan: Scan; scanner: Scanner }) {
  const texts = useLocalizations();
  const preview = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<QrScannerController>();
  // The controller is a mutable object that keeps its identity, so setting it again would not
  // redraw. Counting up a number does, and the render then reads the fresh `initialized` and
  // `torchEnabled`.
  const [, setTick] = useState(0);
  const [cameraFailed, setCameraFailed] = useState(false);
  // Loading the platform is asynchronous, so the window may be gone before it finishes. `live`
  // covers that case, and `made` lets the cleanup reach a controller that was already created.
  useEffect(() => {
    let live = true;
    let made: QrScannerController | undefined;
    // A camera that cannot start (refused, taken by another app, no camera at all) leaves a dark
    // window: the driver is told to type the code, and the failure is reported.
    const failed = (error: unknown) => {
      // Reported even when the window has gone meanwhile; only the state change is held back by
      // `live`.
      void TessaryMonitor.reportError(error, { attributes: new LogAttributes({ reason: 'camera_start_failed' }) });
      if (live) setCameraFailed(true);
    };
    loadQrScannerPlatform()
      .then((platform) => {
        // Without this check a window closed during loading would still create a controller after
        // its cleanup had run, and nothing would dispose of it.
        if (!live || !preview.current) return;
        made = platform.create({ format: 'qrCode' });
        const current = made;
        // `initialized` is read at the moment of each capture, not when the handler is registered,
        // because the camera is not yet started here. detectCapture drops readings for which it is
        // false.
        current.onDetect((capture) => detectCapture(scanner, scan, capture, current.initialized));
        // Both handlers are attached before start() so that no early capture or state change is
        // missed.
        current.onStateChange(() => setTick((tick) => tick + 1));
        setController(current);
        // Returning the promise sends a failed start to the same catch as a failed load.
        return current.start(preview.current);
      })
      .catch(failed);
    // Runs whenever the camera window leaves the screen, also when the driver goes over to the
    // keyboard. Showing the window again builds a new controller.
    return () => {
      live = false;
      void made?.dispose();
    };
  }, [scan, scanner]);
  return (
    <div className="component-scanner" style={{ aspectRatio: String(SCANNER_ASPECT_RATIO) }}>
      <div className="component-scanner-preview" ref={preview} data-testid="mobile-scanner" data-initialized={controller?.initialized ? 'true' : 'false'} />
      <ScannerBorder scan={scan} />
      <div className="component-scanner-shade" />
      {cameraFailed && <CameraFailedNotice onTypeCode={() => scanner.showKeyboard()} />}
      <button type="button" className="scanner-control scanner-control-dismiss" data-testid="scanner-control-dismiss" aria-label={texts.nuveloTessaryComponentScannerCloseButtonLabel} onClick={() => scanner.dismissScanner()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <button type="button" className="scanner-control scanner-control-torch" data-testid="scanner-control-torch" aria-label={texts.nuveloTessaryComponentScannerTorchButtonLabel} aria-pressed={controller?.torchEnabled === true} data-on={controller?.torchEnabled ? 'true' : 'false'} onClick={() => void controller?.toggleTorch()}>
        <IonIcon icon={controller?.torchEnabled ? flash : flashOutline} aria-hidden="true" />
      </button>
      <button type="button" className="scanner-control scanner-control-keyboard" data-testid="scanner-control-keyboard" aria-label={texts.nuveloTessaryComponentScannerKeyboardButtonLabel} onClick={() => scanner.showKeyboard()}>
        <IonIcon icon={keypadOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Over the dark window of a camera that did not start: what happened, and the way on. */
function CameraFailedNotice({ onTypeCode }: { onTypeCode(): void }) {
  const texts = useLocalizations();
  return (
    <div className="component-scanner-failure" role="alert" data-testid="scanner-camera-failed">
      <p className="component-scanner-failure__text">{texts.nuveloTessaryComponentScannerCameraCouldNotStart}</p>
      <button type="button" className="component-scanner-failure__type" data-testid="scanner-camera-failed-type-code" onClick={onTypeCode}>
        <IonIcon icon={keypadOutline} aria-hidden="true" />
        <span>{texts.nuveloTessaryComponentScannerTypeCode}</span>
      </button>
    </div>
  );
}

/**
 * Keyed by ScanStatus name. A status without an entry gives undefined, which leaves the colour to
 * the stylesheet.
 */
const BORDER_COLOURS: Record<string, string> = {
  pending: 'rgba(255,255,255,0.5)',
  scanned: '#ffc500',
  valid: '#ffc500',
  verified: '#32cd32',
  invalid: '#ff3d4a',
  unverified: '#ff3d4a',
};

/** Four corner brackets while pending, else a full border in the verdict's colour. */
function ScannerBorder({ scan }: { scan: Scan }) {
  useNotifier(scan);
  const colour = BORDER_COLOURS[scan.status.name];
  return (
    <div className={`scanner-border scanner-border-${scan.status === ScanStatus.pending ? 'corners' : 'full'}`} data-testid="scanner-border" data-status={scan.status.name} style={{ borderColor: colour, color: colour }}>
      {scan.status === ScanStatus.pending && (
        <svg viewBox="0 0 100 100" preserveAspectRatio="none">
          <path d="M12.5 0 L0 0 L0 12.5 M0 87.5 L0 100 L12.5 100 M87.5 100 L100 100 L100 87.5 M100 12.5 L100 0 L87.5 0" stroke="currentColor" strokeWidth="4" strokeLinecap="round" fill="none" vectorEffect="non-scaling-stroke" />
        </svg>
      )}
    </div>
  );
}

/**
 * What differs between the two typing modes, so that BaseTextEntry itself needs no branch on the
 * mode.
 */
interface EntryRules {
  label: string;
  maxLength: number;
  format: (digits: string) => string;
  canSubmit: (typedLength: number, isBusy: boolean) => boolean;
}

function entryRules(mode: ScannerMode): EntryRules {
  if (mode === ScannerMode.components) {
    return {
      label: scannerTexts.nuveloTessaryComponentScannerComponentTextEntryComponentNumber,
      maxLength: ComponentCodeConstants.componentCodeTotalLength,
      format: (digits) => ComponentCode.formatForDisplay(digits),
      // `typed` counts without hyphens, so it is compared with codeLength, while maxLength above
      // limits the text as displayed. A second submit is refused while a verdict is awaited.
      canSubmit: (typed, busy) => typed >= ComponentCodeConstants.codeLength && !busy,
    };
  }
  return {
    label: scannerTexts.nuveloTessaryDriverReturnReturnBinQRCodeNumber,
    maxLength: 8,
    // Drops leading zeros, so "0012345" becomes "12345" and "000" becomes an empty field.
    format: (digits) => digits.replace(/^0+/, ''),
    canSubmit: (typed) => typed >= 3 && typed <= 8,
  };
}

/** The typing field in place of the camera, with its counter; the keyboard's own action key submits. */
function BaseTextEntry({ mode, scan, scanner }: { mode: ScannerMode; scan: Scan; scanner: Scanner }) {
  const texts = useLocalizations();
  const rules = entryRules(mode);
  const [text, setText] = useState('');
  const [isBusy, setBusy] = useState(false);
  const mounted = useRef(true);
  // Holds at most one pending reset: it is cleared before a new one is set and when the field goes
  // away.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    mounted.current = true;
    input.current?.focus();
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  // Hyphens are display only and do not count: "1234-5678-9012" has length 12.
  const typedLength = text.replaceAll('-', '').length;

  // Strips everything but digits first, including hyphens that an earlier pass put in, so
  // formatting starts from bare digits every time and never stacks up. The cut to maxLength comes
  // last because formatting can change the length.
  const change = (raw: string) => {
    const digits = raw.replace(/[^0-9]/g, '');
    const formatted = rules.format(digits).slice(0, rules.maxLength);
    setText(formatted);
  };

  const submit = async () => {
    // Enter on a text of unsuitable length does nothing and leaves the text in place.
    if (!rules.canSubmit(typedLength, isBusy)) return;
    // Taken before the field is cleared, so the driver can see the entry was accepted while the
    // verdict is still pending.
    const entry = text;
    setText('');
    if (mounted.current) setBusy(true);
    // `true` marks keyboard input; the camera path passes false.
    await scan.judge(entry, true);
    if (mounted.current) {
      // The field stays editable during the wait, so this also removes what was typed meanwhile,
      // but only after a verified code. After any other verdict those characters stay.
      if (scan.status === ScanStatus.verified) setText('');
      setBusy(false);
    }
    // A verdict that follows soon after another restarts the pause, so the earlier timer cannot
    // cut the newer verdict short.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The field may have gone during the wait, after its own cleanup ran, so the test is on the
      // scan, which lives as long as the whole scanner.
      if (scan.mounted) scan.reset();
    }, SCAN_VERDICT_PAUSE_MS);
  };

  return (
    <div className="scanner-text-entry" data-testid="scanner-text-entry">
      <button type="button" className="scanner-control" data-testid="scanner-control-dismiss" aria-label={texts.nuveloTessaryComponentScannerCloseButtonLabel} onClick={() => scanner.dismissKeyboard()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <label className="scanner-text-field">
        <span className="scanner-text-label">{rules.label}</span>
        <input
          ref={input}
          data-testid="scanner-text-field"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          maxLength={rules.maxLength}
          value={text}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void submit();
          }}
        />
        <span className="scanner-text-counter" data-testid="scanner-text-counter">
          {scannerTexts.nuveloTessaryComponentScannerCounterCountSlashTotal(typedLength, rules.maxLength)}
        </span>
      </label>
      <button type="button" className="scanner-control" data-testid="scanner-control-camera" aria-label={texts.nuveloTessaryComponentScannerCameraButtonLabel} onClick={() => scanner.showScanner()}>
        <IonIcon icon={scanOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
