import { permissionsPlatform } from '../platform/permissions';

/** The platform's permission requests and checks; no state. */
export class PermissionsClient {
  /** Asks the driver for location access; completes when the prompt has been answered. */
  requestLocationPermissions(): Promise<void> {
    return permissionsPlatform().requestLocationPermissions();
  }
}
