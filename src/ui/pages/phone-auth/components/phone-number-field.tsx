import { useId, useMemo, useState } from 'preact/hooks';
import { overlays } from '../../../components/overlay/overlay-service';
import { type Country, countriesIn, isValidNationalNumber } from './countries';
import { CountryPickerSheet, type CountryPickerTexts } from './country-picker-sheet';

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
  language,
  value,
  onChange,
  onCountryChange,
  texts,
}: {
  initialCountry: string;
  language: string;
  value: string;
  onChange: (value: string) => void;
  onCountryChange: (dialCode: string) => void;
  texts: PhoneNumberFieldTexts;
}) {
  const id = useId();
  const countries = useMemo(() => countriesIn(language), [language]);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [edited, setEdited] = useState(false);
  const code = chosen ?? initialCountry;
  const country = countries.find((c) => c.code === code) ?? countries[0];
  const invalid = edited && !isValidNationalNumber(value, country.code);

  const pick = async () => {
    const picked = await overlays.open<Country | undefined>(
      (close) => (
        <CountryPickerSheet countries={countries} selected={country.code} texts={texts} close={close} />
      ),
      { role: 'dialog', label: texts.searchCountry, back: { kind: 'close', value: undefined } },
    );
    if (!picked) return;
    setChosen(picked.code);
    onCountryChange(picked.dialCode);
  };

  return (
    <div>
      <div
        class={`flex items-end gap-2 border-b ${
          invalid ? 'border-[#C62828]' : 'border-black/40 focus-within:border-primary dark:border-white/50'
        }`}
      >
        <button
          type="button"
          class="flex h-10 shrink-0 items-center gap-1.5 pr-1 text-base"
          aria-label={`${texts.countryLabel}: ${country.name} +${country.dialCode}`}
          data-country={country.code}
          onClick={pick}
        >
          <span class="text-2xl leading-none" aria-hidden="true">
            {country.flag}
          </span>
          <span>+{country.dialCode}</span>
          <span class="text-xs opacity-60" aria-hidden="true">
            ▼
          </span>
        </button>
        <div class="relative flex-1 pt-4">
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
            class="peer block w-full bg-transparent pt-1 pb-1.5 text-base outline-none"
            onInput={(event) => {
              setEdited(true);
              onChange(event.currentTarget.value);
            }}
          />
          <label
            for={id}
            class={`pointer-events-none absolute top-4 left-0 origin-left pt-1 text-base transition-transform duration-150 peer-focus:-translate-y-4 peer-focus:scale-75 peer-[:not(:placeholder-shown)]:-translate-y-4 peer-[:not(:placeholder-shown)]:scale-75 ${
              invalid ? 'text-[#C62828]' : 'text-black/60 peer-focus:text-primary dark:text-white/60'
            }`}
          >
            {texts.phoneLabel}
          </label>
        </div>
      </div>
      {invalid && (
        <p id={`${id}-error`} class="mt-[6px] text-xs text-[#C62828]">
          {texts.invalidPhoneNumber}
        </p>
      )}
    </div>
  );
}
