import type { Facility } from '../../models/facility';
import { useLocalizations } from '../../locale/use-localizations';
import { MainButton } from '../../components/buttons/main-button';
import { FacilityDetailsBody } from './facility-details-body';
import { FacilityMap } from './facility-map';
import './facility.css';

export interface FacilityTripDetailsWidgetProps {
  facility: Facility;
  /** The instruction the trip page gives: where to head and why. */
  title: string;
  onContinue: () => void;
}

/** Where to go while the driver is outside the facility: the instruction, the facility on a map, its details and "Continue to Pick Up". */
export function FacilityTripDetailsWidget({ facility, title, onContinue }: FacilityTripDetailsWidgetProps) {
  const texts = useLocalizations();
  return (
    <div className="facility-trip-details" data-testid="facility-trip-details">
      <h2 className="facility-trip-details__title">{title}</h2>
      <FacilityMap facility={facility} compact />
      <FacilityDetailsBody facility={facility} showOpeningHours />
      <div style={{ padding: 8 }}>
        <MainButton text={texts.nuveloTessaryTripContinueToPickUp} testId="confirm-number-button" onPressed={onContinue} />
      </div>
    </div>
  );
}
