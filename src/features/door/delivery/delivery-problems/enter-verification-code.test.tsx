// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { DeliveryProblem } from '../../../../models/delivery-problem';
import { AppRouter, IdCodeEntryPage } from '../../../../router/app-router';
import { preloadDoorRoutePages } from '../../door-route-pages';
import { StackNavigatorState } from '../../../../router/stack-navigator-state';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { NavigatorPages } from '../../../../test-support/screen-harness';
import { closeDoorApp, doorTripService, renderDoorApp, spyDoorCalls } from '../testing/door-app';
import { handleDeliveryProblem } from './delivery-problem-helper';
import { useDoorContext } from './having-trouble-button';
import { settleRendered } from '../../../../test-support/settle-rendered';

afterEach(closeDoorApp);
// The delivery page's opening loads the code entry's code with it.
beforeAll(() => Promise.all([preloadDoorRoutePages(), IdCodeEntryPage.preload()]), 60_000);

/**
 * Stands in for the door page. It has to be a component because the door's context is built from
 * hooks, and it calls the handler directly, without going through the problem list.
 */
function Opener() {
  const door = useDoorContext();
  return (
    <button type="button" data-testid="open" onClick={() => void handleDeliveryProblem(door, door.tripService.order('o1'), DeliveryProblem.enterVerificationCode)}>
      open
    </button>
  );
}

it('"enter the verification code" opens the code entry page over the door, not the page of an unknown route', async () => {
  const service = doorTripService([orderJson('o1', { status: 'Delivery', dropoff_started: true })]);
  spyDoorCalls(service);
  // The root navigator over the app's own route table, as the delivery page has it.
  const navigator = new StackNavigatorState({ generateRoute: (settings) => (settings.name === '/' ? { settings, kind: 'page', page: <Opener /> } : AppRouter.generateRoute(settings)) });
  // '/' resolves to Opener and any other name to the app's table, so a path the table does not
  // know would show up as the not-found page checked below.
  navigator.start();
  renderDoorApp(<NavigatorPages navigator={navigator} />, service);

  fireEvent.click(screen.getByTestId('open'));
  await settleRendered(100);

  // Waits for the page itself, since the push happens inside an async handler that the click does
  // not wait for.
  expect(await screen.findByTestId('id-code-entry', undefined, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId('route-not-found')).toBeNull();
  // The handler pushes '/id-code-entry', but the route made from it carries the name
  // 'idCodeEntry'. The door's entry stays beneath it on the stack.
  expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', 'idCodeEntry']);
});
