/*
 * Lets the user pick the map app that opens directions and the travel mode for them. The tile
 * shows the current map app and leads to the page, which waits for three reads before it draws
 * travel mode chips and one radio row per map. A choice goes straight to the service that keeps
 * it, and there is no save button. Tile and page both follow the map service: its notifications
 * redraw them and make them read again. Small helpers without state decide whether a row can be
 * chosen and what it says.
 */
import { IonContent, IonPage } from '@ionic/react';
import { bicycleOutline, carOutline, mapOutline, walkOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { PreferredMap } from '../../../models/preferred-map';
import { TransportationMapPreference } from '../../../models/transportation-map-preference';
import { mapLauncherPlatform, type AvailableMap } from '../../../platform/map-launcher';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { PreferredMapService } from '../../../services/navigation/preferred-map-service';
import { TransportationMapService } from '../../../services/navigation/transportation-map-service';
import { argbToCss } from '../../../theme/argb';
import { useThemeDataExt } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { InteractionTrackingRadioGroup, InteractionTrackingRadioListTile } from '../../../utilities/ui/interaction-tracking';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { VyChip } from '../../../components/inputs/vy-chip';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { PreferenceTile } from './preference-tile';
import './preferences.css';

/** The device default is always there; another app only when one of its kind is installed. */
export function checkAvailability(installedMaps: readonly AvailableMap[], map: PreferredMap): boolean {
  // Answered before the list is looked at, so the default can be chosen even when no installed map
  // is reported.
  if (map === PreferredMap.Default) return true;
  // The match is on the kind of map alone: one installed entry whose type equals the map's own is
  // enough, and an empty list makes every map but the default unavailable.
  return installedMaps.some((installed) => installed.type === map.mapType);
}

/** "Recommended" for Google, "Not installed" for an app that is not there, joined with ". ". */
export function mapSubtitle(map: PreferredMap, available: boolean, texts: AppLocalizations): string | undefined {
  // Google that is not installed gives "Recommended. Not installed"; Google that is installed
  // gives "Recommended" alone. The type predicate on the filter is what lets the result count as a
  // list of strings.
  const parts = [map === PreferredMap.Google ? texts.nuveloTessaryPreferencesRecommended : undefined, available ? undefined : texts.nuveloTessaryPreferencesNotInstalled].filter((part): part is string => part !== undefined);
  // With no parts the answer is undefined rather than an empty text, so an installed Waze row gets
  // no subtitle.
  return parts.length > 0 ? parts.join('. ') : undefined;
}

/** The row's label: "Device Default", "Google Maps", "Apple Maps", "Waze" in English. */
export function mapLabel(map: PreferredMap, texts: AppLocalizations): string {
  // The name comes from the map itself, and the lines below only add a word to it: "Google"
  // becomes "Google Maps", "Default" becomes "Device Default", and "Waze" passes through
  // unchanged.
  const label = map.rawValue(texts);
  if (label === 'Google' || label === 'Apple') return `${label} Maps`;
  // The default is recognised by its localised text, so this comparison has to use the same texts
  // object that was handed to rawValue.
  if (label === texts.nuveloTessaryPreferencesDefault) return `${texts.nuveloTessaryPreferencesDevice} ${label}`;
  return label;
}

export function MapsPreferenceTile() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const service = useNotifier(useService(PreferredMapService));
  // Stays true once the first load has finished, so a later read does not bring the "no data" text
  // back.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after the tile has gone, or after a newer
    // read has begun, sets nothing.
    let active = true;
    void service.load().then(() => active && setLoaded(true));
    return () => {
      active = false;
    };
    // Read again whenever the service tells of a new choice.
  }, [service, service.notificationCount]);
  return (
    <PreferenceTile
      icon={mapOutline}
      title={texts.nuveloTessaryPreferencesMaps}
      value={loaded ? service.selection.rawValue(texts) : texts.nuveloTessaryPreferencesNoData}
      actionName="account-maps-preferences-tile-tap"
      testId="map-preferences"
      onTap={() => void navigator.pushNamed('/maps-preference')}
    />
  );
}

/**
 * The three results are stored as one object, so the page never draws with only some of them.
 */
interface MapsPageData {
  preferred: PreferredMap;
  installed: AvailableMap[];
  travelMode: TransportationMapPreference;
}

/** The three reads the page waits for; while one has not delivered (or failed) it shows the spinner. */
function useMapsPageData(service: PreferredMapService, transportation: TransportationMapService): MapsPageData | undefined {
  // Undefined means that no complete set has arrived yet. A re-read does not reset it, so the page
  // keeps its rows instead of falling back to the spinner.
  const [data, setData] = useState<MapsPageData | undefined>(undefined);
  useEffect(() => {
    let active = true;
    // The order of the calls must match the order of the names taken apart below. If one call
    // fails, the rejection is absorbed and the data stays as it was: still undefined on a first
    // read, the earlier set on a later one.
    Promise.all([service.load(), mapLauncherPlatform().installedMaps(), transportation.getTransportationMap()]).then(
      ([preferred, installed, travelMode]) => active && setData({ preferred, installed, travelMode }),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [service, transportation, service.notificationCount]);
  return data;
}

/**
 * Built on each call because the labels follow the current language. The shift default is the one
 * chip without an icon.
 */
function travelModeChips(texts: AppLocalizations) {
  return [
    { label: texts.nuveloTessaryPreferencesShiftDefault, value: TransportationMapPreference.shift_default },
    { label: texts.nuveloTessaryPreferencesMotorVehicle, value: TransportationMapPreference.car, icon: carOutline },
    { label: texts.nuveloTessaryPreferencesBike, value: TransportationMapPreference.bike, icon: bicycleOutline },
    { label: texts.nuveloTessaryPreferencesWalk, value: TransportationMapPreference.walk, icon: walkOutline },
  ];
}

/** The navigation app for directions and their travel mode; each choice is stored at once. */
export function MapsPreference() {
  const texts = useLocalizations();
  // The radio group takes its value from this service on each redraw, so a notified choice moves
  // the mark without waiting for the page data to be read again.
  const service = useNotifier(useService(PreferredMapService));
  const transportation = useService(TransportationMapService);
  const colors = useThemeDataExt();
  // Used for the installed maps and the chips' starting value; the chosen map is read from the
  // service instead.
  const data = useMapsPageData(service, transportation);
  return (
    <IonPage data-testid="maps-preference-page">
      <VyAppBar title={texts.nuveloTessaryPreferencesMaps} announcementsEnabled />
      <IonContent>
        {!data ? (
          <div className="preference-page__spinner" data-testid="maps-preference-loading">
            <ProgressIcon />
          </div>
        ) : (
          <>
            <div className="preference-page__card preference-page__chips" data-testid="Shift Default">
              <VyChip initialValue={data.travelMode} chips={travelModeChips(texts)} onSelected={(mode) => void transportation.insert(mode)} />
            </div>
            <div className="preference-page__card">
              <div className="preference-page__divider" />
            </div>
            <div className="preference-page__card">
              <InteractionTrackingRadioGroup label={texts.nuveloTessaryPreferencesMaps} value={service.selection} onChanged={(chosen) => void service.save(chosen)}>
                {PreferredMap.values.map((map) => {
                  const available = checkAvailability(data.installed, map);
                  // Serves as the title and as the source of the tracking name: "Google Maps" ends
                  // up as "google-maps" inside it, so a new label text also changes the reported
                  // action.
                  const label = mapLabel(map, texts);
                  return (
                    <div key={map.name} data-testid={`map-option-${map.name}`} data-available={available}>
                      <InteractionTrackingRadioListTile
                        actionName={`account-maps-preferences-radio-button-${label.toLowerCase().replace(/ /g, '-')}-tap`}
                        value={map}
                        choosable={available}
                        activeColor={argbToCss(colors.legacyButtonColor)}
                        title={label}
                        subtitle={mapSubtitle(map, available, texts)}
                      />
                    </div>
                  );
                })}
              </InteractionTrackingRadioGroup>
            </div>
            <p className={`preference-page__note ${textStyleClass('bodySmall')}`}>{texts.nuveloTessaryPreferencesNoteTheMapApplicationSettingAppliesToIndividualOrdersMultiStopDirectionsAreOnlySupportedByAtThisTime}</p>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
