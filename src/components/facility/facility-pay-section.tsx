import type { FacilityPayConfig } from '../../models/facility-pay-config';

/**
 * The place of a facility's pay rates under its details. The pay rows themselves come with the
 * pay screens; until then the place holds only its element key.
 */
export function FacilityPaySection(_props: { config: FacilityPayConfig | undefined }) {
  return <div data-testid="facility-pay-section" data-slot="facility-pay-section" />;
}
