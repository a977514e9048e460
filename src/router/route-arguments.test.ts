import { describe, expect, expectTypeOf, it } from 'vitest';
import { WebPageArgs } from '../features/announcements/web-page-args';
import type { FacilityDetailsArgs } from '../features/facility/facility-details-args';
import { IdType } from '../models/id-type';
import { APP_ROUTES, type RouteTable } from './app-router';
import type { NavigatorState } from './navigator';
import { isRouteName, type AccountRouteName, type AppRouteName, type PushArguments } from './route-arguments';
import { ACCOUNT_ROUTES } from './tab-routers';

// Checked by the type check (`npm run typecheck` takes the tests too): each `@ts-expect-error`
// line below must fail to compile, or the type check fails on the directive itself.
declare const navigator: NavigatorState;
declare const nameInAText: string;

describe('the route map', () => {
  it('gives each named route its argument, optional where the route needs none', () => {
    expectTypeOf<PushArguments<'facility'>>().toEqualTypeOf<[args: FacilityDetailsArgs]>();
    expectTypeOf<PushArguments<'/announcements'>>().toEqualTypeOf<[args?: undefined]>();
    expectTypeOf<PushArguments<'/order'>>().toEqualTypeOf<[args?: { readonly orderId?: string } | undefined]>();
    expectTypeOf<PushArguments<'/my-profile'>>().toEqualTypeOf<[args?: undefined]>();
    expectTypeOf<PushArguments<'/offer-card'>>().toEqualTypeOf<[args: { readonly offerId: string }]>();
  });

  it('refuses a push with the wrong argument, or without the one its route needs', () => {
    const refused = () => {
      // @ts-expect-error the facility page needs its FacilityDetailsArgs
      void navigator.pushNamed('facility');
      // @ts-expect-error the web page takes WebPageArgs, not a text
      void navigator.pushNamed('/webpage', 'https://example.test');
      // @ts-expect-error the order page takes its order id as a text
      void navigator.pushNamed('/order', { orderId: 12 });
      // @ts-expect-error today's orders are data, not the tile's live notifier
      void navigator.pushNamed('/orders-today', { load: () => undefined });
      // @ts-expect-error the door's scan takes its order's id, not the delivery page's view model
      void navigator.pushNamed('/order-arrival-scan', { viewModel: {} });
      // @ts-expect-error the return scan needs the id of its order
      void navigator.pushNamed('/driver-return-scan');
      void navigator.pushNamed('/order-arrival-scan', { orderId: 'o-1' });
      // @ts-expect-error the ID form finds the trip service and the order itself, by the order's id
      void navigator.pushNamed('/id-manual-entry', { orderId: 'o-1', idType: IdType.DriversLicenseOrStateId, tripService: {} });
      // @ts-expect-error the drop page takes the booked hours, not the details page's callbacks
      void navigator.pushNamed('/drop-shift', { onDrop: () => undefined, onExit: () => undefined });
      // @ts-expect-error the offer card goes by the offer's id, not the offer and its live view model
      void navigator.pushNamed('/offer-card', { offer: {}, offerViewModel: {} });
      // @ts-expect-error the offer card needs the id of its offer
      void navigator.pushNamed('/offer-card');
      // @ts-expect-error the offer's id is a text
      void navigator.pushNamed('/offer-card', { offerId: 7 });
      void navigator.pushNamed('/offer-card', { offerId: 'candidate-1' });
      void navigator.pushNamed('/webpage', new WebPageArgs('https://example.test', 'Example'));
    };
    expectTypeOf(refused).toBeFunction();
  });

  it('refuses a name outside the map, however it is written', () => {
    const refused = () => {
      // @ts-expect-error a misspelt route
      void navigator.pushNamed('/ordr');
      // @ts-expect-error a name held in a text
      void navigator.pushNamed(nameInAText);
      // @ts-expect-error a type argument that widens the name to any text
      void navigator.pushNamed<unknown, string>('/ordr');
      // The account tab's routes are names of the map too.
      void navigator.pushNamed('/app-settings');
      // A text read at run time goes by its own, explicit door.
      void navigator.pushNamedFromText(nameInAText);
    };
    expectTypeOf(refused).toBeFunction();
  });

  it('refuses a route table without a row for each route of its map', () => {
    const { '/earnings-account': _earnings, ...appRoutesLackingOne } = APP_ROUTES;
    const { '/app-settings': _settings, ...accountRoutesLackingOne } = ACCOUNT_ROUTES;
    // @ts-expect-error the app's table lacks "/earnings-account"
    const appTable: RouteTable<AppRouteName> = appRoutesLackingOne;
    // @ts-expect-error the account tab's table lacks "/app-settings"
    const accountTable: RouteTable<AccountRouteName> = accountRoutesLackingOne;
    expect([appTable, accountTable]).toHaveLength(2);
  });

  it('tells the names of the map from other texts at run time', () => {
    expect(['/order', '/app-settings', 'facility', '/ordr', '/order/x', 'toString'].map(isRouteName)).toEqual([true, true, true, false, false, false]);
  });
});
