import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignUpData } from '../../../../domain/inputs/sign-up';
import type { AuthWa } from '../../../../domain/models/auth-wa-dto';
import type { Client } from '../../../../domain/models/client';
import { RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import type { PhoneVerificationEvents } from '../../../../platform/ports/phone-auth';
import { Dialogs } from '../../../components/dialogs';
import type { LocalizationsController } from '../../../global-controllers/localizations-controller';
import type { SessionController } from '../../../global-controllers/session-controller';
import { appNavigator } from '../../../navigation/navigator';
import { sendFormSignUp, validateBySMS, validateByWA } from '../utils/send-form-singup';
import { verifyCodeAndCreateUser, verifyCodeAndCreateUserWA } from '../utils/verify-code-create-user';
import { PhoneAuthController, type PhoneAuthDeps } from './phone-auth-controller';

const newClient = { id: 40, name: 'Ana', lastName: 'Ruiz' } as Client;
const screen = { isMounted: () => true };

type SmsBehaviour = 'sent' | { failed: string } | { rejects: string };

function setup(
  options: { language?: 'es' | 'en'; sms?: SmsBehaviour; signIn?: 'ok' | 'none' | string } = {},
) {
  const localizations = {
    locale: options.language ?? 'es',
    phoneCountry: (options.language ?? 'es') === 'es' ? 'MX' : 'US',
  } as LocalizationsController;
  const session = { score: 0, setInitialInfo: vi.fn() };
  const deps = {
    phoneAuth: {
      verifyPhoneNumber: vi.fn(async (_n: string, _t: number, events: PhoneVerificationEvents) => {
        const sms = options.sms ?? 'sent';
        if (sms === 'sent') events.codeSent('verification-1');
        else if ('failed' in sms) events.verificationFailed(new Error(sms.failed));
        else throw new Error(sms.rejects);
      }),
      signInWithCode: vi.fn(async () => {
        const signIn = options.signIn ?? 'ok';
        if (signIn === 'none') return undefined;
        if (signIn !== 'ok') throw new Error(signIn);
        return { uid: 'fb-uid' };
      }),
    },
    account: {
      createClient: vi.fn(async (_data: SignUpData) => RequestResult.ok(newClient)),
    },
    authWA: {
      getAPIToken: vi.fn(async () => 'wa-token'),
      createCode: vi.fn(async (_t: string, _l: string, _a: AuthWa) => ''),
      validateCode: vi.fn(async (_t: string, _a: AuthWa) => ''),
    },
    createPushService: vi.fn(() => ({ token: 'push-1' as string | undefined, initialise: async () => {} })),
    now: () => new Date(2026, 11, 20, 9, 30),
  } satisfies PhoneAuthDeps;
  const controller = new PhoneAuthController(session as unknown as SessionController, localizations, deps);
  controller.name = ' Ana ';
  controller.lastName = 'Ruiz';
  controller.phone = '5512345678';
  controller.initSetCountryCode();
  return { controller, deps, session };
}

const alerts = () => vi.spyOn(Dialogs, 'alert').mockResolvedValue(undefined);
const routes = () => appNavigator.entries.map((e) => e.route);

afterEach(() => {
  vi.restoreAllMocks();
  void appNavigator.pushAndClear('/authDescision');
});

describe('PhoneAuthController country', () => {
  it.each([
    ['es', 'MX', '+52'],
    ['en', 'US', '+1'],
  ] as const)(
    'in %s starts on %s with %s; another country changes only the prefix',
    (language, country, prefix) => {
      const { controller } = setup({ language });
      expect([controller.state.displayCountryCode, controller.state.countryCode]).toEqual([country, prefix]);
      controller.onCountryChange('34');
      expect([controller.state.displayCountryCode, controller.state.countryCode]).toEqual([country, '+34']);
    },
  );
});

describe('sign-up form', () => {
  it.each([
    ['', 'Ruiz', '5512345678', { name: true, lastName: false }, undefined],
    ['Ana', 'Ruiz2', '5512345678', { name: false, lastName: true }, undefined],
    ['Ana', 'Ruiz', '55 1234 5678', { name: false, lastName: false }, 'Invalid mobile number format'],
    ['Ana', 'Ruiz', '5512345678', { name: false, lastName: false }, undefined],
  ])('name %j, last name %j, phone %j', async (name, lastName, phone, errors, alert) => {
    const { controller } = setup();
    const shown = alerts();
    Object.assign(controller, { name, lastName, phone });
    await sendFormSignUp(screen, controller);
    expect(controller.formErrors).toEqual(errors);
    if (alert) expect(shown).toHaveBeenCalledWith(screen, alert, 'Wrong Phone Number');
    else expect(shown).not.toHaveBeenCalled();
    const goesOn = !errors.name && !errors.lastName && !alert;
    expect(routes().at(-1)).toBe(goesOn ? '/verifySelectionPage' : '/authDescision');
    if (goesOn) expect(appNavigator.top.transition).toBe('rightToLeft');
  });
});

describe('SMS path', () => {
  it('requests a code for the full number, forgetting the code typed before, and opens the code screen', async () => {
    const { controller, deps } = setup();
    controller.onCodeChange('123');
    controller.setValidatingSMS(true);
    const request = validateBySMS(screen, controller);
    expect(controller.state.isVerifyingPhone).toBe(true);
    expect(controller.state.otpCode).toBe('');
    await request;
    expect(deps.phoneAuth.verifyPhoneNumber).toHaveBeenCalledWith('+525512345678', 30_000, expect.anything());
    expect(controller.verificationId).toBe('verification-1');
    expect(controller.state).toMatchObject({ isVerifyingPhone: false, validatingSMS: false });
    expect(routes().at(-1)).toBe('/verifyphoneauth');
  });

  it.each<[SmsBehaviour, string]>([
    [
      { failed: 'We have blocked all requests from this device due to unusual activity. Try again later.' },
      'Please wait as you have used limited number request',
    ],
    [{ failed: 'quota' }, 'Cant Authenticate you, Try Again Later'],
    [{ rejects: 'offline' }, 'Cant Authenticate you, Try Again Later'],
  ])('a failed request %j says %j and stays', async (sms, message) => {
    const { controller } = setup({ sms });
    const shown = alerts();
    controller.setValidatingSMS(true);
    await validateBySMS(screen, controller);
    expect(shown).toHaveBeenCalledWith(screen, message, 'Exception sending verification code');
    expect(controller.state).toMatchObject({ isVerifyingPhone: false, validatingSMS: false });
    expect(routes()).toEqual(['/authDescision']);
  });

  it('registers with the signed-in user and opens the onboarding', async () => {
    const { controller, deps, session } = setup();
    await controller.verifyPhoneNumber();
    controller.onCodeChange('654321');
    await verifyCodeAndCreateUser(screen, controller);
    expect(deps.phoneAuth.signInWithCode).toHaveBeenCalledWith('verification-1', '654321');
    const sent = deps.account.createClient.mock.calls[0][0];
    expect(sent).toMatchObject({
      name: 'Ana',
      lastName: 'Ruiz',
      phoneCode: '+52',
      phone: '5512345678',
      firebaseToken: 'push-1',
      fbaUid: 'fb-uid',
      dateCreated: new Date(2026, 11, 20, 9, 30),
    });
    expect(session.setInitialInfo).toHaveBeenCalledWith(
      newClient,
      'fb-uid',
      { status: 0, name: '', serviceInfoId: 0, isReservation: false, isThirdParty: false },
      0,
    );
    expect(controller.state.isRegisteringUser).toBe(true);
    expect(routes()).toEqual(['/onboarding']);
  });

  it.each<[string, Partial<Parameters<typeof setup>[0]>, (d: PhoneAuthDeps) => void, string, string]>([
    [
      'expired code',
      { signIn: '[firebase_auth/session-expired] gone' },
      () => {},
      'Phone Verification',
      'The sms code has expired. Please re-send the verification code to try again.',
    ],
    [
      'wrong code',
      { signIn: 'auth/invalid-verification-code' },
      () => {},
      'Phone Verification',
      'You have entered wrong OTP!',
    ],
    [
      'other sign-in failure',
      { signIn: 'auth/too-many-requests' },
      () => {},
      'Phone Verification',
      'Cant authenticate you right now, try again later.',
    ],
    [
      'no user',
      { signIn: 'none' },
      () => {},
      'Sign Up Exception',
      'Exception: [Unknow exception on sign in.]',
    ],
    [
      'no push token',
      {},
      (d) => {
        vi.mocked(d.createPushService).mockReturnValue({ token: undefined, initialise: async () => {} });
      },
      'Sign Up Exception',
      'Exception: Unable to complete sign up',
    ],
    [
      'refused registration',
      {},
      (d) => {
        vi.mocked(d.account.createClient).mockResolvedValue(
          RequestResult.failure(RequestResultType.badRequest, 'Phone already registered'),
        );
      },
      'Sign Up Exception',
      'Exception: Phone already registered',
    ],
  ])('%s', async (_, options, arrange, title, message) => {
    const { controller, deps, session } = setup(options);
    arrange(deps);
    const shown = alerts();
    await controller.verifyPhoneNumber();
    controller.onCodeChange('654321');
    await verifyCodeAndCreateUser(screen, controller);
    expect(shown).toHaveBeenCalledWith(screen, message, title);
    expect(controller.state.isRegisteringUser).toBe(false);
    expect(session.setInitialInfo).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/authDescision']);
  });

  it('refuses a code of five digits without sending it', async () => {
    const { controller, deps } = setup();
    const shown = alerts();
    controller.onCodeChange('12345');
    await verifyCodeAndCreateUser(screen, controller);
    expect(shown).toHaveBeenCalledWith(
      screen,
      'Complete the 6 digit of the code',
      'Invalid verification code',
    );
    expect(deps.phoneAuth.signInWithCode).not.toHaveBeenCalled();
  });
});

describe('WhatsApp path', () => {
  it('asks for a code in the app language with a fresh phone token, then registers without a sign-in user', async () => {
    const { controller, deps, session } = setup({ language: 'en' });
    controller.setValidatingWA(true);
    await validateByWA(screen, controller);
    const [token, language, request] = deps.authWA.createCode.mock.calls[0];
    expect([token, language]).toEqual(['wa-token', 'en']);
    expect(request).toEqual({
      id: 0,
      phoneToken: controller.phoneToken,
      phoneCode: '+1',
      phone: '5512345678',
      code: 0,
      isActive: true,
    });
    expect(controller.phoneToken).toMatch(/^[0-9a-f-]{36}$/);
    expect(routes().at(-1)).toBe('/verifyphoneauthwa');
    controller.onCodeChange('004321');
    await verifyCodeAndCreateUserWA(screen, controller);
    expect(deps.authWA.validateCode.mock.calls[0][1]).toMatchObject({
      phoneToken: controller.phoneToken,
      code: 4321,
    });
    expect(deps.account.createClient.mock.calls[0][0].fbaUid).toBe('');
    expect(session.setInitialInfo).toHaveBeenCalledWith(
      newClient,
      '',
      expect.objectContaining({ status: 0 }),
      0,
    );
    expect(routes()).toEqual(['/onboarding']);
  });

  it('sends a code with a letter as 0 and shows the service refusal after "(WA) "', async () => {
    const { controller, deps } = setup();
    deps.authWA.validateCode.mockResolvedValue('Invalid code');
    const shown = alerts();
    await controller.validateByWA();
    controller.onCodeChange('12a456');
    await verifyCodeAndCreateUserWA(screen, controller);
    expect(deps.authWA.validateCode.mock.calls[0][1].code).toBe(0);
    expect(shown).toHaveBeenCalledWith(screen, '(WA) Exception: Invalid code', 'Sign Up Exception');
    expect(controller.state.isRegisteringUser).toBe(false);
  });

  it.each([
    ['no service token', '', '', 'Exception: Unable to get WA API token'],
    ['a refused code request', 'wa-token', 'Bad Request', 'Exception: Bad Request'],
  ])('%s is shown after the fixed text', async (_, token, refusal, text) => {
    const { controller, deps } = setup();
    deps.authWA.getAPIToken.mockResolvedValue(token);
    deps.authWA.createCode.mockResolvedValue(refusal);
    const shown = alerts();
    controller.setValidatingWA(true);
    await validateByWA(screen, controller);
    expect(shown).toHaveBeenCalledWith(
      screen,
      `Can't Authenticate you, Try Again Later ${text}`,
      'Exception sending verification code',
    );
    expect(controller.state).toMatchObject({ isVerifyingPhone: false, validatingWA: false });
  });

  it('fetches the service token once per controller', async () => {
    const { controller, deps } = setup();
    await controller.validateByWA();
    await controller.validateByWA();
    expect(deps.authWA.getAPIToken).toHaveBeenCalledTimes(1);
  });
});
