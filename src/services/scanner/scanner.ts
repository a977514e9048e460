import { AppLocalizations } from '../../locale/app-localizations';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdDate, IdInfo } from '../../models/id-info';
import { idScannerPlatform, type IdBarcodeRead, type IdRecognizer, type IdScannerDate, type IdScannerPlatform, type IdScannerRead, type TravelDocumentRead } from '../../platform/id-scanner';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

/** The recognition gives up after ten seconds without a read. */
export const ID_RECOGNITION_TIMEOUT_MS = 10000;

/** The one barcode symbology whose content carries the holder's data. */
const PDF417 = 'PDF417';

const dateOf = (date: IdScannerDate | null | undefined) => (date ? IdDate.fromDate(date) : undefined);

/** What a camera scan that gave nothing usable is saved as: no data, only how long it took. */
export function emptyIdInfo(scanDurationSeconds: number): IdInfo {
  return new IdInfo({ fullName: '', firstName: '', lastName: '', fullAddress: '', gender: '', type: '', scanDurationSeconds, verifier: IdCheckVerifier.microblink, isScanSuccessful: false, isPortraitAcknowledged: false });
}

/** A licence's barcode read as an ID record; a barcode that is not PDF417 gives the empty record. */
export function getIdResult(read: IdBarcodeRead, scanDurationSeconds: number): IdInfo {
  if (read.barcodeType.toUpperCase() !== PDF417) return emptyIdInfo(scanDurationSeconds);
  return new IdInfo({
    fullName: `${read.firstName ?? ''} ${read.lastName ?? ''}`,
    firstName: read.firstName ?? undefined,
    lastName: read.lastName ?? undefined,
    fullAddress: read.address ?? undefined,
    birthday: dateOf(read.dateOfBirth),
    expirationDate: dateOf(read.dateOfExpiry),
    gender: read.sex ?? undefined,
    type: 'id_or_license',
    scanDurationSeconds,
    verifier: IdCheckVerifier.microblink,
    isScanSuccessful: true,
    rawBarcodeData: read.rawData ?? undefined,
    isPortraitAcknowledged: false,
  });
}

/**
 * A passport's or visa's zone as an ID record. Such documents put the surname first: the
 * primary identifier becomes the first name, which the passport name-match rule allows for.
 */
export function getPassportResult(read: TravelDocumentRead, scanDurationSeconds: number): IdInfo {
  const zone = read.mrz;
  if (!zone) return emptyIdInfo(scanDurationSeconds);
  return new IdInfo({
    fullName: `${zone.primaryId ?? ''} ${zone.secondaryId ?? ''}`,
    firstName: zone.primaryId ?? undefined,
    lastName: zone.secondaryId ?? undefined,
    fullAddress: '',
    birthday: dateOf(zone.dateOfBirth),
    expirationDate: dateOf(zone.dateOfExpiry),
    gender: zone.gender ?? undefined,
    type: zone.documentType ? zone.documentType.toLowerCase() : undefined,
    scanDurationSeconds,
    verifier: IdCheckVerifier.microblink,
    isScanSuccessful: true,
    isPortraitAcknowledged: false,
  });
}

interface ScanKind<R extends IdScannerRead> {
  readonly recognizer: IdRecognizer;
  readonly instruction: () => string;
  readonly matches: (read: IdScannerRead) => read is R;
  readonly convert: (read: R, seconds: number) => IdInfo;
}

const LICENCE: ScanKind<IdBarcodeRead> = {
  recognizer: 'idBarcode',
  instruction: () => AppLocalizations.current.nuveloTessaryServicesCenterOnTheBarcodeOnTheBackOfTheId,
  matches: (read): read is IdBarcodeRead => read.kind === 'idBarcode',
  convert: getIdResult,
};

const TRAVEL_DOCUMENT: ScanKind<TravelDocumentRead> = {
  recognizer: 'travelDocument',
  instruction: () => AppLocalizations.current.nuveloTessaryServicesHoldDocumentSidewaysForBestResults,
  matches: (read): read is TravelDocumentRead => read.kind === 'travelDocument',
  convert: getPassportResult,
};

/**
 * One camera scan with one recognizer. The first result of the expected kind that converts is
 * the record; one that throws is reported and the next is tried; nothing usable gives the empty
 * record. A failure of the scan itself reaches the caller.
 */
async function scanWith<R extends IdScannerRead>(kind: ScanKind<R>, platform: IdScannerPlatform): Promise<IdInfo> {
  const outcome = await platform.scan({ recognizer: kind.recognizer, timeoutMs: ID_RECOGNITION_TIMEOUT_MS, firstSideInstructions: kind.instruction() });
  const seconds = outcome.durationMs / 1000;
  for (const read of outcome.results) {
    if (!kind.matches(read)) continue;
    try {
      return kind.convert(read, seconds);
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
  }
  return emptyIdInfo(seconds);
}

/** Scans the barcode on the back of a licence or state ID. */
export function scanWithMicroblink(platform: IdScannerPlatform = idScannerPlatform()): Promise<IdInfo> {
  return scanWith(LICENCE, platform);
}

/** Scans the machine-readable zone of a passport or visa. */
export function scanPassportOrVisa(platform: IdScannerPlatform = idScannerPlatform()): Promise<IdInfo> {
  return scanWith(TRAVEL_DOCUMENT, platform);
}
