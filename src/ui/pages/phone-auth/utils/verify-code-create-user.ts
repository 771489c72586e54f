import { Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/overlay-service';
import { appNavigator } from '../../../navigation/navigator';
import type { PhoneAuthController } from '../controller/phone-auth-controller';
import { errorText, PhoneAuthFailure } from '../controller/sign-up-errors';

// The sign-up's alerts are in English in every language.
const INCOMPLETE_CODE = ['Complete the 6 digit of the code', 'Invalid verification code'] as const;

function phoneVerificationMessage(failure: PhoneAuthFailure): string {
  const text = errorText(failure);
  if (text.includes('firebase_auth/session-expired')) {
    return 'The sms code has expired. Please re-send the verification code to try again.';
  }
  if (text.includes('invalid-verification-code')) return 'You have entered wrong OTP!';
  return 'Cant authenticate you right now, try again later.';
}

/** Checks the SMS code, registers the passenger and opens the onboarding. */
export async function verifyCodeAndCreateUser(
  screen: ScreenHandle,
  controller: PhoneAuthController,
): Promise<void> {
  if (!controller.isValidCapturedCode()) {
    await Dialogs.alert(screen, ...INCOMPLETE_CODE);
    return;
  }
  try {
    await controller.verifyOTP();
    void appNavigator.pushAndClear('/onboarding');
  } catch (error) {
    if (error instanceof PhoneAuthFailure) {
      await Dialogs.alert(screen, phoneVerificationMessage(error), 'Phone Verification');
    } else {
      await Dialogs.alert(screen, errorText(error), 'Sign Up Exception');
    }
  }
}

/** Checks the WhatsApp code, registers the passenger and opens the onboarding. */
export async function verifyCodeAndCreateUserWA(
  screen: ScreenHandle,
  controller: PhoneAuthController,
): Promise<void> {
  if (!controller.isValidCapturedCode()) {
    await Dialogs.alert(screen, ...INCOMPLETE_CODE);
    return;
  }
  try {
    await controller.verifyOTPWA();
    void appNavigator.pushAndClear('/onboarding');
  } catch (error) {
    await Dialogs.alert(screen, `(WA) ${errorText(error)}`, 'Sign Up Exception');
  }
}
