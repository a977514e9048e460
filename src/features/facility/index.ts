// The facilities, as other code may place them: the details page, the home tab's facility map
// and tile, and the trip tab's facility block.
export { FacilityDetails } from './facility-details';
export { FacilityInfoTile } from './facility-info-tile';
export { HomeFacilitySelection } from './home-facility-selection';
export { FacilityTripDetailsWidget } from './facility-trip-details-widget';
/** The facility page's route arguments, which the pages that open it give. */
export { FacilityDetailsArgs } from './facility-details-args';
