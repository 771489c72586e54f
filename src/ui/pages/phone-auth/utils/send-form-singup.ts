import { isOnlyNumbers } from '../../../../utils/number-validator';
import { loadDialogs, type ScreenHandle } from '../../../components/overlay/overlay-service';
import { appNavigator } from '../../../navigation/navigator';
import type { PhoneAuthController } from '../controller/phone-auth-controller';
import { errorText } from '../controller/sign-up-errors';

// The sign-up's alerts are in English in every language.
const DEVICE_BLOCKED =
  'We have blocked all requests from this device due to unusual activity. Try again later.';

/** Checks the form; a valid one with an all-digit phone number goes on to the choice of channel. */
export async function sendFormSignUp(screen: ScreenHandle, controller: PhoneAuthController): Promise<void> {
  if (!controller.validateForm()) return;
  if (!isOnlyNumbers(controller.phone)) {
    await (await loadDialogs()).alert(screen, 'Invalid mobile number format', 'Wrong Phone Number');
    return;
  }
  void appNavigator.push('/verifySelectionPage', { transition: 'rightToLeft' });
}

/** Asks for an SMS code and opens its code screen. */
export async function validateBySMS(screen: ScreenHandle, controller: PhoneAuthController): Promise<void> {
  try {
    await controller.verifyPhoneNumber();
    controller.setValidatingSMS(false);
    void appNavigator.push('/verifyphoneauth', { transition: 'rightToLeft' });
  } catch (error) {
    controller.setValidatingSMS(false);
    const message = errorText(error).includes(DEVICE_BLOCKED)
      ? 'Please wait as you have used limited number request'
      : 'Cant Authenticate you, Try Again Later';
    await (await loadDialogs()).alert(screen, message, 'Exception sending verification code');
  }
}

/** Asks for a WhatsApp code and opens its code screen. */
export async function validateByWA(screen: ScreenHandle, controller: PhoneAuthController): Promise<void> {
  try {
    await controller.validateByWA();
    controller.setValidatingWA(false);
    void appNavigator.push('/verifyphoneauthwa', { transition: 'rightToLeft' });
  } catch (error) {
    controller.setValidatingWA(false);
    await (await loadDialogs()).alert(
      screen,
      `Can't Authenticate you, Try Again Later ${errorText(error)}`,
      'Exception sending verification code',
    );
  }
}
