import { AppLocalizations } from '../../locale/app-localizations';
import { isJsonMap, textForm, type JsonMap } from '../../models/json/json-reader';
import { CancellationReason, RequestState, Shift, shiftDeliveryId } from '../../models/shift';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import type { PreciseInstant } from '../../utilities/extensions/precise-instant';
import { onSingletonsReset } from '../../utilities/singletons';
import { TessaryApi } from '../api/tessary-api';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

const SHIFTS_PATH = '/driver-scheduling/shifts';
const REQUESTS_PATH = '/driver-scheduling/shifts/requests';
const ENHANCED_SHIFTS_PATH = '/driver-scheduling/shifts/enhanced';
const DROP_REASONS_PATH = '/driver-scheduling/drop-reasons';
/** Sent as "reasonCode" when a drop carries no reason. */
const NO_REASON_CODE = -1;
const DEFAULT_REASON_ID = 9999;

/** Any call that failed: its message and a code ("500", the backend's own, or "Missing Code"). */
export interface ScheduleErrorResult {
  readonly success: false;
  readonly message: string;
  readonly code: string;
}

/** A load: "success" and "message" as the backend gave them, and the shifts that were kept. */
export interface ShiftsLoadResult {
  readonly success: boolean;
  readonly message: string;
  readonly shifts: readonly Shift[];
  readonly code?: undefined;
}

/** An add, request or drop: "success" of the reply's entry, and its "error" or else its "message". */
export interface ShiftActionResult {
  readonly success: boolean;
  readonly message: string | undefined;
  readonly code?: undefined;
}

/** A failure the service itself finds in a reply; its text form reads "Exception: …". */
export class ScheduleException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

const errorStack = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** An HTTP client error goes without a stack trace (its reply says enough), anything else with one. */
function reportFailure(error: unknown): Promise<void> {
  return TessaryMonitor.reportError(error, { stackTrace: isAxiosError(error) ? '' : errorStack(error) });
}

/** The message and code a caught error stands for; never throws. */
export function scheduleErrorResult(error: unknown): ScheduleErrorResult {
  const texts = AppLocalizations.current;
  const reply = isAxiosError(error) ? error.response : undefined;
  if (reply) {
    const body: unknown = reply.data;
    if (isJsonMap(body)) {
      if (typeof body.message === 'string') {
        const code = [body.code, body.httpStatusCode].find((value) => value !== undefined && value !== null);
        return { success: false, message: body.message, code: code === undefined ? '500' : textForm(code) };
      }
    } else {
      const message = typeof body === 'string' && body !== '' ? body : (error as Error).message || texts.nuveloTessaryUnhandledException;
      return { success: false, message, code: typeof reply.status === 'number' ? String(reply.status) : '500' };
    }
  }
  return { success: false, message: String(error), code: texts.nuveloTessaryMissingCode };
}

/** The raw value as a log line quotes it; an absent key reads "null". */
function quoted(value: unknown): string {
  return value === undefined ? 'null' : String(value);
}

/** The kept shifts of a load's "shifts"; a bad entry fails the whole load. */
function readShifts(entries: unknown): Shift[] {
  if (!Array.isArray(entries)) throw new ScheduleException('"shifts" is not a list');
  const kept: Shift[] = [];
  entries.forEach((entry: unknown, index) => {
    const json: unknown = isJsonMap(entry) && (entry.deliveryMethodId === undefined || entry.deliveryMethodId === null) ? { ...entry, deliveryMethodId: 1 } : entry;
    const shift = Shift.fromJson(json, `shifts[${index}]`);
    if (shift.endTime === '') {
      const raw = json as JsonMap;
      logger.log(
        `Shift ${quoted(raw.shiftId)} found with invalid timestamp. Start:${quoted(raw.startTime)} End:${quoted(raw.endTime)}. Start:${quoted(raw.displayStartTime)} End:${quoted(raw.displayEndTime)}`,
        { name: 'schedule' },
      );
      return;
    }
    kept.push(shift);
  });
  return kept;
}

/** "success" of the first entry of the reply's "shifts" (false when absent), with its "error" or else its "message". */
function readActionReply(body: unknown): ShiftActionResult {
  const entries = isJsonMap(body) ? body.shifts : undefined;
  const entry: unknown = Array.isArray(entries) ? entries[0] : undefined;
  if (!isJsonMap(entry)) throw new ScheduleException('The reply has no shift entry');
  const message = 'error' in entry ? entry.error : entry.message;
  return { success: entry.success === true, message: typeof message === 'string' ? message : undefined };
}

/**
 * The schedule's REST calls. None throws: each answers a result with "success", and a failure
 * the message and code of `scheduleErrorResult`; failures are reported here.
 */
export class ScheduleService {
  /** Process-wide: filled when the drop reasons are loaded, emptied at logout. */
  static cancellationReasons: CancellationReason[] = [];

  /** The one reason offered when the backend gives none. */
  static get defaultCancellationReason(): CancellationReason {
    return new CancellationReason(DEFAULT_REASON_ID, AppLocalizations.current.nuveloTessaryServicesUnableToWorkHoursDefault);
  }

  /**
   * The shifts of a range, for the locations and delivery methods given as texts joined with ",".
   * Entries without an end are logged and left out.
   */
  static async getShifts(startTime: PreciseInstant, endTime: PreciseInstant, locationIds: string, deliveryMethodPreferences: string): Promise<ShiftsLoadResult | ScheduleErrorResult> {
    let body: JsonMap;
    try {
      const reply = await TessaryApi.get(ENHANCED_SHIFTS_PATH, {
        queryParameters: { startTime: startTime.toUtcIsoString(), endTime: endTime.toUtcIsoString(), locationIds, deliveryMethodPreferences },
      });
      if (reply.status !== 200 || !isJsonMap(reply.data) || !('shifts' in reply.data)) throw new ScheduleException(String(reply.status));
      body = reply.data;
    } catch (error) {
      void reportFailure(error);
      return scheduleErrorResult(error);
    }
    try {
      const success = body.success === undefined || body.success === null ? true : body.success === true;
      const message = typeof body.message === 'string' ? body.message : '';
      return { success, message, shifts: readShifts(body.shifts) };
    } catch (error) {
      // The view model reports the failed load.
      return scheduleErrorResult(error);
    }
  }

  /** Books an open shift, or requests it when it must be requested. */
  static addShiftOrRequest(shift: Shift): Promise<ShiftActionResult | ScheduleErrorResult> {
    const path = shift.requestState === RequestState.Requestable ? REQUESTS_PATH : SHIFTS_PATH;
    const data = [{ startTime: shift.startTime, endTime: shift.endTime, deliveryMethodId: shiftDeliveryId(shift.deliveryMethod) }];
    return ScheduleService.action(() => TessaryApi.post(path, { data, queryParameters: { locationId: shift.locationId } }));
  }

  /** Gives booked hours back, with the chosen reason's id ("reasonCode" -1 without one). */
  static dropShift(shift: Shift): Promise<ShiftActionResult | ScheduleErrorResult> {
    const data = {
      shifts: [{ shiftId: shift.shiftId, startTime: shift.startTime, endTime: shift.endTime }],
      reasonCode: shift.cancellationReason?.id ?? NO_REASON_CODE,
    };
    return ScheduleService.action(() => TessaryApi.delete(SHIFTS_PATH, { locationId: shift.locationId }, { data }));
  }

  /** Withdraws the driver's request for a shift. */
  static dropShiftRequest(shift: Shift): Promise<ShiftActionResult | ScheduleErrorResult> {
    const data = { shifts: [{ shiftRequestId: shift.shiftRequestId }] };
    return ScheduleService.action(() => TessaryApi.delete(REQUESTS_PATH, { locationId: shift.locationId }, { data }));
  }

  private static async action(send: () => Promise<{ data: unknown }>): Promise<ShiftActionResult | ScheduleErrorResult> {
    try {
      return readActionReply((await send()).data);
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: errorStack(error) });
      return scheduleErrorResult(error);
    }
  }

  /**
   * Refills `cancellationReasons` with the backend's reasons that have an id of 0 or more, in its
   * order; the default reason when it gives none or fails (reasons read before a failure stay).
   */
  static async getDropReasons(): Promise<void> {
    const reasons = ScheduleService.cancellationReasons;
    reasons.length = 0;
    try {
      const reply = await TessaryApi.get(DROP_REASONS_PATH);
      if (reply.status !== 200 || reply.data === null || reply.data === undefined) {
        reasons.push(ScheduleService.defaultCancellationReason);
        return;
      }
      if (!Array.isArray(reply.data)) throw new ScheduleException('The drop reasons are not a list');
      for (const entry of reply.data as unknown[]) {
        const reason = CancellationReason.fromJson(entry);
        if (reason.id !== undefined && reason.id >= 0) reasons.push(reason);
      }
      if (reasons.length === 0) reasons.push(ScheduleService.defaultCancellationReason);
    } catch (error) {
      void reportFailure(error);
      reasons.push(ScheduleService.defaultCancellationReason);
    }
  }
}

onSingletonsReset('ScheduleService.cancellationReasons', () => (ScheduleService.cancellationReasons = []));
