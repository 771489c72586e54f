import { type ScreenHandle, useScreenHandle } from '../../../components/overlay/overlay-service';
import { useTexts } from '../../../global-controllers/app-controllers';
import { useProvided } from '../../../state/hooks';
import type { PhoneAuthController } from '../controller/phone-auth-controller';
import { phoneAuthProvider } from '../controller/phone-auth-provider';
import { SignUpLayout } from './sign-up-layout';
import { VerifyCodeContent } from './verify-code-content';

/** The code entry of the sign-up; the SMS and WhatsApp screens differ only in how the code is checked. */
export function VerifyCodeScreen({
  verify,
}: {
  verify: (screen: ScreenHandle, controller: PhoneAuthController) => Promise<void>;
}) {
  const texts = useTexts();
  const screen = useScreenHandle();
  const controller = useProvided(phoneAuthProvider, undefined);
  return (
    <SignUpLayout backLabel={texts.back}>
      <VerifyCodeContent
        texts={texts.signUp}
        code={controller.state.otpCode}
        onCode={(code) => controller.onCodeChange(code)}
        isRegistering={controller.state.isRegisteringUser}
        onVerify={() => void verify(screen, controller)}
      />
    </SignUpLayout>
  );
}
