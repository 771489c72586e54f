import { describe, expect, it, vi } from 'vitest';
import type { Client } from '../../../../domain/models/client';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import { RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import type { SessionController } from '../../../global-controllers/session-controller';
import { AuthDecisionController, type AuthDecisionDeps } from './auth-decision-controller';

const ana = { id: 7, name: 'Ana', lastName: 'Ruiz' } as Client;
const situation = (status: number, isReservation = false, serviceInfoId = 31): ResponseServiceType => ({
  status,
  name: '',
  serviceInfoId,
  isReservation,
  isThirdParty: false,
});
const prices = [{ id: 7, name: 'version', price: 2.5, isActive: true }];

interface Setup {
  logged?: boolean;
  client?: Client;
  uid?: string;
  status?: ResponseServiceType;
  score?: () => Promise<number>;
  pricesResult?: RequestResult<typeof prices>;
  pendingId?: number;
  pendingCode?: number | 'fail';
  pushToken?: string;
  globalPrices?: typeof prices;
  login?: RequestResultType;
}

function setup(s: Setup = {}) {
  const globals = { prices: s.globalPrices ?? [] };
  const session = {
    setInitialInfo: vi.fn(),
    pendingScoreDue: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
  };
  const deps = {
    account: {
      getClientLocal: vi.fn(async () => ('client' in s ? s.client : ana)),
      getFbaUidLocal: vi.fn(async () => ('uid' in s ? s.uid : 'uid-1')),
      cleanAPITokenGeneral: vi.fn(async () => {}),
      logIn: vi.fn(async () => s.login ?? RequestResultType.ok),
      getScore: vi.fn(s.score ?? (async () => 4.5)),
      postUpdateToken: vi.fn(async () => {}),
    },
    service: {
      getPricesApp: vi.fn(async () => s.pricesResult ?? RequestResult.ok(prices)),
      checkServiceInfoStatus: vi.fn(async () =>
        s.pendingCode === 'fail'
          ? RequestResult.failure<never>(RequestResultType.networkError, 'down')
          : RequestResult.ok({
              serviceInfoStatusId: s.pendingCode ?? 4,
              isQrService: false,
              isThirdParty: false,
            }),
      ),
      clientServiceInfoStatus: vi.fn(async () => ('status' in s ? s.status : situation(0))),
    },
    preferences: { isLogged: s.logged ?? true, idPendingScore: s.pendingId },
    createPushService: vi.fn(() => ({
      token: undefined as string | undefined,
      async initialise() {
        this.token = 'pushToken' in s ? s.pushToken : 'device-token';
      },
    })),
    globals,
    useDeviceLanguage: vi.fn(),
  } satisfies AuthDecisionDeps;
  const decide = async () => {
    const controller = new AuthDecisionController({
      ...deps,
      session: session as unknown as SessionController,
    });
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.decided;
    expect(notified).toHaveBeenCalledTimes(1);
    // Whatever the outcome, the start that waits for it to be under way goes on.
    await controller.underway;
    return controller;
  };
  return { deps, session, globals, decide };
}

const outcome = (c: AuthDecisionController) =>
  c.hasFailed ? 'failure' : c.routeArgument === undefined ? c.route : [c.route, c.routeArgument];

describe('AuthDecisionController route choice', () => {
  it.each([
    [0, false, '/home'],
    [1, false, '/servicelookingfortaxi'],
    [2, false, '/serviceassigned'],
    [3, false, '/serviceendaction'],
    [4, false, 'failure'],
    [5, false, '/serviceendaction'],
    [6, false, 'failure'],
    [-1, false, 'failure'],
    [0, true, '/reservationlist'],
    [1, true, '/reservationlist'],
    [2, true, ['/reservationdetailaction', [31, true]]],
    [3, true, '/serviceendaction'],
    [4, true, '/reservationlist'],
    [5, true, '/reservationlist'],
    [9, true, '/reservationlist'],
  ])('status %i, reservation %s → %j', async (status, isReservation, expected) => {
    const { decide, session } = setup({ status: situation(status, isReservation) });
    const controller = await decide();
    expect(outcome(controller)).toEqual(expected);
    if (status !== -1)
      expect(session.setInitialInfo).toHaveBeenCalledWith(
        ana,
        'uid-1',
        situation(status, isReservation),
        4.5,
      );
  });

  it.each<[string, Setup]>([
    ['not signed in', { logged: false }],
    ['no stored client', { client: undefined }],
    ['no stored uid', { uid: undefined }],
  ])('%s → sign-up, asking the backend nothing', async (_, s) => {
    const { decide, deps } = setup(s);
    expect(outcome(await decide())).toBe('/phoneauth');
    expect(deps.account.getScore).not.toHaveBeenCalled();
    expect(deps.service.clientServiceInfoStatus).not.toHaveBeenCalled();
  });

  it('keeps an empty uid (a WhatsApp sign-up) as signed in', async () => {
    const { decide } = setup({ uid: '' });
    expect(outcome(await decide())).toBe('/home');
  });

  it.each<[string, Setup, unknown]>([
    ['a failed score', { score: async () => Promise.reject(new Error('no score')) }, '/failedcatch'],
    [
      'a failed score even when the situation is unknown',
      { score: async () => Promise.reject(new Error('x')), status: undefined },
      '/failedcatch',
    ],
    ['an unknown situation', { status: undefined }, 'failure'],
    ['an undetermined situation', { status: situation(-1) }, 'failure'],
    ['an empty price list', { pricesResult: RequestResult.failure(RequestResultType.noData) }, 'failure'],
    [
      'a failed price list',
      { pricesResult: RequestResult.failure(RequestResultType.networkError, 'down') },
      'failure',
    ],
  ])('%s', async (_, s, expected) => {
    const { decide, session } = setup(s);
    expect(outcome(await decide())).toEqual(expected);
    expect(session.setInitialInfo).not.toHaveBeenCalled();
  });
});

describe('AuthDecisionController with credentials the backend refuses', () => {
  it('signs out, clearing the stored credentials, and opens sign-up in the device language', async () => {
    // As the backend answers once the account was deleted: every call fails behind the refused login.
    const { decide, session, deps } = setup({ login: RequestResultType.accessDenied, score: async () => -1 });
    deps.service.clientServiceInfoStatus.mockResolvedValue(undefined);
    const controller = await decide();
    expect(outcome(controller)).toBe('/phoneauth');
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(deps.useDeviceLanguage).toHaveBeenCalledTimes(1);
    expect(session.setInitialInfo).not.toHaveBeenCalled();
    expect(deps.account.logIn).toHaveBeenCalledBefore(deps.account.getScore);
  });

  it('still opens sign-up when the sign-out itself fails', async () => {
    const { decide, session } = setup({ login: RequestResultType.accessDenied });
    session.signOut.mockRejectedValue(new Error('storage unavailable'));
    expect(outcome(await decide())).toBe('/phoneauth');
  });

  it.each([RequestResultType.networkError, RequestResultType.unknownError, RequestResultType.badRequest])(
    'keeps every other login failure (%s) to the failure page, signed in',
    async (login) => {
      const { decide, session, deps } = setup({ login, status: undefined });
      expect(outcome(await decide())).toBe('failure');
      expect(session.signOut).not.toHaveBeenCalled();
      expect(deps.useDeviceLanguage).not.toHaveBeenCalled();
    },
  );
});

describe('AuthDecisionController pending rating', () => {
  it('opens the totals when the pending trip is completed, over any situation', async () => {
    const { decide, session, deps } = setup({ pendingId: 12, pendingCode: 4, status: situation(1) });
    const controller = await decide();
    expect(outcome(controller)).toBe('/serviceshowtotal');
    expect(deps.service.checkServiceInfoStatus).toHaveBeenCalledWith(12);
    expect(session.pendingScoreDue).toHaveBeenCalledWith(12);
  });

  it.each([3, 'fail'] as const)(
    'lets the situation decide when the pending check answers %s',
    async (code) => {
      const { decide, session } = setup({ pendingId: 12, pendingCode: code, status: situation(2) });
      expect(outcome(await decide())).toBe('/serviceassigned');
      expect(session.pendingScoreDue).not.toHaveBeenCalled();
    },
  );

  it('asks nothing without a stored pending rating', async () => {
    const { decide, deps } = setup({ status: situation(4) });
    expect(outcome(await decide())).toBe('failure');
    expect(deps.service.checkServiceInfoStatus).not.toHaveBeenCalled();
  });
});

describe('AuthDecisionController requests', () => {
  it('loads the price list only while the app-wide list is empty', async () => {
    const { decide, deps, globals } = setup();
    await decide();
    expect(globals.prices).toEqual(prices);
    await decide();
    await decide();
    expect(deps.service.getPricesApp).toHaveBeenCalledTimes(1);
  });

  it('keeps no price list from a decision that ended before it was judged', async () => {
    const { decide, globals } = setup({ status: situation(-1) });
    await decide();
    expect(globals.prices).toEqual([]);
  });

  it('registers the push token when one is obtained, on a fresh API token', async () => {
    const { decide, deps } = setup();
    await decide();
    expect(deps.account.cleanAPITokenGeneral).toHaveBeenCalledBefore(deps.account.getScore);
    expect(deps.createPushService).toHaveBeenCalledTimes(1);
    expect(deps.account.postUpdateToken).toHaveBeenCalledWith(7, 'device-token');
  });

  it('logs in while the emptied token is still being written, and judges nothing before it is', async () => {
    const { deps, session } = setup();
    let written!: () => void;
    deps.account.cleanAPITokenGeneral.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          written = resolve;
        }),
    );
    const controller = new AuthDecisionController({
      ...deps,
      session: session as unknown as SessionController,
    });
    await vi.waitFor(() => expect(deps.account.logIn).toHaveBeenCalled());
    expect(deps.account.cleanAPITokenGeneral).toHaveBeenCalledBefore(deps.account.logIn);
    await new Promise((r) => setTimeout(r, 10));
    expect(controller.target).toBeUndefined();
    written();
    await controller.decided;
    expect(outcome(controller)).toBe('/home');
  });

  it('ends as any failure when the emptied token cannot be written', async () => {
    const { decide, deps, session } = setup();
    deps.account.cleanAPITokenGeneral.mockRejectedValue(new Error('storage unavailable'));
    expect(outcome(await decide())).toBe('/failedcatch');
    expect(session.setInitialInfo).not.toHaveBeenCalled();
  });

  it('sends no push token when none is obtained', async () => {
    const { decide, deps } = setup({ pushToken: undefined });
    expect(outcome(await decide())).toBe('/home');
    expect(deps.account.postUpdateToken).not.toHaveBeenCalled();
  });

  it('sends the independent requests together, before any of them is answered, and the price list with the login’s answer', async () => {
    const { deps, session } = setup({ pendingId: 12, pendingCode: 3 });
    let answerLogin!: () => void;
    const loginAnswered = new Promise<void>((r) => {
      answerLogin = r;
    });
    deps.account.logIn.mockImplementation(async () => {
      await loginAnswered;
      return RequestResultType.ok;
    });
    const started: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const held =
      <T>(name: string, value: T) =>
      async () => {
        started.push(name);
        await gate;
        return value;
      };
    deps.account.getScore.mockImplementation(held('score', 4.5));
    deps.service.clientServiceInfoStatus.mockImplementation(held('situation', situation(0)));
    deps.service.getPricesApp.mockImplementation(held('prices', RequestResult.ok(prices)));
    deps.service.checkServiceInfoStatus.mockImplementation(
      held('pending', RequestResult.ok({ serviceInfoStatusId: 3, isQrService: false, isThirdParty: false })),
    );
    const controller = new AuthDecisionController({
      ...deps,
      session: session as unknown as SessionController,
    });
    // Under way as soon as they are out: the start draws its first screen then, not at the answers.
    await controller.underway;
    expect(started.sort()).toEqual(['pending', 'score', 'situation']);
    answerLogin();
    await new Promise((r) => setTimeout(r, 0));
    expect(started.sort()).toEqual(['pending', 'prices', 'score', 'situation']);
    release();
    await controller.decided;
    expect(outcome(controller)).toBe('/home');
  });
});
