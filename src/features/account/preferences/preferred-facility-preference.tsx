/*
 * Shows the row that opens the preferred facility page, and the page itself, a radio list of the
 * session user's locations. The page takes the preferred location and the sorted list into local
 * state on its first render. A tap goes from id to location to choose, which updates the
 * selection, asks the session to save it and rolls back on failure. A ref keeps saves from
 * overlapping, while the loading state drives the disabled rows and the spinner.
 */
import { IonContent, IonPage } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { Location } from '../../../models/location';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { argbToCss } from '../../../theme/argb';
import { useThemeDataExt } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { InteractionTrackingRadioGroup, InteractionTrackingRadioListTile } from '../../../utilities/ui/interaction-tracking';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { PreferenceTile } from './preference-tile';
import './preferences.css';

/** The driver's work locations by display name, in plain code-unit order (upper case first). */
export function sortedForPreference(locations: readonly Location[]): Location[] {
  // Copies first because sort works in place and would reorder the session user's own array. With
  // this comparison "Zoo" comes before "apple"; equal names return 0 and keep their relative
  // order.
  return [...locations].sort((a, b) => (a.friendlyName < b.friendlyName ? -1 : a.friendlyName > b.friendlyName ? 1 : 0));
}

/**
 * The row passes an empty value, so the current choice is seen on the page it opens and not here.
 */
export function PreferredFacilityPreferenceTile() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <PreferenceTile
      icon={businessOutline}
      title={texts.nuveloTessaryComponentsPreferencesPreferredFacility}
      value=""
      actionName="account-preferred-facility-preferences-tile-tap"
      testId="preferred-facility-preferences"
      onTap={() => void navigator.pushNamed('/preferred-facility-preference')}
    />
  );
}

/**
 * The preferred facility, the schedule's default location. A choice shows at once and is sent;
 * while it is being saved the other rows cannot be chosen, and a failed save puts the selection
 * back on the facility the profile still holds.
 */
export function PreferredFacilityPreferenceView() {
  const texts = useLocalizations();
  const colors = useThemeDataExt();
  const messenger = useScaffoldMessenger();
  const session = useService(TessaryAuth);
  // The initialiser runs once, so later changes to the session user reach this state only through
  // the rollback in choose.
  const [selected, setSelected] = useState<Location | undefined>(() => session.user?.preferredLocation);
  // There is no setter: the list and its order stay fixed while the page is open, and a missing
  // user gives an empty list.
  const [locations] = useState(() => sortedForPreference(session.user?.locations ?? []));
  const [loadingState, setLoadingState] = useState<LoadingState | undefined>(undefined);
  // Cleared on unmount, so a save that ends after the page has closed skips the state updates and
  // the error message.
  const mounted = useRef(true);
  // Set before the first render after a tap: a second tap in the same frame must not send too.
  const saving = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const choose = async (location: Location) => {
    // Choosing the current facility again sends nothing. The ref changes at once, whereas
    // loadingState in this closure keeps the value of its own render.
    if (saving.current || location.id === selected?.id) return;
    saving.current = true;
    setSelected(location);
    setLoadingState(LoadingState.loading);
    try {
      // Must be awaited inside the try: a rejection is what leads to the rollback, and the finally
      // block must not run before the save has ended.
      await session.updatePreferredLocation(location.id);
    } catch {
      if (mounted.current) {
        // Reads the session again instead of remembering the earlier choice, so the radio matches
        // what the user object holds after the failure.
        setSelected(session.user?.preferredLocation);
        void StatusSnackBar.show(messenger, texts.nuveloTessaryUnableToUpdateLocationInformation, SnackBarStatus.error, { key: 'update-preferred-location-error' });
      }
    } finally {
      // Runs after success and failure alike, even once unmounted; if the flag stayed set, every
      // later tap would return early.
      saving.current = false;
    }
    // Also reached after a failed save, because the catch does not rethrow. Leaving the loading
    // state enables the other rows again and removes the spinner.
    if (mounted.current) setLoadingState(LoadingState.success);
  };
  const chooseById = (id: string) => {
    // The radio group reports an id, and one that matches no listed location is ignored.
    const location = locations.find((candidate) => candidate.id === id);
    if (location) void choose(location);
  };
  const isSaving = loadingState === LoadingState.loading;

  return (
    <IonPage data-testid="preferred-facility-preference-page">
      <VyAppBar title={texts.nuveloTessaryPreferredFacility} announcementsEnabled />
      <IonContent>
        <h2 className={`preference-page__card preference-page__header ${textStyleClass('titleLarge')}`}>{texts.nuveloTessaryComponentsSelectPreferredFacility}</h2>
        <div className="preference-page__card">
          <InteractionTrackingRadioGroup label={texts.nuveloTessaryComponentsSelectPreferredFacility} value={selected?.id} onChanged={chooseById}>
            {locations.map((location) => (
              <div key={location.id} data-testid={`preferred-facility-option-${location.id}`}>
                <InteractionTrackingRadioListTile
                  actionName={`account-facility-preferences-radio-button-${location.friendlyName.toLowerCase().replace(/ /g, '-')}-tap`}
                  value={location.id}
                  activeColor={argbToCss(colors.legacyButtonColor)}
                  title={location.friendlyName}
                  disabled={isSaving && location.id !== selected?.id}
                />
              </div>
            ))}
          </InteractionTrackingRadioGroup>
        </div>
        <p className={`preference-page__note ${textStyleClass('bodySmall')}`}>{texts.nuveloTessaryComponentsThePreferredFacilitySetsYourDefaultLocationForScheduling}</p>
        {loadingState === LoadingState.loading && (
          <span className="preference-page__overlay-spinner" data-testid="preferred-facility-saving">
            <ProgressIcon />
          </span>
        )}
      </IonContent>
    </IonPage>
  );
}
