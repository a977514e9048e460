import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { DeliveryMethod, DeliveryMethodExtension } from '../../../models/delivery-method';
import type { Shift } from '../../../models/shift';
import type { UserModel } from '../../../models/user-model';
import { scheduledShiftThreshold, scheduleHelper } from '../../../services/schedule/schedule-helper';
import { argbToCss } from '../../../theme/argb';
import { themeDataExt } from '../../../theme/color-tokens';
import { useTheme } from '../../../theme/theme-context';
import { textStyleClass } from '../../../theme/theme-css';
import { deliveryMethodIcon } from '../../../utilities/ui/delivery-method-icons';
import { useSheetNavigator } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { RadioRoundedTile } from '../../../components/inputs/radio-rounded-tile';
import '../../../components/dialogs-and-sheets/sheet-bodies.css';

export interface TransportationSelectPageProps {
  /** The candidates, in the order to show. */
  deliveryMethods: readonly DeliveryMethod[];
  /** The chosen facility's name; may be empty. */
  facilityName: string;
  /** The facility choice can be reopened: the dismiss button reads "Go Back". */
  showGoBack: boolean;
  /** The location of the workday being started. */
  locationId?: string;
  /** The signed-in driver, whose shift about to start gets its note under its method. */
  user: UserModel | undefined;
}

/**
 * The method the sheet opens with: the one of the driver's shift at this location (current or
 * about to start) when the list holds it, else the first of Car, Bike, Walk, Moped (this order,
 * not the list's) that the list holds.
 */
export function initialMethod(methods: readonly DeliveryMethod[], shift?: Shift, locationId?: string | null): DeliveryMethod | undefined {
  if (shift && shift.locationId === locationId && methods.includes(shift.deliveryMethod)) return shift.deliveryMethod;
  return DeliveryMethod.values.find((method) => methods.includes(method));
}

/** The element key of a method's tile: its wire text. */
const tileKey = (method: DeliveryMethod) => method.wireText;

/**
 * The sheet in which the driver says how they will deliver today. It closes with the chosen
 * method on "OK, Start Workday", and with nothing on the dismiss button.
 */
export function TransportationSelectPage({ deliveryMethods, facilityName, showGoBack, locationId, user }: TransportationSelectPageProps) {
  const texts = useLocalizations();
  const navigator = useSheetNavigator();
  const tokens = themeDataExt(useTheme());
  // The location is taken once, when the sheet is first shown.
  const [shownLocationId] = useState(locationId);
  const shift = scheduleHelper.getCurrentOrNextShiftWithinXMinutes(user?.upcomingShifts, scheduledShiftThreshold(user));
  const noteLocationId = shownLocationId ?? user?.preferredLocationId;
  const [selected, setSelected] = useState<DeliveryMethod | undefined>(() => initialMethod(deliveryMethods, shift, noteLocationId));
  const candidates = useRef(deliveryMethods);
  useEffect(() => {
    if (candidates.current === deliveryMethods) return;
    candidates.current = deliveryMethods;
    setSelected((current) => (current !== undefined && deliveryMethods.includes(current) ? current : initialMethod(deliveryMethods, shift, noteLocationId)));
  }, [deliveryMethods, shift, noteLocationId]);

  const noteOf = (method: DeliveryMethod) => (method === DeliveryMethod.Moped ? undefined : scheduleHelper.getScheduleInfoTime(texts, noteLocationId, shift, { deliveryMethod: method }));

  return (
    <div className="sheet-dialog" data-testid="transportation-select-page" style={{ padding: '0 4px', alignItems: 'stretch' }}>
      <div className={textStyleClass('displayMedium')}>{texts.nuveloTessaryComponentsHowWillYouBeDeliveringWithUsToday}</div>
      <div style={{ height: 11 }} />
      {facilityName !== '' && (
        <>
          <div className={textStyleClass('bodyLarge')} data-testid="transportation-select-facility-name">
            {facilityName}:
          </div>
          <div style={{ height: 11 }} />
        </>
      )}
      {deliveryMethods.map((method) => (
        <div key={method.name} style={{ padding: '4px 0' }}>
          <RadioRoundedTile<string>
            elementKey={tileKey(method)}
            value={method.wireText}
            groupValue={selected?.wireText}
            label={DeliveryMethodExtension.deliveryMethodTitle(method, texts)}
            subLabel={noteOf(method)}
            icons={[deliveryMethodIcon(method)]}
            onChanged={(value) => setSelected(deliveryMethods.find((candidate) => candidate.wireText === value))}
          />
        </div>
      ))}
      <div style={{ height: 18 }} />
      <div className="sheet-dialog__buttons" style={{ gap: 8 }}>
        <button
          type="button"
          className={`sheet-text-button ${textStyleClass('labelLarge')}`}
          data-testid={showGoBack ? 'button-go-back' : 'button-cancel'}
          style={{ color: argbToCss(tokens.legacyButtonColor) }}
          onClick={() => navigator.pop(undefined)}
        >
          {showGoBack ? texts.nuveloTessaryDeliveryGoBack : texts.nuveloTessaryCancel}
        </button>
        <button
          type="button"
          className="sheet-highlighted-button"
          data-testid="button-start-workday"
          style={{ borderRadius: 99, background: argbToCss(tokens.legacyButtonColor), color: argbToCss(tokens.dialogButtonHiglightedTextColor) }}
          onClick={() => navigator.pop(selected)}
        >
          {texts.nuveloTessaryComponentsOkStartWorkday}
        </button>
      </div>
    </div>
  );
}
