import { useEffect, useRef } from 'react';
import { BaseScannerUi, type BaseScannerUiProps } from '../../component-scanner/components/component-scanner-ui';
import {
  AlreadyArrivedAtCustomerHeader,
  ComponentAlreadyReturnedHeader,
  ComponentNotFoundAtArrivalHeader,
  ComponentNotInTripHeader,
  EphemeralHeader,
  IncorrectComponentHeader,
  InformationHeader,
  InvalidReturnLocationHeader,
  InvalidScanHeader,
  NotAssignedAtArrivalHeader,
  VerifiedReturnBinScanHeader,
} from '../../component-scanner/components/scan-headers';
import { ScannerMode, ScannerStatus, ScanStatus } from '../../component-scanner/models/scan';
import { useLocalizations } from '../../../../locale/use-localizations';
import { ReturnAreaType } from '../../../../models/order-component';
import { PostScannedComponentFailureReason as Reason } from '../../../../models/post-scanned-component-result';
import { ScanEntryType } from '../../../../models/scan-entry-type';
import { screenOrientationPlatform } from '../../../../platform/screen-orientation';
import { useNavigator } from '../../../../router/navigator';
import { useService } from '../../../../service-provider/use-service';
import { logger } from '../../../../services/monitoring/logger';
import { TripService } from '../../../../services/trip/trip-service';
import { cssVar, textStyleClass } from '../../../../theme/theme-css';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { linkFromRoute, useDeepLinkLauncher } from '../../../../utilities/ui/deep-link-launcher';
import { SectionHeader } from '../../../../components/layout/section-header';
import { useVyBottomSheet } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { OrderCode, SmallDivider } from '../component-scan/order-component-list';
import { ScanningBottomSheet } from '../component-scan/scanning-bottom-sheet';
import { scanVerdict, type RefusalHeader, type ScanVerdict } from '../component-scan/scan-verdict';
import { DriverReturnHavingTrouble } from './driver-return-help';
import { DriverReturnAreaTransition, ORDER_RETURN_INSTRUCTIONS_ROUTE } from './driver-return-instructions';
import type { DriverReturnScanViewModel } from './driver-return-scan-view-model';
import { CheckCircleOutline, ReturnComponentList } from './return-component-list';
import '../component-scan/component-scan.css';
import './driver-return-scan.css';
import { activateByKey } from '../../../../utilities/ui/activate-by-key';

/** The return's own headers for a refused component; any other refusal gets the general error. */
const REFUSALS = new Map<Reason | undefined, RefusalHeader>([
  [Reason.componentNotAssigned, { key: 'not-assigned', header: ({ testId }) => <NotAssignedAtArrivalHeader testId={testId} /> }],
  [Reason.componentAlreadyScanned, { key: 'already-scanned', header: ({ orderCode, lastFour, testId }) => <AlreadyArrivedAtCustomerHeader orderCode={orderCode} lastFour={lastFour} testId={testId} /> }],
  [Reason.componentInvalid, { key: 'invalid', header: ({ testId }) => <InvalidScanHeader testId={testId} /> }],
  [Reason.componentNotInOrder, { key: 'not-in-trip', header: ({ testId }) => <ComponentNotInTripHeader testId={testId} /> }],
  [Reason.componentStatusError, { key: 'status-error', header: ({ testId }) => <ComponentNotFoundAtArrivalHeader testId={testId} /> }],
  [Reason.warehouseNotMatchComponentReturnLocation, { key: 'status-error', header: ({ testId }) => <InvalidReturnLocationHeader testId={testId} /> }],
  [Reason.componentAlreadyReturned, { key: 'status-error', header: ({ testId }) => <ComponentAlreadyReturnedHeader testId={testId} /> }],
  [Reason.componentIsNotReturnable, { key: 'status-error', header: ({ testId }) => <IncorrectComponentHeader testId={testId} /> }],
]);

/**
 * The verdict header of the entry just judged: an unreadable area entry and the first accepted
 * area have their own; components are judged as on the other scan pages.
 */
function returnVerdict(viewModel: DriverReturnScanViewModel, texts: ReturnType<typeof useLocalizations>): ScanVerdict | undefined {
  const state = viewModel.state;
  const area = state.returnAreaState;
  if (state.scanStatus === ScanStatus.invalid && viewModel.scanMode === ScannerMode.returnLocation) {
    return { key: 'invalid', header: (testId) => <InvalidReturnLocationHeader testId={testId} /> };
  }
  if (state.scanStatus === ScanStatus.verified && area && area.returnLocationEntry !== '' && state.latestComponentIdScanned === '') {
    return {
      key: 'verified',
      header: (testId) => (
        <VerifiedReturnBinScanHeader
          leadingText={texts.nuveloTessaryDriverReturnReturnAreaSuccessfullyScannedPrefix}
          areaNumber={area.returnLocationEntry}
          trailingText={texts.nuveloTessaryDriverReturnReturnBinSuccessfullyScannedSuffix}
          testId={testId}
        />
      ),
    };
  }
  return scanVerdict(state, texts.nuveloTessaryScanHeaderSuccessfullyScanned, REFUSALS);
}

/** The prompt of the mode and input; its info button opens the return instructions. */
function ReturnHeader({ viewModel }: { viewModel: DriverReturnScanViewModel }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const isKeyboard = viewModel.state.scannerStatus === ScannerStatus.keyboard;
  const isAreaMode = viewModel.scanMode === ScannerMode.returnLocation;
  const prompt = isAreaMode
    ? isKeyboard
      ? texts.nuveloTessaryDriverReturnEnterQRCodeOnReturnArea
      : texts.nuveloTessaryDriverReturnScanQRCodeOnReturnArea
    : isKeyboard
      ? texts.nuveloTessaryTripPickupHeaderEnterLastFourOfComponentNumber
      : texts.nuveloTessaryTripPickupHeaderScanQrCode;
  const resting = <InformationHeader text={prompt} onInfo={() => void navigator.pushNamed(ORDER_RETURN_INSTRUCTIONS_ROUTE)} />;
  const verdict = returnVerdict(viewModel, texts);
  if (!verdict) return resting;
  const key = `${verdict.key}-${isKeyboard ? 'info-manual' : 'pickup'}`;
  return <EphemeralHeader key={key} ephemeral={verdict.header(key)} finalHeader={resting} />;
}

/** A tick and the area's code once the area was scanned, else an empty line. */
function ReturnBinScanStatusWidget({ viewModel, area }: { viewModel: DriverReturnScanViewModel; area: ReturnAreaType }) {
  const texts = useLocalizations();
  return (
    <div className="return-bin-status">
      <span style={{ color: cssVar('greyText') }}>{texts.nuveloTessaryDriverReturnReturnArea}</span>
      {viewModel.hasScannedReturnArea(area) ? (
        <div className="return-bin-code" data-testid={`return-bin-code-${area.name}`}>
          <CheckCircleOutline color={cssVar('tripPickupOrderComponentScannedColor')} testId="return-bin-scan-status-succeeded" />
          <span className={textStyleClass('titleLarge')} style={{ color: cssVar('tripPickupOrderComponentScannedTextColor') }}>
            {viewModel.returnAreaCode(area)}
          </span>
        </div>
      ) : (
        <div style={{ height: 24 }} />
      )}
    </div>
  );
}

/** One return area's section: its heading on a multi-stop facility, the order and area, its components. */
function DriverReturnScanSection({ viewModel, area }: { viewModel: DriverReturnScanViewModel; area: ReturnAreaType }) {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  const order = viewModel.orderToScan;
  const title = area === ReturnAreaType.standard ? texts.nuveloTessaryDriverReturnStandardReturns : area === ReturnAreaType.alcohol ? texts.nuveloTessaryDriverReturnAlcoholReturns : undefined;
  const openOrderInfo = () => void sheets.showVyModalBottomSheet(() => <ScanningBottomSheet order={viewModel.orderToScan} />, 'scanOrderInfo');
  return (
    <div className="return-components-section" role="button" tabIndex={0} data-testid={`return-components-section-${area.name}`} onClick={openOrderInfo} onKeyDown={activateByKey(openOrderInfo)}>
      <div data-testid={`return-components-header-${area.name}`}>{title && <SectionHeader title={title} />}</div>
      <div className="return-order-header">
        <div className="return-order-code">
          <span style={{ color: cssVar('greyText') }}>{texts.nuveloTessaryTripPickupOrderCode}</span>
          <OrderCode order={order} />
        </div>
        <ReturnBinScanStatusWidget viewModel={viewModel} area={area} />
      </div>
      <SmallDivider />
      <ReturnComponentList components={order.componentsForReturnAreaType(area)} isCompleted={(component) => component.status.isReturned} />
    </div>
  );
}

/**
 * The sections by return area and "Having Trouble?". Each build checks at the end of the frame
 * whether the order's last component is back: then the page leaves for the trip tab.
 */
function DriverReturnScanMainDisplay({ viewModel }: { viewModel: DriverReturnScanViewModel }) {
  const launcher = useDeepLinkLauncher();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!viewModel.state.doneScanning) return;
      viewModel.reset();
      launcher?.enableLinkLaunching?.();
      launcher?.launchDeepLink(linkFromRoute('/trip'));
      viewModel.notifyTripListeners();
    });
    return () => cancelAnimationFrame(frame);
  });
  const areas = viewModel.isMultiStop
    ? [...(viewModel.hasStandardComponents ? [ReturnAreaType.standard] : []), ...(viewModel.hasAlcoholComponents ? [ReturnAreaType.alcohol] : [])]
    : [ReturnAreaType.single];
  return (
    <div className="driver-return-scan-scroll-view" data-testid="driver-return-scan-scroll-view">
      {areas.map((area) => (
        <DriverReturnScanSection key={area.name} viewModel={viewModel} area={area} />
      ))}
      <hr className="return-thick-divider" />
      <div style={{ height: 32 }} />
      <DriverReturnHavingTrouble />
    </div>
  );
}

const logStatus = (old: { toString(): string }, next: { toString(): string }) => logger.log(`${old.toString()} -> ${next.toString()}`);

/** Scan pages stand upright while open; leaving lets the phone turn again. */
function usePortraitWhileOpen(): void {
  useEffect(() => {
    void screenOrientationPlatform().lock('portrait');
    return () => void screenOrientationPlatform().unlock();
  }, []);
}

/** Between two areas of a multi-stop facility "Almost done!" opens, once per page. */
function useAreaTransition(viewModel: DriverReturnScanViewModel): void {
  const sheets = useVyBottomSheet();
  const hasShownAreaTransition = useRef(false);
  const area = viewModel.state.returnAreaState;
  const oneAreaScanned = (area?.alcoholScanned ?? false) !== (area?.standardScanned ?? false);
  const shouldShow = !hasShownAreaTransition.current && viewModel.scanMode === ScannerMode.returnLocation && oneAreaScanned;
  useEffect(() => {
    if (!shouldShow) return undefined;
    const frame = requestAnimationFrame(() => {
      if (hasShownAreaTransition.current) return;
      hasShownAreaTransition.current = true;
      void sheets.showVyModalBottomSheet(() => <DriverReturnAreaTransition />, 'driverReturnAreaTransition');
    });
    return () => cancelAnimationFrame(frame);
  });
}

/**
 * The return of one order at the facility: the return area's code first (again for a second
 * area of a multi-stop facility), then each component. One scanner serves both modes (the
 * return-location scanner and the component scanner differ only in what they read): it stays
 * on the camera or the keyboard the driver chose, and the entry it judged last is remembered
 * across the switch, so that an area's code still in front of the camera is not read again as
 * a component. The entry that switches the mode keeps its verdict.
 */
export function DriverReturnScanPage({ viewModel }: { viewModel: DriverReturnScanViewModel }) {
  useNotifier(viewModel);
  useNotifier(useService(TripService));
  usePortraitWhileOpen();
  useAreaTransition(viewModel);
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    viewModel.maybeUpdateReturnAreaInformationAfterRefresh();
    return () => void (mounted.current = false);
  }, [viewModel]);
  // The page opens on the camera, which the view model hears of as a start from inactive.
  useEffect(() => viewModel.setScannerStatus(ScannerStatus.active), [viewModel]);
  const mode = viewModel.scanMode;
  const isAreaMode = mode === ScannerMode.returnLocation;
  const scannerProps: BaseScannerUiProps = {
    scanValidator: (text) => (isAreaMode ? viewModel.validateReturnLocationEntry(text, false) : viewModel.validateComponentId(text, false)),
    keyboardValidator: (text) => (isAreaMode ? viewModel.validateReturnLocationEntry(text, true) : viewModel.validateComponentId(text, true)),
    scanVerifier: (code) => (isAreaMode ? viewModel.verifyReturnLocationScanned(code, ScanEntryType.scan) : viewModel.verifyComponentId(code, ScanEntryType.scan)),
    keyboardVerifier: (code) => (isAreaMode ? viewModel.verifyReturnLocationScanned(code, ScanEntryType.manual) : viewModel.verifyComponentId(code, ScanEntryType.manual)),
    lastScannedValue: isAreaMode ? viewModel.lastScannedComponentEntry : viewModel.state.returnAreaState?.returnLocationEntry,
    onScanStatusChanged: (old, next) => {
      logStatus(old, next);
      viewModel.setScanStatus(next);
    },
    onScannerStatusChanged: (old, next) => {
      logStatus(old, next);
      viewModel.setScannerStatus(next);
      if (next === ScannerStatus.inactive && mounted.current) navigator.pop();
    },
    children: (
      <>
        <ReturnHeader viewModel={viewModel} />
        <DriverReturnScanMainDisplay viewModel={viewModel} />
      </>
    ),
  };
  return (
    <div className="ion-page driver-return-scan-page" data-testid="driver-return-scan" data-mode={mode.name}>
      <div className="driver-return-scan-safe-area">
        <BaseScannerUi {...scannerProps} mode={isAreaMode ? ScannerMode.returnLocation : ScannerMode.components} />
      </div>
    </div>
  );
}
