import type { ReactNode } from 'react';
import { ComponentScannerUi } from '../../component-scanner/components/component-scanner-ui';
import type { ScannerStatus, ScanStatus } from '../../component-scanner/models/scan';
import { ComponentCode } from '../../../../models/component-code';

/** What a component scan page's view model does with the scanner's entries and status changes. */
export interface ComponentLabelScanModel {
  verifyComponentId(code: string, isManual: boolean): Promise<boolean>;
  setScanStatus(status: ScanStatus): void;
  setScannerStatus(status: ScannerStatus): void;
}

interface ComponentLabelScannerProps {
  viewModel: ComponentLabelScanModel;
  /** Where each status change is written, as "old -> new". */
  log: (message: string) => void;
  /** Runs after the view model has heard of a scanner status change. */
  onScannerStatusChanged?: (next: ScannerStatus) => void;
  children: ReactNode;
}

/**
 * The scanner over component labels: a read or a typed entry must look like a component code,
 * the view model judges it, and every status change is logged and handed to the view model.
 */
export function ComponentLabelScanner({ viewModel, log, onScannerStatusChanged, children }: ComponentLabelScannerProps) {
  const logStatus = (old: { toString(): string }, next: { toString(): string }) => log(`${old.toString()} -> ${next.toString()}`);
  return (
    <ComponentScannerUi
      scanValidator={ComponentCode.matchesComponentPatternForScan}
      keyboardValidator={ComponentCode.matchesComponentPatternForManualEntry}
      scanVerifier={(code) => viewModel.verifyComponentId(code, false)}
      keyboardVerifier={(code) => viewModel.verifyComponentId(code, true)}
      onScanStatusChanged={(old, next) => {
        logStatus(old, next);
        viewModel.setScanStatus(next);
      }}
      onScannerStatusChanged={(old, next) => {
        logStatus(old, next);
        viewModel.setScannerStatus(next);
        onScannerStatusChanged?.(next);
      }}
    >
      {children}
    </ComponentScannerUi>
  );
}
