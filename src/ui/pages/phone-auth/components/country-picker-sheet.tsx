import { useMemo, useState } from 'preact/hooks';
import { CloseIcon } from '../../../components/icons/close-icon';
import { SearchIcon } from '../../../components/icons/search-icon';
import { type Country, searchCountries } from './countries';

export interface CountryPickerTexts {
  searchCountry: string;
  noCountryFound: string;
  closeCountryPicker: string;
}

/** A sheet over the screen: a search field above the list of countries; choosing one closes it. */
export function CountryPickerSheet({
  countries,
  selected,
  texts,
  close,
}: {
  countries: Country[];
  selected: string;
  texts: CountryPickerTexts;
  close: (country: Country | undefined) => void;
}) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchCountries(countries, search), [countries, search]);
  return (
    <div class="fixed inset-0 flex flex-col justify-end bg-black/40">
      <div class="ql-sheet ql-dialog-enter flex h-[85vh] w-full flex-col rounded-t-2xl bg-md-light-surface pb-[env(safe-area-inset-bottom)] text-md-light-on-surface shadow-2xl dark:bg-md-dark-surface dark:text-md-dark-on-surface">
        {/* What to do stands above the field, where it wraps with large text (a hint inside the
            field would be cut). */}
        <div class="flex items-center gap-2 pt-3 pr-[8px] pl-[20px]">
          <p class="min-w-0 flex-1 text-base font-medium" aria-hidden="true">
            {texts.searchCountry}
          </p>
          <button
            type="button"
            class="flex h-[44px] w-[44px] shrink-0 items-center justify-center rounded-full"
            aria-label={texts.closeCountryPicker}
            onClick={() => close(undefined)}
          >
            <CloseIcon />
          </button>
        </div>
        <label class="mx-[16px] mt-1 mb-2 flex items-center gap-2 rounded-full bg-black/5 px-3 dark:bg-white/10">
          <SearchIcon size={20} />
          <input
            type="search"
            class="h-11 min-w-0 flex-1 bg-transparent text-base outline-none"
            aria-label={texts.searchCountry}
            value={search}
            data-autofocus=""
            onInput={(event) => setSearch(event.currentTarget.value)}
          />
        </label>
        <ul class="flex-1 overflow-y-auto overscroll-contain" aria-label={texts.searchCountry}>
          {shown.map((country) => (
            <li key={country.code}>
              {/* One line while it fits; with large text the name goes below the flag, and the
                  dialling code below a name too long to stand beside it. Spacing in points, so
                  the words keep the room. */}
              <button
                type="button"
                class={`flex min-h-12 w-full flex-wrap items-center gap-x-[12px] px-[20px] py-1 text-left ${
                  country.code === selected ? 'bg-primary/10 font-medium' : ''
                }`}
                aria-current={country.code === selected ? 'true' : undefined}
                onClick={() => close(country)}
              >
                <span class="text-2xl" aria-hidden="true">
                  {country.flag}
                </span>
                <span class="min-w-0 flex-[1_1_auto]">{country.name}</span>
                <span class="ml-auto text-black/70 dark:text-white/70">+{country.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
        {shown.length === 0 && <p class="px-5 pb-8 text-center opacity-70">{texts.noCountryFound}</p>}
      </div>
    </div>
  );
}
