/*
 * Lets workday code ask the driver something without knowing about pages or components. Each
 * method builds the content, shows it through a sheet presenter, dialog navigator or snack-bar
 * messenger, and returns a promise that settles with the driver's answer once the content closes.
 * Yes-or-no prompts reduce any other outcome to false, while the two sheets can answer undefined.
 * A hook attaches one set of prompts to the host for as long as its component is mounted.
 */
import { Suspense, useEffect } from 'react';
import { useLocalizations } from '../locale/use-localizations';
import type { DeliveryMethod } from '../models/delivery-method';
import type { Facility } from '../models/facility';
import type { UnacceptedDocument } from '../models/unaccepted-document';
import type { UserModel } from '../models/user-model';
import { SingleActionDialog } from '../components/dialogs-and-sheets/single-action-dialog';
import { DoubleActionDialog } from '../components/dialogs-and-sheets/double-action-dialog';
// The home page imports both alerts too, so loading them on demand here would save nothing.
import { showStripeRegistrationAlert, showStripeRequirementsAlert } from '../features/earnings';
import { workdayPromptsHost, type DeliveryMethodChoice, type ErrorSnackBarOptions, type FacilityChoice, type WorkdayPrompts, type WorkdayPromptsHost } from '../services/workday/workday-prompts';
import { bottomSheetPresenter, bottomSheetRouteName, type BottomSheetPresenter } from '../utilities/ui/bottom-sheet-presenter';
import { dialogs, rootDialogNavigator, useDialogRoute, type DialogNavigator } from '../utilities/ui/dialogs';
import { lazyExport } from '../utilities/ui/lazy-export';
import { LoadingPage } from '../utilities/ui/loading-page';
import { rootScaffoldMessenger, type ScaffoldMessenger } from '../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';

// The document page carries the HTML sanitizer: it loads when a document is first opened.
const HtmlProfileDocumentView = lazyExport(() => import('../features/account/profile-documents/html-profile-document-view'), 'HtmlProfileDocumentView');

/** The element key of the workday's error snack bar, and of its action. */
export const WORKDAY_STATUS_ERROR_KEY = 'workday-status-error';

/** "Action Required": the document's message, "Close", and the document's own action (which answers true). */
function UnacceptedDocumentAlert({ document }: { document: UnacceptedDocument }) {
  const texts = useLocalizations();
  // The route may be absent, in which case the buttons do nothing. Inside a dialog, pop closes it
  // and passes its argument on as the answer.
  const route = useDialogRoute();
  return (
    <DoubleActionDialog
      keyPrefix="unaccepted-document-alert"
      title={texts.nuveloTessaryWelcomeActionRequired}
      body={document.message}
      secondaryText={texts.nuveloTessaryComponentsClose}
      primaryText={document.actionLabel}
      onSecondary={() => route?.pop()}
      onPrimary={() => route?.pop(true)}
    />
  );
}

export interface AppWorkdayPromptsDependencies {
  /** The signed-in driver, whose shifts give the delivery-method sheet its note. */
  user: () => UserModel | undefined;
  sheets?: BottomSheetPresenter;
  dialogNavigator?: DialogNavigator;
  messenger?: ScaffoldMessenger;
}

/**
 * The workday's sheets, dialogs and snack bars, shown over every page through the app's sheet
 * host, root dialog stack and app-wide snack-bar host. Each content loads with its first use.
 */
export class AppWorkdayPrompts implements WorkdayPrompts {
  private readonly sheets: BottomSheetPresenter;
  private readonly dialogNavigator: DialogNavigator;
  private readonly messenger: ScaffoldMessenger;

  /**
   * Whatever is left out falls back to the app's shared instance, so the app passes only the user
   * while a test can supply its own hosts.
   */
  constructor(private readonly dependencies: AppWorkdayPromptsDependencies) {
    this.sheets = dependencies.sheets ?? bottomSheetPresenter;
    this.dialogNavigator = dependencies.dialogNavigator ?? rootDialogNavigator;
    this.messenger = dependencies.messenger ?? rootScaffoldMessenger;
  }

  async chooseFacility(choice: FacilityChoice): Promise<Facility | undefined> {
    // The import finishes before the sheet opens, so the driver never sees an empty sheet. If the
    // import fails, the returned promise rejects and no sheet is shown.
    const { SelectFacility } = await import('../features/facility/select-facility/select-facility');
    return this.sheets.show<Facility>({
      layout: 'modal',
      routeName: bottomSheetRouteName('select-facility'),
      options: { isScrollControlled: true, hasScrollableContent: true },
      body: { kind: 'built', build: () => <SelectFacility facilities={choice.facilities} preferred={choice.preferred} shift={choice.shift} /> },
    });
  }

  async chooseDeliveryMethod(choice: DeliveryMethodChoice): Promise<DeliveryMethod | undefined> {
    const { TransportationSelectPage } = await import('../features/onboarding/transportation-mode-select/transportation-select-page');
    // Read once, after the page has loaded and just before the sheet opens. The open sheet keeps
    // this driver even if the session changes meanwhile.
    const user = this.dependencies.user();
    return this.sheets.show<DeliveryMethod>({
      layout: 'modal',
      routeName: bottomSheetRouteName('select-transportation-mode'),
      options: { isScrollControlled: true, hasScrollableContent: true },
      body: {
        kind: 'built',
        build: () => (
          <TransportationSelectPage deliveryMethods={choice.deliveryMethods} facilityName={choice.facilityName} showGoBack={choice.showGoBack} locationId={choice.locationId} user={user} />
        ),
      },
    });
  }

  async showMessageDialog(title: string, message: string): Promise<void> {
    // Awaited but not returned, so callers learn when the dialog closed and nothing more.
    await dialogs.showDialog(<SingleActionDialog title={title} content={message} />, {}, this.dialogNavigator);
  }

  showErrorSnackBar(message: string, { duration, action }: ErrorSnackBarOptions = {}): void {
    // Not awaited: the caller goes on while the snack bar shows. Without an action none is passed;
    // with one, its test id is "workday-status-error-action".
    void StatusSnackBar.show(this.messenger, message, SnackBarStatus.error, {
      key: WORKDAY_STATUS_ERROR_KEY,
      duration,
      action: action ? { label: action.label, onPressed: action.onPressed, testId: `${WORKDAY_STATUS_ERROR_KEY}-action` } : undefined,
    });
  }

  async showAppUpdateDialog(minimumVersion: string): Promise<void> {
    const { AppUpdateDialog } = await import('../features/account/app-update-dialog');
    await dialogs.showDialog(<AppUpdateDialog minimumVersion={minimumVersion} />, {}, this.dialogNavigator);
  }

  async showUnacceptedDocumentAlert(document: UnacceptedDocument): Promise<boolean> {
    // Only the document's own action pops true. "Close" pops undefined, and the strict comparison
    // makes that false, so callers get a real boolean.
    return (await dialogs.showDialog<boolean>(<UnacceptedDocumentAlert document={document} />, {}, this.dialogNavigator)) === true;
  }

  async showDocument(document: UnacceptedDocument, tabName: string): Promise<void> {
    // Unlike the prompts that import first, this one opens at once and shows the loading page
    // until the view has arrived. The view receives the document's type and no document.
    await dialogs.showFullScreenDialog(
      <Suspense fallback={<LoadingPage />}>
        <HtmlProfileDocumentView actionContext={tabName} document={null} documentType={document.documentType} />
      </Suspense>,
      this.dialogNavigator,
    );
  }

  async showStripeRegistrationAlert(title: string, message: string, buttonText: string): Promise<void> {
    // The bare name refers to the imported function and not to this method, so the call does not
    // recurse. The same holds for the requirements alert below.
    await showStripeRegistrationAlert(title, message, buttonText, this.dialogNavigator);
  }

  async showStripeRequirementsAlert(): Promise<void> {
    await showStripeRequirementsAlert(this.dialogNavigator);
  }

  async showLocationDisclosure(): Promise<boolean> {
    const { LocationPermissionDisclosureOverlay } = await import('../features/permissions');
    // Anything but an explicit true counts as no consent, including a dialog closed without a
    // value.
    return (await dialogs.showDialog<boolean>(<LocationPermissionDisclosureOverlay />, { testId: 'location-permission-disclosure-dialog' }, this.dialogNavigator)) === true;
  }
}

/** While the calling component is mounted, the workday's owner shows its prompts through the app. */
export function useWorkdayPrompts(user: () => UserModel | undefined, host: WorkdayPromptsHost = workdayPromptsHost): void {
  // What attach returns serves as the effect's cleanup on unmount. Callers should pass a stable
  // user function: a new one on each render would detach and attach the prompts each time.
  useEffect(() => host.attach(new AppWorkdayPrompts({ user })), [host, user]);
}
