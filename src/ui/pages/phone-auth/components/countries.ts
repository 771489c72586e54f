import { type CountryCode, getCountries, getCountryCallingCode, isValidPhoneNumber } from 'libphonenumber-js';
import { countryName, flagOf } from '../../../utils/flag';

export interface Country {
  /** ISO 3166 code, "MX". */
  code: string;
  /** Dialling code without "+", "52". */
  dialCode: string;
  /** The country's name in the app's language. */
  name: string;
  flag: string;
}

export { flagOf };

const cache = new Map<string, Country[]>();

/** Every country with a dialling code, named in `language` and sorted by name. */
export function countriesIn(language: string): Country[] {
  const cached = cache.get(language);
  if (cached) return cached;
  const list = getCountries()
    .map((code) => ({
      code,
      dialCode: getCountryCallingCode(code),
      name: countryName(code, language),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  cache.set(language, list);
  return list;
}

/** Countries whose name (accents ignored), ISO code or dialling code matches the search. */
export function searchCountries(countries: Country[], search: string): Country[] {
  const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const term = fold(search.trim()).replace(/^\+/, '');
  if (term === '') return countries;
  return countries.filter(
    (c) => fold(c.name).includes(term) || c.code.toLowerCase() === term || c.dialCode.startsWith(term),
  );
}

/** The dialling code of a country (without "+"), or undefined for a code without one. */
export function dialCodeOf(country: string): string | undefined {
  try {
    return getCountryCallingCode(country as CountryCode);
  } catch {
    return undefined;
  }
}

/** The phone field's own check for the chosen country. */
export function isValidNationalNumber(number: string, country: string): boolean {
  try {
    return isValidPhoneNumber(number, country as CountryCode);
  } catch {
    return false;
  }
}
