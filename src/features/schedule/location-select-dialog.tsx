/*
 * Lets the driver choose among locations as a draft that takes effect when confirmed. The dialog
 * holds the draft and the flag that enables the update button, while the list keeps no state and
 * reports taps through a callback. The answer leaves through the dialog route: the drafted
 * location on update, undefined on cancel, so whoever opened the dialog has to read undefined as
 * "keep the present location".
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Location } from '../../models/location';
import { cssVar, textStyleClass, themeFieldProperties } from '../../theme/theme-css';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import { elementKey } from './shift-presentation';

/**
 * Prefix of the dialog's test ids. The screen tests find its tiles and buttons by it, so a change
 * here has to be made there too.
 */
const KEY = 'location-select-dialog';
const GREY_BORDER = '#ACACAC';

export interface LocationSelectDialogProps {
  currentLocation: Location | undefined;
  locations: readonly Location[];
}

/** The list's height: room for two tiles, more scrolls. */
export function locationListHeight(count: number): number {
  // Pixels: two locations give 150, three or more give 200, and the height stays at 200 however
  // long the list gets.
  return count <= 2 ? 150 : 200;
}

interface LocationListProps {
  locations: readonly Location[];
  selected: Location | undefined;
  /**
   * Runs for a tap on the tile already selected as well, because the radio listens to click
   * besides change. A tap on another tile can call it twice with the same location, so the handler
   * must bear repeats.
   */
  onChanged: (location: Location) => void;
}

/** One radio tile per location; only a preferred location listed first carries the star. */
function LocationList({ locations, selected, onChanged }: LocationListProps) {
  // A name unique to this mounted list, so its radios never join the group of another list on the
  // page.
  const group = useId();
  return (
    <div className="location-select-dialog__list" style={{ height: locationListHeight(locations.length) }} data-testid={`${KEY}-list`}>
      {locations.map((location, index) => {
        const label = location.friendlyName;
        // A preferred location further down gets neither the star nor the "-0" ending of the test
        // id.
        const starred = index === 0 && location.preferredLocation;
        // Compared by id, so an equal location from another object still matches; with nothing
        // selected no tile is marked.
        const isSelected = selected?.id === location.id;
        return (
          <label
            key={`${location.id}-${index}`}
            className="location-select-dialog__tile"
            data-testid={`${KEY}-${elementKey(label)}${starred ? '-0' : ''}`}
            data-selected={isSelected}
            style={{
              border: `2px solid ${isSelected ? cssVar('legacyButtonColor') : GREY_BORDER}`,
              background: isSelected ? `var(${themeFieldProperties.highlightColor})` : 'transparent',
            }}
          >
            <input type="radio" name={group} checked={isSelected} onChange={() => onChanged(location)} onClick={() => onChanged(location)} style={{ accentColor: cssVar('legacyButtonColor') }} />
            <span className={textStyleClass('titleMedium')}>{label}</span>
            {starred ? <IonIcon icon={star} data-testid={`${KEY}-star`} aria-hidden="true" /> : null}
          </label>
        );
      })}
    </div>
  );
}

/**
 * Picks another of the driver's locations for the open hours. Closes with the location chosen,
 * or with none for "Cancel" and a tap outside. "Update Location" waits for a tap on a tile.
 */
export function LocationSelectDialog({ currentLocation, locations }: LocationSelectDialogProps) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  // The prop only seeds the draft: a later change of currentLocation does not move the selection
  // while the dialog is open.
  const [selected, setSelected] = useState(currentLocation);
  // Separate from the draft, which may be filled from the start; without it the button could
  // confirm before any tap.
  const [updateEnabled, setUpdateEnabled] = useState(false);
  const title = texts.nuveloTessaryScheduleChangeLocation;
  const cancel = texts.nuveloTessaryScheduleCancel;
  const update = texts.nuveloTessaryScheduleUpdateLocation;
  return (
    <div className="tessary-action-dialog location-select-dialog" role="dialog" data-testid={KEY}>
      {title !== '' ? (
        <h2 className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`} data-testid={`${KEY}-title`}>
          {title}
        </h2>
      ) : null}
      <LocationList
        locations={locations}
        selected={selected}
        onChanged={(location) => {
          setSelected(location);
          setUpdateEnabled(true);
        }}
      />
      <div className="location-select-dialog__actions">
        <button type="button" className="location-select-dialog__cancel" data-testid={`${KEY}-cancel`} style={{ color: cssVar('legacyButtonColor') }} onClick={() => route?.pop(undefined)}>
          {cancel}
        </button>
        <button type="button" className="location-select-dialog__update" data-testid={`${KEY}-update-location`} disabled={!updateEnabled} onClick={() => route?.pop(selected)}>
          {update}
        </button>
      </div>
    </div>
  );
}
