import { SignUpData } from '../../../../domain/inputs/sign-up';
import { AuthWa } from '../../../../domain/models/auth-wa-dto';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import type { AccountRepository } from '../../../../domain/repositories/account-repository';
import { RequestResultType } from '../../../../domain/responses/request-result';
import type { PhoneAuth } from '../../../../platform/ports/phone-auth';
import { GUIDGen } from '../../../../utils/guid-gen';
import { isValidName } from '../../../../utils/name-validator';
import type { LocalizationsController } from '../../../global-controllers/localizations-controller';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';
import { initialRegisterState, type RegisterState } from './register-state';
import { PhoneAuthFailure, SignUpException } from './sign-up-errors';

/** How long the platform waits for the SMS code to arrive by itself. */
export const SMS_AUTO_RETRIEVAL_MS = 30_000;
const CODE_LENGTH = 6;

/** The situation of a passenger who has just signed up: nothing in progress. */
const NO_TRIP: ResponseServiceType = {
  status: 0,
  name: '',
  serviceInfoId: 0,
  isReservation: false,
  isThirdParty: false,
};

export interface PhoneAuthDeps {
  phoneAuth: Pick<PhoneAuth, 'verifyPhoneNumber' | 'signInWithCode'>;
  account: Pick<AccountRepository, 'createClient'>;
  authWA: {
    getAPIToken(): Promise<string>;
    createCode(apiToken: string, languageCode: string, authWa: AuthWa): Promise<string>;
    validateCode(apiToken: string, authWa: AuthWa): Promise<string>;
  };
  createPushService(): { initialise(): Promise<void>; readonly token: string | undefined };
  now?: () => Date;
}

/** Which of the form's name fields failed its check at the last submit. */
export interface FormErrors {
  name: boolean;
  lastName: boolean;
}

/**
 * The sign-up: the form, the code request by SMS or WhatsApp, the code check and the registration.
 * One controller serves every sign-up screen while any of them is open.
 */
export class PhoneAuthController extends ChangeNotifier {
  private _state: RegisterState = initialRegisterState;
  name = '';
  lastName = '';
  phone = '';
  /** Errors of the last form check; the form is checked only when submitted. */
  formErrors: FormErrors = { name: false, lastName: false };
  verificationId: string | undefined;
  /** The code-verification service's token, fetched once per controller. */
  private verificationApiToken = '';
  /** Identifies the pending WhatsApp code. */
  phoneToken = '';

  constructor(
    private readonly session: SessionController,
    private readonly localizations: LocalizationsController,
    private readonly deps: PhoneAuthDeps,
  ) {
    super();
  }

  get state(): RegisterState {
    return this._state;
  }

  private update(change: Partial<RegisterState>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  /** The phone field starts on the country of the app's language. */
  initSetCountryCode(): void {
    const country = this.localizations.phoneCountry;
    this.update({ displayCountryCode: country, countryCode: country === 'MX' ? '+52' : '+1' });
  }

  /** Only the prefix sent changes; the shown country is the field's own. */
  onCountryChange(dialCode: string): void {
    this.update({ countryCode: `+${dialCode}` });
  }

  onCodeChange(code: string): void {
    this.update({ otpCode: code });
  }

  isValidCapturedCode(): boolean {
    return this._state.otpCode.length === CODE_LENGTH;
  }

  setValidatingSMS(flag: boolean): void {
    this.update({ validatingSMS: flag });
  }

  setValidatingWA(flag: boolean): void {
    this.update({ validatingWA: flag });
  }

  /** Checks the name fields; true when both hold. The errors stay shown until the next check. */
  validateForm(): boolean {
    this.formErrors = { name: !isValidName(this.name), lastName: !isValidName(this.lastName) };
    this.notifyListeners();
    return !this.formErrors.name && !this.formErrors.lastName;
  }

  private get fullPhoneNumber(): string {
    return this._state.countryCode + this.phone.trim();
  }

  /** Asks for an SMS code. Rejects with the sign-in service's failure. */
  async verifyPhoneNumber(): Promise<void> {
    this.update({ otpCode: '', isVerifyingPhone: true });
    try {
      let failure: Error | undefined;
      await this.deps.phoneAuth.verifyPhoneNumber(this.fullPhoneNumber, SMS_AUTO_RETRIEVAL_MS, {
        codeSent: (id) => {
          this.verificationId = id;
        },
        codeAutoRetrievalTimeout: (id) => {
          this.verificationId = id;
        },
        verificationFailed: (error) => {
          failure = error;
        },
      });
      if (failure) throw new PhoneAuthFailure(failure);
    } catch (error) {
      throw error instanceof PhoneAuthFailure ? error : new PhoneAuthFailure(error);
    } finally {
      this.update({ isVerifyingPhone: false });
    }
  }

  /** Checks the SMS code and registers the passenger. */
  async verifyOTP(): Promise<void> {
    this.update({ isRegisteringUser: true });
    try {
      let user: Awaited<ReturnType<PhoneAuthDeps['phoneAuth']['signInWithCode']>>;
      try {
        user = await this.deps.phoneAuth.signInWithCode(this.verificationId ?? '', this._state.otpCode);
      } catch (error) {
        throw new PhoneAuthFailure(error);
      }
      if (!user) throw new SignUpException(['Unknow exception on sign in.']);
      this.update({ fbaUserLogged: user });
      await this.register(user.uid);
    } catch (error) {
      this.update({ isRegisteringUser: false });
      throw error;
    }
  }

  /** Asks the code-verification service to send a code over WhatsApp. */
  async validateByWA(): Promise<void> {
    this.update({ otpCode: '', isVerifyingPhone: true });
    try {
      if (this.verificationApiToken === '') this.verificationApiToken = await this.deps.authWA.getAPIToken();
      if (this.verificationApiToken === '') throw new SignUpException('Unable to get WA API token');
      this.phoneToken = GUIDGen.generate();
      const failure = await this.deps.authWA.createCode(
        this.verificationApiToken,
        this.localizations.locale,
        AuthWa.create(this.phoneToken, this._state.countryCode, this.phone, 0),
      );
      if (failure !== '') throw new SignUpException(failure);
    } finally {
      this.update({ isVerifyingPhone: false });
    }
  }

  /** Checks the WhatsApp code and registers the passenger (no sign-in user exists on this path). */
  async verifyOTPWA(): Promise<void> {
    this.update({ isRegisteringUser: true });
    try {
      const failure = await this.deps.authWA.validateCode(
        this.verificationApiToken,
        AuthWa.create(this.phoneToken, this._state.countryCode, this.phone, this._state.otpCode),
      );
      if (failure !== '') throw new SignUpException(failure);
      await this.register('');
    } catch (error) {
      this.update({ isRegisteringUser: false });
      throw error;
    }
  }

  private async register(fbaUid: string): Promise<void> {
    const push = this.deps.createPushService();
    await push.initialise();
    if (!push.token) throw new SignUpException('Unable to complete sign up');
    const result = await this.deps.account.createClient(
      SignUpData.create({
        name: this.name,
        lastName: this.lastName,
        phoneCode: this._state.countryCode,
        phone: this.phone,
        firebaseToken: push.token,
        fbaUid,
        now: this.deps.now?.(),
      }),
    );
    if (result.type !== RequestResultType.ok) {
      throw new SignUpException(result.message ?? result.type);
    }
    this.session.setInitialInfo(result.data, fbaUid, NO_TRIP, this.session.score);
  }
}
