// The location permissions have one reader, shared by the workday start and the blocking overlay.
export { getLocationPermissions, LocationPermissions } from '../../utilities/permissions';
