import { useEffect, useId, useState } from 'preact/hooks';
import { overlays } from '../../../components/overlay/overlay-service';
import { countryName, flagEmoji, flagOf } from '../../../utils/flag';
import type { Country } from './countries';
import type { CountryPickerTexts } from './country-picker-sheet';

// The phone-number library (its metadata is most of this field's weight) and the picker load just
// after the form is shown.
type PhoneLibrary = typeof import('./countries') & typeof import('./country-picker-sheet');
const loadLibrary = (): Promise<PhoneLibrary> =>
  Promise.all([import('./countries'), import('./country-picker-sheet')]).then(([a, b]) => ({ ...a, ...b }));

export interface PhoneNumberFieldTexts extends CountryPickerTexts {
  phoneLabel: string;
  countryLabel: string;
  invalidPhoneNumber: string;
}

/**
 * An international phone number: the country (flag and dialling code, chosen from a searchable
 * list) beside the national number, checked against that country as the passenger types.
 */
export function PhoneNumberField({
  initialCountry,
  dialCode,
  language,
  value,
  onChange,
  onCountryChange,
  texts,
}: {
  initialCountry: string;
  /** The prefix chosen so far, "+52", shown until the library has loaded. */
  dialCode: string;
  language: string;
  value: string;
  onChange: (value: string) => void;
  onCountryChange: (dialCode: string) => void;
  texts: PhoneNumberFieldTexts;
}) {
  const id = useId();
  const [library, setLibrary] = useState<PhoneLibrary | undefined>(undefined);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [edited, setEdited] = useState(false);
  // The name is read only by the button's label, and working it out is a long task the first time:
  // it waits until the form has been painted; so does the check whether this device draws flags
  // (a canvas drawn and read back), the first paint showing the emoji most devices draw.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    setPainted(true);
    void loadLibrary().then(setLibrary);
  }, []);
  const code = chosen ?? initialCountry;
  const country: Country = {
    code,
    name: painted ? countryName(code, language) : code,
    dialCode: library?.dialCodeOf(code) ?? dialCode.replace(/^\+/, ''),
    flag: painted ? flagOf(code) : flagEmoji(code),
  };
  const invalid = edited && library !== undefined && !library.isValidNationalNumber(value, country.code);

  const pick = async () => {
    const lib = library ?? (await loadLibrary());
    const countries = lib.countriesIn(language);
    const picked = await overlays.open<Country | undefined>(
      (close) => (
        <lib.CountryPickerSheet countries={countries} selected={country.code} texts={texts} close={close} />
      ),
      { role: 'dialog', label: texts.searchCountry, back: { kind: 'close', value: undefined } },
    );
    if (!picked) return;
    setChosen(picked.code);
    onCountryChange(picked.dialCode);
  };

  return (
    <div>
      {/* The number goes under the country where both do not fit on one line (large text, a narrow
          screen), so its label is never cut. */}
      <div
        class={`flex flex-wrap items-end gap-x-2 border-b ${
          invalid ? 'border-ql-error' : 'border-black/40 focus-within:border-primary dark:border-white/50'
        }`}
      >
        <button
          type="button"
          class="flex min-h-11 shrink-0 items-center gap-1.5 pr-1 text-base"
          data-country={country.code}
          onClick={pick}
        >
          <span class="text-2xl leading-none" aria-hidden="true">
            {country.flag}
          </span>
          <span class="sr-only">{`${texts.countryLabel}: ${country.name}`} </span>
          <span>+{country.dialCode}</span>
          <span class="text-xs opacity-60" aria-hidden="true">
            ▼
          </span>
        </button>
        <div class="relative min-w-[min(100%,12em)] flex-1">
          <input
            id={id}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint="done"
            placeholder=" "
            value={value}
            aria-invalid={invalid ? 'true' : undefined}
            aria-describedby={invalid ? `${id}-error` : undefined}
            class="peer block w-full bg-transparent pt-5 pb-1.5 text-base outline-none"
            onInput={(event) => {
              setEdited(true);
              onChange(event.currentTarget.value);
            }}
          />
          <label
            for={id}
            class={`pointer-events-none absolute top-4 right-0 left-0 origin-left pt-1 text-base transition-transform duration-150 peer-focus:-translate-y-4 peer-focus:scale-75 peer-[:not(:placeholder-shown)]:-translate-y-4 peer-[:not(:placeholder-shown)]:scale-75 ${
              invalid
                ? 'text-ql-error'
                : 'text-black/60 peer-focus:text-primary dark:text-white/60 dark:peer-focus:text-ql-dark-primary-text'
            }`}
          >
            {texts.phoneLabel}
          </label>
        </div>
      </div>
      {invalid && (
        <p id={`${id}-error`} class="mt-[6px] text-xs text-ql-error">
          {texts.invalidPhoneNumber}
        </p>
      )}
    </div>
  );
}
