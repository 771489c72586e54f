import { useScreenHandle } from '../../components/overlay/overlay-service';
import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { SignUpLayout } from './components/sign-up-layout';
import { VerifyCodeContent } from './components/verify-code-content';
import { phoneAuthProvider } from './controller/phone-auth-provider';
import { verifyCodeAndCreateUser } from './utils/verify-code-create-user';

/** "/verifyphoneauth": the code that came by SMS. */
export default function VerifyCodePage() {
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
        onVerify={() => void verifyCodeAndCreateUser(screen, controller)}
      />
    </SignUpLayout>
  );
}
