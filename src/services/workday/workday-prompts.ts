import type { DeliveryMethod } from '../../models/delivery-method';
import type { Facility } from '../../models/facility';
import type { Shift } from '../../models/shift';
import type { UnacceptedDocument } from '../../models/unaccepted-document';

/** What the facility sheet is given: the facilities in display order, the preferred one and the driver's shift. */
export interface FacilityChoice {
  facilities: readonly Facility[];
  preferred: Facility | undefined;
  shift: Shift | undefined;
}

/** What the delivery-method sheet is given. */
export interface DeliveryMethodChoice {
  deliveryMethods: readonly DeliveryMethod[];
  facilityName: string;
  /** More than one facility: the sheet's dismiss button goes back to the facility choice. */
  showGoBack: boolean;
  locationId: string | undefined;
}

/** An action an error snack bar offers. */
export interface SnackBarOffer {
  label: string;
  onPressed: () => void;
}

export interface ErrorSnackBarOptions {
  /** Milliseconds; 2 s when absent. */
  duration?: number;
  action?: SnackBarOffer;
}

/**
 * The screens the workday's owner shows while it starts, pauses and ends a workday: sheets,
 * dialogs and snack bars over whatever page is shown. The texts are chosen by the caller; each
 * dialog completes when it has closed.
 */
export interface WorkdayPrompts {
  chooseFacility(choice: FacilityChoice): Promise<Facility | undefined>;
  chooseDeliveryMethod(choice: DeliveryMethodChoice): Promise<DeliveryMethod | undefined>;
  /** A dialog with a title, a text and one button that closes it. */
  showMessageDialog(title: string, message: string): Promise<void>;
  /** The error snack bar of the workday, keyed "workday-status-error". */
  showErrorSnackBar(message: string, options?: ErrorSnackBarOptions): void;
  /** Tells the driver the app must be updated to at least `minimumVersion`. */
  showAppUpdateDialog(minimumVersion: string): Promise<void>;
  /** "Action Required" with the document's message; true when the driver chose its action. */
  showUnacceptedDocumentAlert(document: UnacceptedDocument): Promise<boolean>;
  /** The document full screen, for the driver to read and accept. */
  showDocument(document: UnacceptedDocument, tabName: string): Promise<void>;
  /** The payout-account registration alert; its button leads to the account tab. */
  showStripeRegistrationAlert(title: string, message: string, buttonText: string): Promise<void>;
  /** What the payments provider still asks of the driver. */
  showStripeRequirementsAlert(): Promise<void>;
  /** Why the app needs the location during a workday; true when the driver allows. */
  showLocationDisclosure(): Promise<boolean>;
}

/**
 * Where the mounted app hands its prompts to the workday's owner. While none is attached (before
 * the signed-in app is drawn, or after it is gone) the owner shows nothing and asks nothing.
 */
export class WorkdayPromptsHost {
  private attached: WorkdayPrompts[] = [];

  /** The prompts attached last, or none. */
  get current(): WorkdayPrompts | undefined {
    return this.attached.at(-1);
  }

  /** Answers the function that detaches them again. */
  attach(prompts: WorkdayPrompts): () => void {
    this.attached = [...this.attached, prompts];
    return () => {
      this.attached = this.attached.filter((entry) => entry !== prompts);
    };
  }
}

/** The app's one host, which the signed-in app attaches to. */
export const workdayPromptsHost = new WorkdayPromptsHost();
