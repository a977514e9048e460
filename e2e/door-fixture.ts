import { test } from '@playwright/test';
import { FIRST_DOOR } from './delivery-steps';
import { clearDriver } from './sandbox-calls';

/**
 * The door journeys' set-up before each test: the driver cleared at the sandbox, the location
 * granted (with any `morePermissions`) and the phone standing at the first door. Each test then
 * stores its trip and signs in (`signInThroughSession`).
 */
export function startEachAtTheDoor(driverId: number, morePermissions: readonly string[] = []): void {
  test.beforeEach(async ({ context, request }) => {
    await clearDriver(request, driverId);
    await context.grantPermissions(['geolocation', ...morePermissions]);
    await context.setGeolocation(FIRST_DOOR);
  });
}
