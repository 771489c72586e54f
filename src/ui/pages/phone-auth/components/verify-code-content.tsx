import type { AppTexts } from '../../../../l10n/texts';
import { Button } from '../../../components/kit';
import { CodeBoxesField } from './code-boxes-field';
import { SMSAnimation } from './sms-animation';

/** The code screen: the animation, the heading, the six boxes and the verify button. */
export function VerifyCodeContent({
  texts,
  code,
  onCode,
  isRegistering,
  onVerify,
}: {
  texts: AppTexts['signUp'];
  code: string;
  onCode: (code: string) => void;
  isRegistering: boolean;
  onVerify: () => void;
}) {
  return (
    <div class="flex flex-col">
      <SMSAnimation />
      <h1 class="mt-8 text-center text-xl font-medium">{texts.enterVerificationCode}</h1>
      <div class="mt-4">
        <CodeBoxesField
          value={code}
          onChange={onCode}
          label={texts.enterVerificationCode}
          // Enter (the keypad's done key) verifies, as the button does; not again while it runs.
          onDone={isRegistering ? undefined : onVerify}
        />
      </div>
      <div class="mt-4 flex min-h-[45px] justify-end">
        {isRegistering ? (
          <span
            role="status"
            aria-label={texts.verifyCode}
            class="flex h-[45px] w-[45px] items-center justify-center rounded-full bg-ql-primary dark:bg-ql-dark-primary"
          >
            <span class="h-[26px] w-[26px] scale-[0.8] animate-spin rounded-full border-[3.5px] border-white border-t-transparent" />
          </span>
        ) : (
          <Button rounded inline large className="ql-fade-in-right px-8" onClick={onVerify}>
            {texts.verifyCode}
          </Button>
        )}
      </div>
    </div>
  );
}
