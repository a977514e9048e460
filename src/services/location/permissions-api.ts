/*
 * Sends a permissions snapshot to the backend and turns the reply into a verdict on what the
 * driver still has to grant or switch on. The request and the parsing share one try block, so a
 * malformed body takes the same error path as a failed call. Axios errors and known socket
 * failures are translated into the app's own exceptions; anything else is reported to the monitor
 * and rethrown unchanged.
 */
import { isJsonMap } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { CollectionExtension } from '../../utilities/extensions/collection-extension';
import { FormatException, getException, NoInternetConnection } from '../../utilities/errors/tessary-exception';
import { PermissionKind, type LocationPermissions } from '../../utilities/permissions';
import type { HttpReply } from '../api/api-response';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

/** The wire names of "missing_permissions"; precise location is asked for as location all the time. */
const WIRE_PERMISSIONS: Record<string, PermissionKind> = {
  location: PermissionKind.location,
  location_while_in_use: PermissionKind.locationWhenInUse,
  location_always: PermissionKind.locationAlways,
  precise_location: PermissionKind.locationAlways,
  activity_recognition: PermissionKind.activityRecognition,
  sensors: PermissionKind.sensors,
};

const LOCATION_KINDS = [PermissionKind.location, PermissionKind.locationAlways, PermissionKind.locationWhenInUse];
/**
 * Matched against the error's `code`. A code outside this set, such as ETIMEDOUT on a plain Error,
 * is reported and rethrown instead of becoming `NoInternetConnection`.
 */
const SOCKET_ERROR_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'EAI_AGAIN']);

/** The backend's verdict on a permissions snapshot. */
export class LocationPermissionsValidation {
  constructor(
    readonly valid: boolean,
    readonly shouldEnableLocationService: boolean,
    readonly errorMessage: string | undefined,
    readonly missingPermissions: readonly PermissionKind[],
  ) {}

  /**
   * Absent fields lean to the cautious side: `valid` must be literally true, and the service flag
   * is true unless literally false. The permissions list has no default, so a reply that is not a
   * map ends in a `FormatException`.
   */
  static fromJson(json: unknown): LocationPermissionsValidation {
    const body = isJsonMap(json) ? json : {};
    return new LocationPermissionsValidation(
      body.valid === true,
      body.should_enable_location_service !== false,
      typeof body.error_message === 'string' ? body.error_message : undefined,
      LocationPermissionsValidation.parsePermissions(body.missing_permissions),
    );
  }

  /**
   * An empty list is valid and means nothing is missing. One unknown entry rejects the whole list.
   */
  static parsePermissions(list: unknown): PermissionKind[] {
    if (list === undefined || list === null || !Array.isArray(list)) throw new FormatException('Invalid permission requirements');
    return list.map((entry: unknown) => {
      const kind = typeof entry === 'string' ? WIRE_PERMISSIONS[entry] : undefined;
      // The check is for a falsy kind, so the values in the name table must be truthy.
      if (!kind) throw new FormatException(`Invalid permission: ${String(entry)}`);
      return kind;
    });
  }

  /** Whether the driver must be asked for location itself (the disclosure comes first then). */
  get shouldRequestLocationPermissions(): boolean {
    return this.shouldEnableLocationService || this.missingPermissions.some((kind) => LOCATION_KINDS.includes(kind));
  }

  equals(other: LocationPermissionsValidation): boolean {
    return (
      this.valid === other.valid &&
      this.shouldEnableLocationService === other.shouldEnableLocationService &&
      this.errorMessage === other.errorMessage &&
      CollectionExtension.sameInOrder(this.missingPermissions, other.missingPermissions)
    );
  }
}

function socketError(error: unknown): (Error & { code: string }) | undefined {
  // Anything can be thrown, null included, hence the optional access before the type is known.
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && typeof code === 'string' && SOCKET_ERROR_CODES.has(code) ? (error as Error & { code: string }) : undefined;
}

/** Asks the backend whether the permissions suffice to start a workday. */
export class PermissionsApi {
  constructor(private readonly post: (path: string, data: unknown) => Promise<HttpReply> = (path, data) => TessaryApi.post(path, { data })) {}

  async validateLocationPermissions(permissions: LocationPermissions): Promise<LocationPermissionsValidation> {
    try {
      // The await keeps a rejected request inside this try; returning the bare promise would
      // bypass the mapping below.
      const reply = await this.post('/permissions/location', permissions.toJson());
      return LocationPermissionsValidation.fromJson(reply.data);
    } catch (error) {
      // Must come before the socket check: an axios error is also an Error and can carry a code
      // such as ECONNREFUSED, which would otherwise be taken for a plain socket failure.
      if (isAxiosError(error)) throw getException(error);
      const socket = socketError(error);
      if (socket) throw new NoInternetConnection(socket.message);
      await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
      throw error;
    }
  }
}
