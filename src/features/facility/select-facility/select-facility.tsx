/*
 * Draws a sheet with one radio tile per facility and closes it through the sheet navigator with
 * the driver's choice. The selection is held as a facility object, while the tiles work with list
 * indexes, so each render turns the object into an index and each tap turns the index back. The
 * starting choice comes from the shift, the preference or the list order, and the same rule runs
 * again when a new list no longer holds the selected object. The shift and the preference are
 * frozen at the first render, so later props change neither the choice nor the notes; only the
 * list is followed.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { Facility } from '../../../models/facility';
import type { Shift } from '../../../models/shift';
import { scheduleHelper } from '../../../services/schedule/schedule-helper';
import { argbToCss } from '../../../theme/argb';
import { themeDataExt } from '../../../theme/color-tokens';
import { useTheme } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { deliveryMethodIcon } from '../../../utilities/ui/delivery-method-icons';
import { useSheetNavigator } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { RadioRoundedTile, RadioRoundedTileSubLabelType } from '../../../components/inputs/radio-rounded-tile';
import '../../../components/dialogs-and-sheets/sheet-bodies.css';

export interface SelectFacilityProps {
  /** In display order. */
  facilities: readonly Facility[];
  /**
   * Matched by object identity when choosing the starting tile, but by location id when choosing
   * the tile's note.
   */
  preferred: Facility | undefined;
  /** The driver's shift that runs or is about to start. */
  shift: Shift | undefined;
}

/** The shift's facility, else the preferred one when the list holds that very facility, else the first. */
function initialFacility(facilities: readonly Facility[], preferred: Facility | undefined, shift: Shift | undefined): Facility | undefined {
  // Takes the first facility of the shift's location. With two facilities at location 17, a shift
  // there selects the earlier one in the list.
  const ofShift = shift ? facilities.find((facility) => facility.locationId === shift.locationId) : undefined;
  if (ofShift) return ofShift;
  // Compares by reference: an equal facility parsed separately does not count and the first of the
  // list is used.
  if (preferred && facilities.includes(preferred)) return preferred;
  // Gives undefined for an empty list, so the selection can be undefined too.
  return facilities[0];
}

/** The facility's methods by their wire texts: bike, car, foot, moped. */
function iconsOf(facility: Facility): string[] {
  // The copy matters because sort works in place and would otherwise reorder the facility's own
  // methods.
  return [...facility.deliveryMethods].sort((a, b) => (a.wireText < b.wireText ? -1 : 1)).map(deliveryMethodIcon);
}

/**
 * The sheet in which the driver picks the facility of the workday. Facilities of one location
 * share its id, so the tiles are told apart by their place in the list. "Continue" closes the
 * sheet with the selected facility, "Cancel" with nothing.
 */
export function SelectFacility({ facilities, preferred, shift }: SelectFacilityProps) {
  const texts = useLocalizations();
  const navigator = useSheetNavigator();
  const tokens = themeDataExt(useTheme());
  // The preferred facility and the shift are those the sheet was opened with.
  const [start] = useState({ preferred, shift });
  const [selected, setSelected] = useState<Facility | undefined>(() => initialFacility(facilities, start.preferred, start.shift));
  // The list the selection was last checked against. It starts as the first list, so the effect's
  // run after mounting changes nothing.
  const shownList = useRef(facilities);
  useEffect(() => {
    if (shownList.current === facilities) return;
    shownList.current = facilities;
    // A selected facility that is still in the new list keeps its selection even if its index
    // moved; otherwise the starting rule picks again from the new list.
    setSelected((current) => (current && facilities.includes(current) ? current : initialFacility(facilities, start.preferred, start.shift)));
  }, [facilities, start]);

  // This is -1 for an empty list, and also in the render between the arrival of a list without the
  // selected facility and the effect that picks again. The tiles then show index 0 as selected.
  const selectedIndex = selected ? facilities.indexOf(selected) : -1;
  // Notes go by location id, so two facilities of one location get the same note although only one
  // of them can be selected.
  const subLabelOf = (facility: Facility): { text?: string; type: RadioRoundedTileSubLabelType } => {
    // Tested before the preference: a facility that is both the shift's and the preferred one
    // shows the shift's time.
    if (start.shift && start.shift.locationId === facility.locationId) {
      return { text: scheduleHelper.getScheduleInfoTime(texts, facility.locationId, start.shift), type: RadioRoundedTileSubLabelType.Default };
    }
    if (start.preferred && facility.locationId === start.preferred.locationId) return { text: texts.nuveloTessaryPreferredFacility, type: RadioRoundedTileSubLabelType.StarredSubLabel };
    return { type: RadioRoundedTileSubLabelType.StarredSubLabel };
  };

  return (
    <div className="sheet-dialog" data-testid="select-facility" style={{ alignItems: 'stretch' }}>
      <div className={textStyleClass('displayMedium')} data-testid="select-facility-title">
        {texts.nuveloTessaryComponentsSelectFacilitySelectFacility}
      </div>
      <div style={{ height: 11 }} />
      {facilities.map((facility, index) => {
        const subLabel = subLabelOf(facility);
        return (
          <div key={index} style={{ padding: '4px 0' }}>
            <RadioRoundedTile<number>
              elementKey={`select-facility-${facility.locationId}`}
              value={index}
              groupValue={selectedIndex >= 0 ? selectedIndex : 0}
              label={facility.name ?? facility.locationId}
              subLabel={subLabel.text}
              subLabelType={subLabel.type}
              icons={iconsOf(facility)}
              onChanged={(value) => value !== undefined && setSelected(facilities[value])}
            />
          </div>
        );
      })}
      <div style={{ height: 18 }} />
      <div className="sheet-dialog__buttons" style={{ gap: 8 }}>
        <button type="button" className="sheet-text-button" data-testid="button-cancel" style={{ color: argbToCss(tokens.legacyButtonColor) }} onClick={() => navigator.pop(undefined)}>
          {texts.nuveloTessaryCancel}
        </button>
        <button
          type="button"
          className="sheet-highlighted-button"
          data-testid="button-continue"
          style={{ borderRadius: 99, background: argbToCss(tokens.legacyButtonColor), color: argbToCss(tokens.dialogButtonHiglightedTextColor) }}
          onClick={() => navigator.pop(selected ?? facilities[0])}
        >
          {texts.nuveloTessaryDeliveryContinue}
        </button>
      </div>
    </div>
  );
}
