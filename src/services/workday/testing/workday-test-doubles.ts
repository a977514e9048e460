// Vitest only: stand-ins for what the workday's owner asks of the phone and of the screens.
import type { DeliveryMethod } from '../../../models/delivery-method';
import type { Facility } from '../../../models/facility';
import type { UnacceptedDocument } from '../../../models/unaccepted-document';
import { LocationPermissions } from '../../providers/location-permissions';
import type { PermissionKind } from '../../../utilities/permissions';
import { backendLocationPermissionChecks, LocationPermissionsValidation, type LocationPermissionChecks } from '../location-permission-checks';
import type { DeliveryMethodChoice, ErrorSnackBarOptions, FacilityChoice, WorkdayPrompts } from '../workday-prompts';

/** A phone with every location permission granted. */
export const grantedPermissions = new LocationPermissions('enabled', 'granted', 'granted', 'granted', 'granted', 'granted', 33, 'granted');

/** Permission checks whose verdict the test sets (valid unless told otherwise), recording each request. */
export class ScriptedPermissionChecks implements LocationPermissionChecks {
  verdict = new LocationPermissionsValidation(true, false, undefined, []);
  /** What a request for the missing permissions answers. */
  requestResult = true;
  readonly requests: Array<{ missing: readonly PermissionKind[]; shouldEnableLocationService: boolean }> = [];
  /** Asks the sandbox for the verdict instead of using `verdict`. */
  askBackend = false;

  async getLocationPermissions(): Promise<LocationPermissions> {
    return grantedPermissions;
  }

  async validateLocationPermissions(permissions: LocationPermissions): Promise<LocationPermissionsValidation> {
    return this.askBackend ? backendLocationPermissionChecks().validateLocationPermissions(permissions) : this.verdict;
  }

  async requestLocationPermissionsWithResult(missing: readonly PermissionKind[], shouldEnableLocationService: boolean): Promise<boolean> {
    this.requests.push({ missing, shouldEnableLocationService });
    return this.requestResult;
  }
}

export type PromptRecord =
  | { kind: 'facility'; choice: FacilityChoice }
  | { kind: 'method'; choice: DeliveryMethodChoice }
  | { kind: 'dialog'; title: string; message: string }
  | { kind: 'snackBar'; message: string; duration: number | undefined; actionLabel: string | undefined }
  | { kind: 'appUpdate'; minimumVersion: string }
  | { kind: 'documentAlert'; document: UnacceptedDocument }
  | { kind: 'document'; document: UnacceptedDocument; tabName: string }
  | { kind: 'stripeRegistration'; title: string; message: string; buttonText: string }
  | { kind: 'stripeRequirements' }
  | { kind: 'disclosure' };

/**
 * Prompts that record what was shown, in order, and answer each sheet and dialog from queues
 * the test fills (a sheet with nothing queued is dismissed, a dialog closed).
 */
export class RecordingPrompts implements WorkdayPrompts {
  readonly shown: PromptRecord[] = [];
  readonly facilityAnswers: Array<(choice: FacilityChoice) => Facility | undefined> = [];
  readonly methodAnswers: Array<DeliveryMethod | undefined> = [];
  documentAnswer = false;
  disclosureAnswer = false;
  /** The action of the last snack bar that offered one. */
  lastSnackBarAction: (() => void) | undefined;

  async chooseFacility(choice: FacilityChoice): Promise<Facility | undefined> {
    this.shown.push({ kind: 'facility', choice });
    return this.facilityAnswers.shift()?.(choice);
  }

  async chooseDeliveryMethod(choice: DeliveryMethodChoice): Promise<DeliveryMethod | undefined> {
    this.shown.push({ kind: 'method', choice });
    return this.methodAnswers.shift();
  }

  async showMessageDialog(title: string, message: string): Promise<void> {
    this.shown.push({ kind: 'dialog', title, message });
  }

  showErrorSnackBar(message: string, options: ErrorSnackBarOptions = {}): void {
    this.shown.push({ kind: 'snackBar', message, duration: options.duration, actionLabel: options.action?.label });
    if (options.action) this.lastSnackBarAction = options.action.onPressed;
  }

  async showAppUpdateDialog(minimumVersion: string): Promise<void> {
    this.shown.push({ kind: 'appUpdate', minimumVersion });
  }

  async showUnacceptedDocumentAlert(document: UnacceptedDocument): Promise<boolean> {
    this.shown.push({ kind: 'documentAlert', document });
    return this.documentAnswer;
  }

  async showDocument(document: UnacceptedDocument, tabName: string): Promise<void> {
    this.shown.push({ kind: 'document', document, tabName });
  }

  async showStripeRegistrationAlert(title: string, message: string, buttonText: string): Promise<void> {
    this.shown.push({ kind: 'stripeRegistration', title, message, buttonText });
  }

  async showStripeRequirementsAlert(): Promise<void> {
    this.shown.push({ kind: 'stripeRequirements' });
  }

  async showLocationDisclosure(): Promise<boolean> {
    this.shown.push({ kind: 'disclosure' });
    return this.disclosureAnswer;
  }

  kinds(): string[] {
    return this.shown.map((record) => record.kind);
  }
}
