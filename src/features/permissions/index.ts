// The location permission's disclosure and blocking overlay, as the shell places them. The shell's
// start-up code builds the overlay's notifier from its own modules, before any feature loads.
export { LocationPermissionDisclosureOverlay } from './location-permission-disclosure';
export { LocationPermissionsNotifierProvider, LocationPermissionsOverlay } from './location-permissions-overlay';
