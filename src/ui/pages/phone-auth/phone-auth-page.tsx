import { useEffect, useState } from 'preact/hooks';
import { settings } from '../../../app/settings';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { useLocalizations, useTexts } from '../../global-controllers/app-controllers';
import { useDevice } from '../../global-controllers/device-provider';
import { useProvided } from '../../state/hooks';
import { FormSignUp } from './components/form-sign-up';
import { SignUpLayout } from './components/sign-up-layout';
import { phoneAuthProvider } from './controller/phone-auth-provider';
import { sendFormSignUp } from './utils/send-form-singup';

/** "/phoneauth": the sign-up form. */
export default function PhoneAuthPage() {
  const texts = useTexts();
  const localizations = useLocalizations();
  const { urlOpener } = useDevice();
  const screen = useScreenHandle();
  const controller = useProvided(phoneAuthProvider, undefined);
  const [submitted, setSubmitted] = useState(false);
  const [, rerender] = useState(0);

  // Once laid out, the phone field follows the app's language.
  useEffect(() => controller.initSetCountryCode(), [controller]);

  const field = (set: (value: string) => void) => (value: string) => {
    set(value);
    rerender((n) => n + 1);
  };

  return (
    <SignUpLayout backLabel={texts.back}>
      <FormSignUp
        texts={texts.signUp}
        language={localizations.locale}
        name={controller.name}
        lastName={controller.lastName}
        phone={controller.phone}
        country={controller.state.displayCountryCode}
        dialCode={controller.state.countryCode}
        submitted={submitted}
        isVerifyingPhone={controller.state.isVerifyingPhone}
        onName={field((v) => {
          controller.name = v;
        })}
        onLastName={field((v) => {
          controller.lastName = v;
        })}
        onPhone={field((v) => {
          controller.phone = v;
        })}
        onCountryChange={(dialCode) => controller.onCountryChange(dialCode)}
        onTerms={() => void urlOpener.open(settings().termsUrl)}
        onSubmit={() => {
          setSubmitted(true);
          void sendFormSignUp(screen, controller);
        }}
      />
    </SignUpLayout>
  );
}
