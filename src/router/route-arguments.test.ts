import { describe, expectTypeOf, it } from 'vitest';
import { WebPageArgs } from '../features/announcements/web-page-args';
import type { FacilityDetailsArgs } from '../features/facility/facility-details-args';
import type { NavigatorState } from './navigator';
import type { PushArguments } from './route-arguments';

// Checked by the type check (`npm run typecheck` takes the tests too): a push names its route's argument.
declare const navigator: NavigatorState;

describe('the route map', () => {
  it('gives each named route its argument, optional where the route needs none', () => {
    expectTypeOf<PushArguments<'facility'>>().toEqualTypeOf<[args: FacilityDetailsArgs]>();
    expectTypeOf<PushArguments<'/announcements'>>().toEqualTypeOf<[args?: undefined]>();
    expectTypeOf<PushArguments<'/order'>>().toEqualTypeOf<[args?: { readonly orderId?: string } | undefined]>();
    // A name made at run time (a deep link's path) takes no argument.
    expectTypeOf<PushArguments<string>>().toEqualTypeOf<[]>();
  });

  it('refuses a push with the wrong argument, or without the one its route needs', () => {
    const refused = () => {
      // @ts-expect-error the facility page needs its FacilityDetailsArgs
      void navigator.pushNamed('facility');
      // @ts-expect-error the web page takes WebPageArgs, not a text
      void navigator.pushNamed('/webpage', 'https://example.test');
      // @ts-expect-error the order page takes its order id as a text
      void navigator.pushNamed('/order', { orderId: 12 });
      void navigator.pushNamed('/webpage', new WebPageArgs('https://example.test', 'Example'));
    };
    expectTypeOf(refused).toBeFunction();
  });
});
