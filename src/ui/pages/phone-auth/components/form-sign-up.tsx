import type { AppTexts } from '../../../../l10n/texts';
import { isValidName } from '../../../../utils/name-validator';
import { CustomInputField } from '../../../components/custom-input-field';
import { FilledButton, ProgressRing } from '../../../components/first-screen-controls';
import { PhoneNumberField } from './phone-number-field';

export interface FormSignUpProps {
  texts: AppTexts['signUp'];
  language: string;
  name: string;
  lastName: string;
  phone: string;
  country: string;
  /** The dialling prefix chosen so far, "+52". */
  dialCode: string;
  /** The form was submitted once: the name checks show from then on, following the text. */
  submitted: boolean;
  isVerifyingPhone: boolean;
  onName: (value: string) => void;
  onLastName: (value: string) => void;
  onPhone: (value: string) => void;
  onCountryChange: (dialCode: string) => void;
  onTerms: () => void;
  onSubmit: () => void;
}

/** The sign-up form: name, last name, phone number with its country, the terms and the button. */
export function FormSignUp(props: FormSignUpProps) {
  const { texts, submitted } = props;
  // Nothing shows before the first submit; from then on each message follows the field's text, so a
  // corrected name loses its message at once.
  const nameError = (text: string) => (submitted && !isValidName(text) ? texts.nameRequired : undefined);
  const lastNameError = (text: string) =>
    submitted && !isValidName(text) ? texts.lastNameRequired : undefined;
  return (
    <form
      class="flex flex-col gap-4"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
    >
      <h1 class="text-center text-3xl font-normal">{texts.title}</h1>
      <CustomInputField
        value={props.name}
        onChange={props.onName}
        label={texts.nameLabel}
        validator={nameError}
        forceValidation={submitted}
        name="given-name"
        autoComplete="given-name"
      />
      <CustomInputField
        value={props.lastName}
        onChange={props.onLastName}
        label={texts.lastNameLabel}
        validator={lastNameError}
        forceValidation={submitted}
        name="family-name"
        autoComplete="family-name"
      />
      <PhoneNumberField
        initialCountry={props.country}
        dialCode={props.dialCode}
        language={props.language}
        value={props.phone}
        onChange={props.onPhone}
        onCountryChange={props.onCountryChange}
        texts={texts}
      />
      <div class="flex flex-col items-end gap-2 text-right">
        <button
          type="button"
          class="inline-flex min-h-11 items-center text-ql-link underline-offset-2 hover:underline"
          onClick={props.onTerms}
        >
          {texts.termsAndConditions}
        </button>
        <p class="text-sm opacity-80">{texts.termsNotice}</p>
      </div>
      <div class="flex min-h-12 justify-end">
        {props.isVerifyingPhone ? (
          <ProgressRing />
        ) : (
          <FilledButton type="submit" class="ql-fade-in-right px-8">
            {texts.signUpButton}
          </FilledButton>
        )}
      </div>
    </form>
  );
}
