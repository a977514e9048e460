import { AppLocalizations } from '../locale/app-localizations';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { PermissionsClient } from '../utilities/permissions-client';
import { tryConvertToDouble } from './json/convert';
import { JsonReader, textForm } from './json/json-reader';
import { DeliveryMethod } from './delivery-method';
import { EnumMember } from './enum-member';
import { parseFeatureFlags, type FeatureFlag } from './feature-flag';

/** The workday's state; the member's value is its name, so it compares with its wire-free text ("active"). */
export enum WorkdayStatus {
  uninitialized = 'uninitialized',
  pending = 'pending',
  active = 'active',
  inactive = 'inactive',
  paused = 'paused',
}

/** "WorkdayStatus." followed by the member name. */
export function workdayStatusText(status: WorkdayStatus): string {
  return `WorkdayStatus.${status}`;
}

export class WorkdayStartFailureReason extends EnumMember {
  static readonly None = new WorkdayStartFailureReason('None');
  static readonly Error = new WorkdayStartFailureReason('Error');
  static readonly AlreadyStarted = new WorkdayStartFailureReason('AlreadyStarted');
  static readonly MandatoryBreak = new WorkdayStartFailureReason('MandatoryBreak');
  static readonly OutsideGeofence = new WorkdayStartFailureReason('OutsideGeofence');
  static readonly NoLocation = new WorkdayStartFailureReason('NoLocation');
  static readonly PermissionsNotGranted = new WorkdayStartFailureReason('PermissionsNotGranted');
  static readonly InvalidData = new WorkdayStartFailureReason('InvalidData');
  static readonly ApiRequestError = new WorkdayStartFailureReason('ApiRequestError');
  static readonly StripeIncomplete = new WorkdayStartFailureReason('StripeIncomplete');
  static readonly StripeDueRequirements = new WorkdayStartFailureReason('StripeDueRequirements');
  static readonly AppVersionOutdated = new WorkdayStartFailureReason('AppVersionOutdated');
  static readonly DocumentNeedsUserAction = new WorkdayStartFailureReason('DocumentNeedsUserAction');
  static readonly LocationMockedOrEmulated = new WorkdayStartFailureReason('LocationMockedOrEmulated');
  static readonly UserInactive = new WorkdayStartFailureReason('UserInactive');

  /** In declaration order: a member's position is its index. */
  static readonly values: readonly WorkdayStartFailureReason[] = [
    WorkdayStartFailureReason.None,
    WorkdayStartFailureReason.Error,
    WorkdayStartFailureReason.AlreadyStarted,
    WorkdayStartFailureReason.MandatoryBreak,
    WorkdayStartFailureReason.OutsideGeofence,
    WorkdayStartFailureReason.NoLocation,
    WorkdayStartFailureReason.PermissionsNotGranted,
    WorkdayStartFailureReason.InvalidData,
    WorkdayStartFailureReason.ApiRequestError,
    WorkdayStartFailureReason.StripeIncomplete,
    WorkdayStartFailureReason.StripeDueRequirements,
    WorkdayStartFailureReason.AppVersionOutdated,
    WorkdayStartFailureReason.DocumentNeedsUserAction,
    WorkdayStartFailureReason.LocationMockedOrEmulated,
    WorkdayStartFailureReason.UserInactive,
  ];

  private constructor(name: string) {
    super('WorkdayStartFailureReason', name);
  }

  get index(): number {
    return WorkdayStartFailureReason.values.indexOf(this);
  }
}

export class WorkdayEndFailureReason extends EnumMember {
  static readonly None = new WorkdayEndFailureReason('None');
  static readonly Error = new WorkdayEndFailureReason('Error');
  static readonly OrderInDelivery = new WorkdayEndFailureReason('OrderInDelivery');

  static readonly values: readonly WorkdayEndFailureReason[] = [WorkdayEndFailureReason.None, WorkdayEndFailureReason.Error, WorkdayEndFailureReason.OrderInDelivery];

  private constructor(name: string) {
    super('WorkdayEndFailureReason', name);
  }
}

/** "api-request-error" → "ApiRequestError"; words split at hyphens, underscores and blanks. */
export function toPascalCase(code: string): string {
  return code
    .split(/[-_\s]+/)
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join('');
}

function reasonFromCode<T extends EnumMember>(values: readonly T[], code: string | null | undefined, fallback: T): T {
  if (code === undefined || code === null) return fallback;
  const name = toPascalCase(code);
  return values.find((member) => member.name === name) ?? fallback;
}

export function startReasonFromFailureCode(code: string | null | undefined): WorkdayStartFailureReason {
  return reasonFromCode(WorkdayStartFailureReason.values, code, WorkdayStartFailureReason.Error);
}

export function endReasonFromFailureCode(code: string | null | undefined): WorkdayEndFailureReason {
  return reasonFromCode(WorkdayEndFailureReason.values, code, WorkdayEndFailureReason.Error);
}

function realNumber(value: unknown, key: string): number {
  const number = tryConvertToDouble(value);
  if (number === undefined) throw new JsonTypeError(key, 'double', value);
  return number;
}

/** One geofence of the workday; the tracker registers it as type, "_", id. */
export class GeofenceInfo {
  constructor(
    readonly type: string,
    readonly id: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly radius: number,
  ) {}

  static fromJson(json: unknown): GeofenceInfo {
    const r = new JsonReader(json, 'geofences');
    return new GeofenceInfo(
      textForm(r.raw('type')),
      textForm(r.raw('id')),
      realNumber(r.raw('latitude'), r.keyPath('latitude')),
      realNumber(r.raw('longitude'), r.keyPath('longitude')),
      realNumber(r.raw('radius'), r.keyPath('radius')),
    );
  }
}

/** A callback that an error snack bar offers, such as asking for the location permission. */
export type SnackBarAction = () => void | Promise<void>;

/** How the snack-bar action asks for the location permissions (replaceable in tests). */
export const workdayActions: { requestLocationPermissions: SnackBarAction } = {
  requestLocationPermissions: () => new PermissionsClient().requestLocationPermissions(),
};

const DEFAULT_PAUSE_SECONDS = 900;

export interface WorkdayFields {
  locationId?: string;
  status: WorkdayStatus;
  deliveryMethod?: DeliveryMethod;
  endFailureReason?: WorkdayEndFailureReason;
  startFailureReason?: WorkdayStartFailureReason;
  errorMessage?: string;
  geofences?: readonly GeofenceInfo[];
  /** Seconds. */
  pauseTimerDuration?: number;
  snackBarAction?: SnackBarAction;
  snackBarActionLabel?: string;
  shouldBlockOnMissingPerms?: boolean;
  countryCode?: string;
  featureFlags?: ReadonlySet<FeatureFlag>;
  usePauseTripOffers?: boolean;
}

let errorMessages: ReadonlyMap<string, string> | undefined;

/** The driver's current workday as the app knows it. Immutable: every change is a new record. */
export class Workday {
  readonly locationId: string | undefined;
  readonly status: WorkdayStatus;
  readonly deliveryMethod: DeliveryMethod | undefined;
  readonly endFailureReason: WorkdayEndFailureReason;
  readonly startFailureReason: WorkdayStartFailureReason;
  readonly errorMessage: string | undefined;
  readonly geofences: readonly GeofenceInfo[];
  /** How long a pause of trip offers lasts, in seconds (read from the backend: the pause time left). */
  readonly pauseTimerDuration: number;
  readonly snackBarAction: SnackBarAction | undefined;
  readonly snackBarActionLabel: string | undefined;
  readonly shouldBlockOnMissingPerms: boolean;
  readonly countryCode: string | undefined;
  readonly featureFlags: ReadonlySet<FeatureFlag>;
  readonly usePauseTripOffers: boolean;

  constructor(fields: WorkdayFields) {
    this.locationId = fields.locationId;
    this.status = fields.status;
    this.deliveryMethod = fields.deliveryMethod;
    this.endFailureReason = fields.endFailureReason ?? WorkdayEndFailureReason.None;
    this.startFailureReason = fields.startFailureReason ?? WorkdayStartFailureReason.None;
    this.errorMessage = fields.errorMessage;
    this.geofences = [...(fields.geofences ?? [])];
    this.pauseTimerDuration = fields.pauseTimerDuration ?? DEFAULT_PAUSE_SECONDS;
    this.snackBarAction = fields.snackBarAction;
    this.snackBarActionLabel = fields.snackBarActionLabel;
    this.shouldBlockOnMissingPerms = fields.shouldBlockOnMissingPerms ?? false;
    this.countryCode = fields.countryCode;
    this.featureFlags = new Set(fields.featureFlags ?? []);
    this.usePauseTripOffers = fields.usePauseTripOffers ?? false;
  }

  /** Built once, in the language current at first use, and kept for the process. */
  static get errorMessages(): ReadonlyMap<string, string> {
    errorMessages ??= new Map([['NoLocation', AppLocalizations.current.nuveloTessaryScheduleUnableToAccessYourLocation]]);
    return errorMessages;
  }

  static readonly uninitialized = new Workday({ status: WorkdayStatus.uninitialized });

  static pending(): Workday {
    return new Workday({ status: WorkdayStatus.pending });
  }

  static inactive(): Workday {
    return new Workday({ status: WorkdayStatus.inactive });
  }

  static noLocation(): Workday {
    return new Workday({
      status: WorkdayStatus.inactive,
      startFailureReason: WorkdayStartFailureReason.NoLocation,
      errorMessage: Workday.errorMessages.get('NoLocation'),
      snackBarAction: () => workdayActions.requestLocationPermissions(),
      snackBarActionLabel: AppLocalizations.current.nuveloTessaryScheduleSetUpPermissions,
    });
  }

  /** The fields a failed or paused copy takes over from the workday it came from. */
  private static copied(workday: Workday): Omit<WorkdayFields, 'status'> {
    return {
      locationId: workday.locationId,
      deliveryMethod: workday.deliveryMethod,
      shouldBlockOnMissingPerms: workday.shouldBlockOnMissingPerms,
      countryCode: workday.countryCode,
      geofences: workday.geofences,
      featureFlags: workday.featureFlags,
      usePauseTripOffers: workday.usePauseTripOffers,
      pauseTimerDuration: workday.pauseTimerDuration,
    };
  }

  static paused(workday: Workday): Workday {
    return new Workday({ ...Workday.copied(workday), status: WorkdayStatus.paused });
  }

  static startFailed(code: string | null | undefined, previous: Workday, message: string | null | undefined): Workday {
    const reason = startReasonFromFailureCode(code);
    let status = WorkdayStatus.inactive;
    let action: Pick<WorkdayFields, 'snackBarAction' | 'snackBarActionLabel'> = {};
    if (reason === WorkdayStartFailureReason.AlreadyStarted) status = WorkdayStatus.active;
    else if (reason === WorkdayStartFailureReason.NoLocation) status = WorkdayStatus.pending;
    else if (reason === WorkdayStartFailureReason.PermissionsNotGranted) {
      action = { snackBarAction: () => workdayActions.requestLocationPermissions(), snackBarActionLabel: AppLocalizations.current.nuveloTessaryScheduleSetUpPermissions };
    }
    if (previous.status === WorkdayStatus.paused) status = WorkdayStatus.paused;
    return new Workday({ ...Workday.copied(previous), ...action, status, startFailureReason: reason, errorMessage: message ?? undefined });
  }

  static endFailed(code: string | null | undefined, previous: Workday, message: string | null | undefined): Workday {
    return new Workday({ ...Workday.copied(previous), status: previous.status, endFailureReason: endReasonFromFailureCode(code), errorMessage: message ?? undefined });
  }

  /** The body of the workday endpoint. A malformed geofence fails the whole record. */
  static fromJson(json: unknown): Workday {
    const r = new JsonReader(json);
    const pausedAt = r.raw('paused_at');
    const geofences = r.raw('geofences');
    const flags = r.raw('feature_flags');
    return new Workday({
      status: pausedAt === undefined || pausedAt === null ? WorkdayStatus.active : WorkdayStatus.paused,
      locationId: r.has('location_id') ? textForm(r.raw('location_id')) : undefined,
      deliveryMethod: DeliveryMethod.fromWireText(r.raw('delivery_modality')),
      shouldBlockOnMissingPerms: r.raw('shouldBlockOnMissingPerms') === true,
      countryCode: r.optString('country_code'),
      featureFlags: parseFeatureFlags(Array.isArray(flags) ? flags : undefined),
      geofences: Array.isArray(geofences) ? geofences.map((entry) => GeofenceInfo.fromJson(entry)) : [],
      usePauseTripOffers: r.bool('use_pause_trip_offers', false),
      pauseTimerDuration: r.int('trip_offer_pause_timer_in_seconds', DEFAULT_PAUSE_SECONDS),
    });
  }

  /** Sent inside a pause request only; never read back. */
  toJson(): Record<string, unknown> {
    return {
      location_id: this.locationId ?? null,
      delivery_modality: (this.deliveryMethod ?? DeliveryMethod.Car).wireText,
      shouldBlockOnMissingPerms: this.shouldBlockOnMissingPerms,
      country_code: this.countryCode ?? null,
      featureFlags: [],
      geofences: [],
      use_pause_trip_offers: this.usePauseTripOffers,
      trip_offer_pause_timer_in_seconds: Math.trunc(this.pauseTimerDuration),
    };
  }
}

