import { useScreenHandle } from '../../components/overlay/overlay-service';
import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { SignUpLayout } from './components/sign-up-layout';
import { VerifyCodeContent } from './components/verify-code-content';
import { phoneAuthProvider } from './controller/phone-auth-provider';
import { verifyCodeAndCreateUserWA } from './utils/verify-code-create-user';

/** "/verifyphoneauthwa": the code that came by WhatsApp. */
export default function VerifyCodePageWA() {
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
        onVerify={() => void verifyCodeAndCreateUserWA(screen, controller)}
      />
    </SignUpLayout>
  );
}
