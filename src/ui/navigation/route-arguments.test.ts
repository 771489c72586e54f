// The type checker runs this file too (`tsc -p .`): each `@ts-expect-error` line must fail to compile,
// or the check reports the directive as unused. At run time the calls only fill a navigator of their own.
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { ServiceInfo } from '../../domain/models/service-info';
import { AppNavigator } from './navigator';
import type { ArgumentRoute, ReservationArgument, RouteArgument, RouteTarget } from './route-arguments';
import type { useRouteArgument } from './route-context';
import type { RouteName } from './route-names';

describe('route arguments', () => {
  it('are accepted when they are what the route needs', () => {
    const nav = new AppNavigator();
    void nav.push('/chat', { argument: 'Luis Mora' });
    void nav.push('/servicedirectqrstar', { argument: 57 });
    void nav.pushReplacement('/reservationdetailaction', { argument: [812, true] });
    void nav.pushAndClear('/reservationShowQRServiceCodePage', { argument: [812, false] });
    void nav.push('/home', { transition: 'bottomUp' });
    const target: RouteTarget = { route: '/reservationdetailaction', argument: [31, true] };
    void nav.push(target);
    expect(nav.entries.map((e) => [e.route, e.argument])).toEqual([
      ['/reservationShowQRServiceCodePage', [812, false]],
      ['/home', undefined],
      ['/reservationdetailaction', [31, true]],
    ]);
  });

  it('refuse to compile when they are missing, superfluous or of another type', () => {
    const nav = new AppNavigator();
    // @ts-expect-error the chat is titled with the driver's name
    void nav.push('/chat');
    // @ts-expect-error the driver's name is a text
    void nav.push('/chat', { argument: 3 });
    // @ts-expect-error the booking mode is one of 1000, 2000, 3000
    void nav.push('/serviceselectlocation', { argument: 1500 });
    // @ts-expect-error the scanned number is a number
    void nav.push('/servicedirectqrstar', { argument: '57' });
    // @ts-expect-error a reservation is opened with its trip id and the start-up flag
    void nav.pushAndClear('/reservationdetailaction', { argument: [812] });
    // @ts-expect-error the reservation's code screen takes the same two items
    void nav.push('/reservationShowQRServiceCodePage');
    // @ts-expect-error the cost preview needs the trip request
    void nav.push('/serviceShowTotalPagePreview', { argument: {} });
    // @ts-expect-error the past-trip detail takes the summary, the extras and the date text
    void nav.push('/myservicesitemdetail', { argument: [] });
    // @ts-expect-error the home screen takes no argument
    void nav.pushReplacement('/home', { argument: 1000 });
    // @ts-expect-error a target's argument belongs to its route
    const target: RouteTarget = { route: '/chat', argument: [812, true] };
    expect(target.route).toBe('/chat');
    expect(nav.top.route).toBe('/home');
  });

  it('are read back with the type of their route', () => {
    type Read<R extends ArgumentRoute> = ReturnType<typeof useRouteArgument<R>>;
    expectTypeOf<Read<'/chat'>>().toEqualTypeOf<string>();
    expectTypeOf<Read<'/serviceselectlocation'>>().toEqualTypeOf<1000 | 2000 | 3000>();
    expectTypeOf<Read<'/serviceShowTotalPagePreview'>>().toEqualTypeOf<ServiceInfo>();
    expectTypeOf<Read<'/reservationdetailaction'>>().toEqualTypeOf<ReservationArgument>();
    expectTypeOf<RouteArgument<'/home'>>().toEqualTypeOf<undefined>();
    // Every route named in the map exists.
    expectTypeOf<ArgumentRoute>().toExtend<RouteName>();
  });
});
