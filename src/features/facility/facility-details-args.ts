import type { Facility } from '../../models/facility';

/** The route arguments of a facility's details page ("facility"). */
export class FacilityDetailsArgs {
  constructor(
    readonly facility: Facility,
    /** The facility's demand (the earnings radar line). */
    readonly showDemand: boolean,
    readonly showOpeningHours: boolean,
    /** The facility's pay configuration below its details. */
    readonly showPayConfig: boolean,
  ) {}
}
