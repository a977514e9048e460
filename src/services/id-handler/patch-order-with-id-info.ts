import type { IdError } from '../../models/id-error';
import type { IdInfo } from '../../models/id-info';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { TripService } from '../trip/trip-service';

/** An ID error in words for the backend's records: "invalidType" gives "Invalid type". */
export function idErrorReason(error: IdError): string {
  const words = error.name.split(/(?=[A-Z])/).map((word) => word.toLowerCase());
  const [first = '', ...rest] = words;
  return [first.charAt(0).toUpperCase() + first.slice(1), ...rest].join(' ');
}

/** The backend's refusal reaches here as a failure: reported, and the ID counts as not saved. */
async function saveReporting(tripService: TripService, orderId: string, idInfo: IdInfo): Promise<boolean> {
  try {
    return await tripService.saveIdInfo(tripService.order(orderId), idInfo);
  } catch (error) {
    await TessaryMonitor.reportError(error);
    return false;
  }
}

/**
 * Puts a captured ID on the order, judges it by the order's rules, saves it through the trip
 * service (kept on the phone first for an order that keeps its evidence) and tells the backend
 * how the check went. Answers whether the ID data were saved.
 */
export async function patchOrderWithIdInfo(tripService: TripService, orderId: string, idInfo: IdInfo): Promise<boolean> {
  const order = tripService.order(orderId);
  order.idInfo = idInfo;
  order.processIdRules();
  const passed = idInfo.isScanSuccessful && !order.hasIdError;
  const primaryError = order.primaryIdError;
  let reason = primaryError === undefined ? undefined : idErrorReason(primaryError);
  const saved = await saveReporting(tripService, orderId, idInfo);
  if (!saved) reason = 'could not save the id info';
  await tripService.sendIdVerificationResults(tripService.order(orderId), passed && saved, reason, idInfo.scanDurationSeconds, idInfo.verifier);
  return saved;
}
