/*
 * Renders the page where a driver picks a preferred work location, removes assigned ones and
 * searches for more to add. WorkLocationsBody creates one view model from the session and
 * subscribes to it; the sections below get it as a prop, read its state as they render and call
 * its methods, so what one section starts shows in the others. A search runs from the form through
 * the view model to the results list, whose ticks become the selection that the button at the
 * bottom adds. Outcomes are told as snack bars through the messenger that WorkLocationsView owns.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../../utilities/ui/loading-spinner';
import { chevronForward, heart } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { Facility } from '../../../models/facility';
import { DeliveryMethodHelper } from '../../../models/delivery-method';
import type { Location } from '../../../models/location';
import type { WorkLocation } from '../../../models/work-location';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { WorkdayActiveException } from '../../../services/profile/workday-active-exception';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { WorkLocationsService } from '../../../services/work-locations/work-locations-service';
import { LatLng } from '../../../utilities/lat-lng';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../../utilities/notifiers/use-view-model';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { dialogs, useDialogRoute } from '../../../utilities/ui/dialogs';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { ScaffoldMessenger, ScaffoldMessengerHost, useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { MainButton } from '../../../components/buttons/main-button';
import { DoubleActionDialog } from '../../../components/dialogs-and-sheets/double-action-dialog';
import { ListHeader } from '../../../components/layout/list-header';
import { FacilityDetailsArgs } from '../../facility';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { WorkLocationsViewModel } from './work-locations-view-model';
import { useMounted } from '../../../utilities/ui/use-mounted';
import './work-locations.css';

/** The tracking id of an assigned location's row: its friendly name lower-cased, blanks as "-". */
export const locationRowActionName = (location: Location) => `account-location-preferences-button-${location.friendlyName.toLowerCase().replaceAll(' ', '-')}-tap`;

/** A search result as a facility, for its details page: the zone's address and methods, the coordinates normalised. */
export function facilityOfWorkLocation(location: WorkLocation): Facility {
  const zone = location.deliveryZone;
  const position = new LatLng(location.latitude, location.longitude);
  // Only an empty friendly name falls back to the plain name. The results list uses the same rule,
  // so the details page carries the name that was tapped.
  const name = location.friendlyName !== '' ? location.friendlyName : location.name;
  // The arguments go by position and each undefined holds the place of a value a search result
  // doesn't supply, so a parameter inserted in Facility's constructor shifts everything after it.
  return new Facility(location.id, position.latitude, position.longitude, zone.address.address, undefined, undefined, undefined, undefined, zone.address.state, name, undefined, undefined, undefined, undefined, '', DeliveryMethodHelper.parseDeliveryMethods(zone.deliveryModality));
}

/**
 * Asks before removing a location and stays open until the removal is settled. Its props are fixed
 * when it is opened, since the opener's later renders don't reach it; it therefore subscribes to
 * the view model itself to see the loading state change.
 */
function RemoveLocationConfirmationDialog({ location, viewModel, messenger }: { location: Location; viewModel: WorkLocationsViewModel; messenger: ScaffoldMessenger }) {
  const texts = useLocalizations();
  useNotifier(viewModel);
  const route = useDialogRoute();
  const mounted = useMounted();
  const loading = viewModel.state.removeLoading === LoadingState.loading;
  const remove = async () => {
    // A further press while a removal is running is ignored, so the same location isn't sent
    // twice.
    if (loading) return;
    try {
      // There are three expected ends: true for removed, false for failed, and a
      // WorkdayActiveException when the driver is online. Each of them closes the dialog and shows
      // its own message.
      const removed = await viewModel.removeLocation(location);
      // The dialog may have gone during the wait; then there is nothing to close and no message is
      // shown.
      if (!mounted.current) return;
      if (removed) void StatusSnackBar.show(messenger, texts.nuveloTessaryLocationRemovedFromYourAccount, SnackBarStatus.success, { key: 'remove-location-success' });
      else void StatusSnackBar.show(messenger, texts.nuveloTessaryUnableToUpdateLocationInformation, SnackBarStatus.error, { key: 'remove-location-error' });
      route?.pop();
    } catch (error) {
      // Only the workday refusal is turned into a message here; any other error is thrown on.
      if (!(error instanceof WorkdayActiveException)) throw error;
      if (!mounted.current) return;
      route?.pop();
      void StatusSnackBar.show(messenger, texts.nuveloTessaryCannotRemoveLocationWhileInWorkday, SnackBarStatus.error);
    }
  };
  // During a removal the second button loses its label and its press does nothing, so the driver
  // can't go back while the outcome is still open.
  return (
    <DoubleActionDialog
      keyPrefix="remove-location-dialog"
      title={texts.nuveloTessaryRemoveLocationConfirmationTitle}
      body={texts.nuveloTessaryRemoveLocationConfirmationBody}
      primaryText={texts.nuveloTessaryRemoveLocation}
      secondaryText={loading ? '' : texts.nuveloTessaryRemoveLocationGoBack}
      isLoading={loading}
      buttonPadding={{ horizontal: 0, vertical: 0 }}
      onPrimary={() => void remove()}
      onSecondary={() => !loading && route?.pop()}
    />
  );
}

/**
 * Lists the assigned locations, each with a heart to prefer it and an icon to remove it. Removal
 * only starts here; the confirmation dialog carries it out.
 */
function AssignedLocations({ viewModel }: { viewModel: WorkLocationsViewModel }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const mounted = useMounted();
  const state = viewModel.state;
  // A running search, add or change of preference blocks the opening of the removal dialog. The
  // removal's own loading state isn't needed here, because the dialog checks it.
  const busy = [state.searchLoading, state.updateLoading, state.preferredLoading].includes(LoadingState.loading);
  const favourite = async (location: Location) => {
    // Success needs no message, since the row's heart and label show it; only a failure is told,
    // and only while the page is still mounted.
    const done = await viewModel.updatePreferredLocation(location);
    if (!done && mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryUnableToUpdateLocationInformation, SnackBarStatus.error, { key: 'update-preferred-location-error' });
  };
  const remove = (location: Location) => {
    if (busy) return;
    // The last location can't be removed. The icon stays pressable so that the press can explain
    // this, and no dialog opens.
    if (!viewModel.canRemoveLocations) {
      void StatusSnackBar.show(messenger, texts.nuveloTessaryYouMustHaveAtLeast1LocationAssignedToYourAccount, SnackBarStatus.error, { key: 'remove-location-error' });
      return;
    }
    // The messenger is handed over as a prop because the dialog is drawn by the dialog host, which
    // need not lie below this page's messenger host. A tap outside doesn't close the dialog, so
    // the driver has to choose a button.
    void dialogs.showDialog(<RemoveLocationConfirmationDialog location={location} viewModel={viewModel} messenger={messenger} />, { barrierDismissible: false });
  };
  return (
    <div data-testid="assigned-locations">
      {state.assignedLocations.map((location) => {
        const preferred = location.id === state.preferredLocation?.id;
        // Only the row being made the preferred one swaps its heart for a spinner. With 12
        // preferred and 17 tapped, row 17 shows the spinner while the preference is being saved.
        const saving = state.preferredLoading === LoadingState.loading && state.nextPreferredLocation?.id === location.id;
        return (
          <div key={location.id} data-testid={`assigned-location-${location.id}`}>
            <InteractionTrackingListTile
              actionName={locationRowActionName(location)}
              title={<span data-testid="assigned-location-name">{location.friendlyName}</span>}
              subtitle={preferred ? <span style={{ fontSize: 12 }} data-testid="preferred-location-label">{texts.nuveloTessaryComponentsPreferencesPreferredLocation}</span> : undefined}
              trailing={
                <span className="work-locations__row-icons">
                  {saving ? (
                    <LoadingSpinner name="crescent" style={{ width: 24, height: 24 }} />
                  ) : (
                    <button
                      type="button"
                      className="work-locations__icon"
                      data-testid="favorite-location-button"
                      aria-label={texts.nuveloTessaryComponentsPreferencesPreferredLocation}
                      aria-pressed={preferred}
                      onClick={() => void favourite(location)}
                    >
                      <IonIcon icon={heart} style={{ fontSize: 24, color: preferred ? '#e91e63' : '#9e9e9e' }} aria-hidden="true" />
                    </button>
                  )}
                  <button type="button" className="work-locations__icon" data-testid="remove-location-button" aria-label={texts.nuveloTessaryRemoveLocationConfirmationTitle} onClick={() => remove(location)}>
                    <img src={`${import.meta.env.BASE_URL}assets/images/icons/ic_delete_account.svg`} alt="" width={20} height={20} style={{ padding: 2 }} />
                  </button>
                </span>
              }
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The search form keeps text and radius to itself and reports them through onSearch only when a
 * search is started. The radius survives a search, while the text is cleared.
 */
export function SearchWorkLocation({ onSearch }: { onSearch: (address: string, radius: number) => void }) {
  const texts = useLocalizations();
  const [text, setText] = useState('');
  const [radius, setRadius] = useState(10);
  const [searching, setSearching] = useState(false);
  // Blanks alone count as no text: the button is not rendered and Enter does nothing.
  const hasText = text.trim() !== '';
  const input = useRef<HTMLInputElement>(null);
  const performSearch = () => {
    setSearching(true);
    // Dropping the focus closes the on-screen keyboard, which would otherwise cover the results.
    input.current?.blur();
    // The trimmed text is handed over before the field is emptied. The slider runs from 10 to 50
    // in steps of 5, so truncating changes none of its values and only guards the whole number the
    // caller expects.
    onSearch(text.trim(), Math.trunc(radius));
    setText('');
    setSearching(false);
  };
  // Reached by Enter in the field. The form has no submit button, and browsers still submit it
  // because it holds a single text field; a second one would stop Enter from working. Without
  // preventDefault the browser would reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text !== '' && hasText) performSearch();
  };
  return (
    <form className="search-work-location" data-testid="search-work-location" onSubmit={submit}>
      <label className="search-work-location__field">
        <span className="search-work-location__label">{texts.nuveloTessaryCityState}</span>
        <span className="search-work-location__input-row">
          <input ref={input} data-testid="search-work-location-field" type="text" enterKeyHint="search" value={text} onChange={(event) => setText(event.target.value)} />
          {hasText &&
            (searching ? (
              <LoadingSpinner name="crescent" />
            ) : (
              <button type="button" className="search-work-location__button" data-testid="search-work-location-button" onClick={performSearch}>
                {texts.nuveloTessarySearch}
              </button>
            ))}
        </span>
      </label>
      <div className="search-work-location__radius">
        <span data-testid="search-radius-text">{texts.nuveloTessaryRadius(Math.trunc(radius))}</span>
        <input type="range" min={10} max={50} step={5} value={radius} aria-label={radius.toFixed(1)} data-testid="search-radius-slider" onChange={(event) => setRadius(Number(event.target.value))} />
      </div>
    </form>
  );
}

/**
 * Shows the search results with a tick box each. The ticks are kept here by position in the shown
 * rows, while the view model keeps the selection by id, so whatever changes one has to change the
 * other.
 */
export function WorkLocationsList({ viewModel }: { viewModel: WorkLocationsViewModel }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const [hideDisabled, setHideDisabled] = useState(false);
  const [checks, setChecks] = useState<boolean[]>([]);
  const state = viewModel.state;
  const shown = state.locations.filter((location) => !hideDisabled || location.isEligibleForAdd);
  // Ticks are reset whenever the number of shown results changes.
  const ticks = checks.length === shown.length ? checks : shown.map(() => false);
  // Setting state while rendering makes React render again at once. It ends there, because the
  // second pass finds equal lengths: with three new results, [] becomes three times false and then
  // stays.
  if (ticks !== checks) setChecks(ticks);
  // All hooks must run before the early returns below, or their number would differ between
  // renders and React would throw.
  const mounted = useMounted();

  // Loading and failure are checked before the rows, so results of an earlier search don't show
  // under either.
  if (state.searchLoading === LoadingState.loading)
    return (
      <div className="work-locations__centre" data-testid="work-locations-loading">
        <LoadingSpinner name="crescent" />
      </div>
    );
  if (state.searchLoading === LoadingState.failed)
    return (
      <div className="work-locations__band" data-testid="work-locations-failed">
        {texts.nuveloTessaryFailedToLoadLocations}
      </div>
    );

  const toggleHidden = () => {
    const next = !hideDisabled;
    setHideDisabled(next);
    // The rows are worked out from next, because hideDisabled keeps its old value until the
    // following render.
    const nextShown = state.locations.filter((location) => !next || location.isEligibleForAdd);
    // One of the two lists always contains the other, so equal lengths mean the same rows and the
    // ticks can stay. Otherwise positions have shifted and all ticks are cleared: of three results
    // with one disabled, two remain, and both start unticked.
    const nextChecks = nextShown.length === ticks.length ? ticks : nextShown.map(() => false);
    setChecks(nextChecks);
    // The selection is rewritten to match the ticks; otherwise the button could add locations that
    // no longer show a tick.
    viewModel.updateSelection(nextShown.filter((_, index) => nextChecks[index]).map((location) => location.id));
  };
  const switchRow = (
    <label className="work-locations__switch" data-testid="hide-disabled-locations">
      <span>{texts.nuveloTessaryHideDisabledLocations}</span>
      <input type="checkbox" role="switch" checked={hideDisabled} onChange={toggleHidden} data-testid="hide-disabled-locations-switch" />
    </label>
  );
  // When nothing is shown, the switch is kept only if it is on, since it may be what hides the
  // results and is the way to get them back.
  if (shown.length === 0)
    return (
      <>
        {hideDisabled && switchRow}
        <div className="work-locations__band" data-testid="work-locations-empty">
          {texts.nuveloTessaryNoLocationsAvailable}
        </div>
      </>
    );
  const updating = state.updateLoading === LoadingState.loading;
  const tick = (index: number, location: WorkLocation, value: boolean) => {
    // During an add the ticks are frozen, so the selection being sent doesn't change. The box is
    // controlled by the state and therefore springs back.
    if (updating) return;
    // Builds a new array with one position changed: ticking the first of [false, false, true]
    // gives [true, false, true].
    setChecks(ticks.map((checked, at) => (at === index ? value : checked)));
    if (value) viewModel.selectLocation(location.id);
    else viewModel.unselectLocation(location.id);
  };
  // Disabled results can be opened too; only their tick box is locked.
  const openDetails = (location: WorkLocation) => {
    if (mounted.current) void navigator.pushNamed('facility', new FacilityDetailsArgs(facilityOfWorkLocation(location), false, false, false));
  };
  return (
    <div data-testid="work-locations-results">
      {switchRow}
      {shown.map((location, index) => (
        <div className="work-locations__result" key={location.id} data-testid={`work-location-result-${location.id}`}>
          <input type="checkbox" checked={ticks[index] ?? false} disabled={!location.isEligibleForAdd} data-testid="work-location-checkbox" onChange={(event) => tick(index, location, event.target.checked)} />
          <button type="button" className={`work-locations__result-name${location.isEligibleForAdd ? '' : ' work-locations__result-name--disabled'}`} onClick={() => openDetails(location)}>
            <span>{location.friendlyName !== '' ? location.friendlyName : location.name}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      ))}
      <div style={{ height: 80 }} />
    </div>
  );
}

/**
 * Sends the ticked locations and tells the outcome. It is present only when there is something to
 * add or an add is running.
 */
export function SelectionButton({ viewModel }: { viewModel: WorkLocationsViewModel }) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const mounted = useMounted();
  const state = viewModel.state;
  // A running add overrides the reasons for hiding below, so the button keeps its spinner even
  // when the selection is already empty.
  const updating = state.updateLoading === LoadingState.loading;
  // The button hides once its add empties the selection; the outcome is still told, so the place stays mounted.
  const hidden = !updating && (state.searchLoading === LoadingState.loading || state.selectedLocationsToAdd.length === 0);
  const add = async () => {
    if (updating) return;
    // The limit of ten is checked before anything is sent: nine assigned and two ticked would make
    // eleven, so the driver gets the message and the selection stays for correcting.
    if (!viewModel.canAddLocations) {
      void StatusSnackBar.show(messenger, texts.nuveloTessaryComponentsYouMayOnlyHave10LocationsAssignedToYourAccount, SnackBarStatus.error, { key: 'add-location-error' });
      return;
    }
    const added = await viewModel.addSelectedLocations();
    if (!mounted.current) return;
    // The outcome is read from the view model again, because the state taken at render time dates
    // from before the add. If it is neither failed nor success, nothing is said.
    if (viewModel.state.updateLoading === LoadingState.failed) void StatusSnackBar.show(messenger, texts.nuveloTessaryUnableToUpdateLocationInformation, SnackBarStatus.error, { key: 'add-location-error' });
    else if (viewModel.state.updateLoading === LoadingState.success) void StatusSnackBar.show(messenger, `${added} ${texts.nuveloTessaryComponentsLocationsAddedToYourAccount}`, SnackBarStatus.success, { key: 'add-location-success' });
  };
  if (hidden) return <div data-testid="selection-button-place" />;
  return (
    <div className="work-locations__selection-button" data-testid="selection-button">
      <MainButton text={texts.nuveloTessaryComponentsAddSelectedLocations} isLoading={updating} testId="add-selected-locations-button" onPressed={() => void add()} />
    </div>
  );
}

/**
 * The single subscription for the whole page. The sections don't subscribe themselves and always
 * get the same view model object, so they update only because this component renders again;
 * wrapping one in memo would freeze it.
 */
function WorkLocationsBody() {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  // The session comes from the service container, while the locations service is created here and
  // belongs to this view model.
  const viewModel = useViewModel(() => new WorkLocationsViewModel(session, new WorkLocationsService()));
  useNotifier(viewModel);
  // The selection button stands outside the scrolling content, so it stays in place while the
  // results scroll.
  return (
    <IonPage data-testid="work-locations-page">
      <VyAppBar title={texts.nuveloTessaryComponentsWorkLocations} announcementsEnabled />
      <IonContent data-testid="work-locations-scroll-view">
        <ListHeader title={texts.nuveloTessaryComponentsMyLocations} titleKey="my-locations" trailingText="" trailingColor="inherit" />
        <AssignedLocations viewModel={viewModel} />
        <ListHeader title={texts.nuveloTessaryComponentsAddAdditionalLocations} titleKey="add-additional-locations" trailingText="" trailingColor="inherit" />
        <p className="work-locations__note">{texts.nuveloTessaryComponentsPleaseContactDriverSupportForAssistanceAddingLocationsThatAreDisabled}</p>
        <div style={{ padding: '0 16px' }}>
          <SearchWorkLocation onSearch={(address, radius) => void viewModel.searchForLocations(address, radius)} />
        </div>
        <WorkLocationsList viewModel={viewModel} />
      </IonContent>
      <SelectionButton viewModel={viewModel} />
    </IonPage>
  );
}

/** The driver's work locations: the assigned ones (preferred, removable) and the search for more. */
export function WorkLocationsView() {
  // The initialiser runs once, so one messenger serves the page through all its renders.
  const [messenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => messenger.dispose(), [messenger]);
  // The host has to lie above the body, because the sections look the messenger up through it.
  return (
    <ScaffoldMessengerHost messenger={messenger}>
      <WorkLocationsBody />
    </ScaffoldMessengerHost>
  );
}
