import whatsAppLogo from '../../../assets/images/whatsapp-64.svg';
import { SmsIcon } from '../../components/icons/sms-icon';
import { Button, Preloader } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { SignUpLayout } from './components/sign-up-layout';
import { phoneAuthProvider } from './controller/phone-auth-provider';
import { validateBySMS, validateByWA } from './utils/send-form-singup';

/** "/verifySelectionPage": the code goes by SMS or by WhatsApp. */
export default function VerifySelectionPage() {
  const texts = useTexts();
  const screen = useScreenHandle();
  const controller = useProvided(phoneAuthProvider, undefined);

  return (
    <SignUpLayout backLabel={texts.back} centred>
      {controller.state.isVerifyingPhone ? (
        <div class="flex flex-col items-center" role="status">
          <Preloader />
          <p class="mt-[5px]">{texts.signUp.processing}...</p>
        </div>
      ) : (
        <div class="flex flex-col items-center gap-5">
          <h1 class="text-center text-xl font-medium">{texts.signUp.selectVerification}</h1>
          <Button
            large
            rounded
            className="!h-[50px] !w-[80vw] max-w-[360px] gap-3 !text-lg"
            onClick={() => {
              controller.setValidatingSMS(true);
              void validateBySMS(screen, controller);
            }}
          >
            <SmsIcon size={26} />
            SMS
          </Button>
          <Button
            large
            rounded
            outline
            className="!h-[50px] !w-[80vw] max-w-[360px] gap-3 !text-lg"
            onClick={() => {
              controller.setValidatingWA(true);
              void validateByWA(screen, controller);
            }}
          >
            <img src={whatsAppLogo} alt="" width={32} height={32} />
            WhatsApp
          </Button>
        </div>
      )}
    </SignUpLayout>
  );
}
