import type { PhoneAuthUser } from '../../../../platform/ports/phone-auth';

/** The sign-up screens' state; every change is a modified copy. */
export interface RegisterState {
  /** ISO country the phone field shows. */
  readonly displayCountryCode: string;
  /** Dialling prefix with "+". */
  readonly countryCode: string;
  readonly otpCode: string;
  readonly fbaUserLogged: PhoneAuthUser | undefined;
  /** A code request is under way. */
  readonly isVerifyingPhone: boolean;
  /** A code check and the registration are under way. */
  readonly isRegisteringUser: boolean;
  readonly validatingSMS: boolean;
  readonly validatingWA: boolean;
}

export const initialRegisterState: RegisterState = {
  displayCountryCode: 'MX',
  countryCode: '+52',
  otpCode: '',
  fbaUserLogged: undefined,
  isVerifyingPhone: false,
  isRegisteringUser: false,
  validatingSMS: false,
  validatingWA: false,
};
