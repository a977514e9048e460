/*
 * Draws a facility as a card with two nested click actions. A click on the tile passes the
 * facility to the caller's callback, while a click on the address block or the arrow button starts
 * directions through the useFacilityDirections hook. Both inner targets share one handler, which
 * must stop the event from bubbling, or the outer action would run as well. The tile keeps no
 * state; colours come from the current theme.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Facility } from '../../models/facility';
import { argbToCss } from '../../theme/argb';
import { buttonThemes, themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { facilityGetDirectionsIcon } from '../../utilities/ui/icons';
import { useFacilityDirections } from './use-facility-directions';
import './facility.css';

/**
 * The caller owns both navigation and layout: onTap receives the same facility object that was
 * passed in, and width goes unchanged into the tile's style, so any CSS width works.
 */
export interface FacilityInfoTileProps {
  facility: Facility;
  onTap: (facility: Facility) => void;
  width: CSSProperties['width'];
}

/** One facility of the home tab's list: its name, address and city, with directions; a tap opens its details. */
export function FacilityInfoTile({ facility, onTap, width }: FacilityInfoTileProps) {
  const theme = useTheme();
  const texts = useLocalizations();
  // One colour serves the address text and the directions icon, so the two read as a single link.
  const linkColour = buttonThemes(theme).viewDetailsButtonColor;
  const openDirections = useFacilityDirections();
  const directions = (event: MouseEvent) => {
    // Directions only: the tile's own tap opens the details.
    event.stopPropagation();
    openDirections(facility);
  };
  // A missing name, address or city becomes empty text, and its element stays in the tree.
  return (
    <div
      className="facility-info-tile"
      data-testid="facility-info-tile"
      role="button"
      tabIndex={0}
      style={{ width, padding: 8, background: argbToCss(themeDataExt(theme).bottomSheetTip) }}
      onClick={() => onTap(facility)}
    >
      <div className="facility-info-tile__card" style={{ background: argbToCss(theme.cardColor) }}>
        <div className={textStyleClass('titleLarge')} style={{ fontWeight: 700, width: 'calc(100% - 56px)', overflowWrap: 'anywhere' }} data-testid="facility-name-card">
          {facility.name ?? ''}
        </div>
        <div style={{ height: 8 }} />
        <div className="facility-info-tile__row">
          <div className={textStyleClass('bodyMedium')} style={{ color: argbToCss(linkColour), cursor: 'pointer' }} onClick={directions}>
            <div data-testid="facility-address-card">{facility.address ?? ''}</div>
            <div data-testid="facility-city-card">{facility.city ?? ''}</div>
          </div>
          <button type="button" className="facility-directions-button" data-testid="facility-tile-directions" aria-label={texts.nuveloTessaryComponentsDirections} onClick={directions}>
            {facilityGetDirectionsIcon(linkColour)}
          </button>
        </div>
      </div>
    </div>
  );
}
