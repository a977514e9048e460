/** What the camera page closes with when the camera could not start. */
export const CAMERA_FAILED = 'cameraFailed';
