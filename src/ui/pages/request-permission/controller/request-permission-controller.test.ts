import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../../test/async';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import type { LocationPermissionState } from '../../../../platform/ports/geolocation';
import { PermissionsController } from '../../../global-controllers/permissions-controller';
import { RequestPermissionController } from './request-permission-controller';

function controllerWith(status: number | 'unknown', isReservation = false) {
  const session = {
    get _statusServiceAtOpenApp(): ResponseServiceType {
      if (status === 'unknown') throw new Error('not decided yet');
      return { status, isReservation, serviceInfoId: 88, name: '', isThirdParty: false };
    },
  };
  const permission = {
    request: vi.fn(async (): Promise<LocationPermissionState> => 'granted'),
    status: vi.fn(async (): Promise<LocationPermissionState> => 'granted'),
  };
  return { controller: new RequestPermissionController({ session, permission }), permission };
}

describe('RequestPermissionController.determineRoute', () => {
  it.each([
    [false, 0, '/home', undefined],
    [false, 1, '/servicelookingfortaxi', undefined],
    [false, 2, '/serviceassigned', undefined],
    [false, 3, '/serviceendaction', undefined],
    [false, 5, '/serviceendaction', undefined],
    [false, 4, undefined, undefined],
    [false, 6, undefined, undefined],
    [false, -1, undefined, undefined],
    [true, 2, '/reservationdetailaction', [88, true]],
    [true, 3, '/serviceendaction', undefined],
    [true, 0, '/reservationlist', undefined],
    [true, 4, '/reservationlist', undefined],
    [true, -1, '/reservationlist', undefined],
  ])('reservation %s, status %i → %s %j', (isReservation, status, route, argument) => {
    const { controller } = controllerWith(status, isReservation);
    controller.determineRoute();
    expect([controller.route, controller.routeArguments]).toEqual([route, argument]);
  });

  it('stays when no situation is known yet', () => {
    const { controller } = controllerWith('unknown');
    controller.determineRoute();
    expect(controller.route).toBeUndefined();
  });
});

describe('RequestPermissionController reactions', () => {
  it('opens the fitting screen once granted, and stays otherwise', async () => {
    const { controller, permission } = controllerWith(0);
    expect(controller._permissionStatus).toBe('denied');
    permission.request.mockResolvedValueOnce('denied');
    await controller.request();
    expect(controller.reaction()).toEqual({ kind: 'stay' });
    await controller.check();
    expect(controller.reaction()).toEqual({ kind: 'open', route: '/home', argument: undefined });
  });

  it('asks to open the settings once per refusal for good', async () => {
    const { controller, permission } = controllerWith(0);
    permission.request.mockResolvedValue('deniedForever');
    permission.status.mockResolvedValue('deniedForever');
    await controller.request();
    expect(controller.reaction()).toEqual({ kind: 'askForSettings' });
    await controller.check();
    expect(controller.reaction()).toEqual({ kind: 'stay' });
    permission.status.mockResolvedValueOnce('denied');
    await controller.check();
    controller.reaction();
    await controller.check();
    expect(controller.reaction()).toEqual({ kind: 'askForSettings' });
    // "Continuar" tapped again: the passenger is told again.
    await controller.request();
    expect(controller.reaction()).toEqual({ kind: 'askForSettings' });
  });

  it('asks once when a check answers while the prompt is still open', async () => {
    const { controller, permission } = controllerWith(0);
    const prompt = deferred<LocationPermissionState>();
    permission.request.mockReturnValueOnce(prompt.promise);
    permission.status.mockResolvedValue('deniedForever');
    const reactions: string[] = [];
    controller.addListener(() => reactions.push(controller.reaction().kind));
    const asked = controller.request();
    await controller.check();
    prompt.resolve('deniedForever');
    await asked;
    expect(reactions).toEqual(['askForSettings', 'stay']);
  });

  it('stays on the screen when granted while the trip status gives no screen', async () => {
    const { controller } = controllerWith(4);
    await controller.request();
    expect(controller.reaction()).toEqual({ kind: 'stay' });
  });
});

describe('PermissionsController.havePermission', () => {
  it.each<[LocationPermissionState | 'throws', boolean]>([
    ['granted', true],
    ['denied', false],
    ['deniedForever', false],
    ['prompt', false],
    ['throws', false],
  ])('%s → %s', async (state, expected) => {
    const controller = new PermissionsController({
      status: async () => {
        if (state === 'throws') throw new Error('no permission API');
        return state;
      },
    });
    await expect(controller.havePermission()).resolves.toBe(expected);
  });
});
