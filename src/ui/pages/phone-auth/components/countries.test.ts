import { describe, expect, it } from 'vitest';
import { countriesIn, flagOf, isValidNationalNumber, searchCountries } from './countries';

describe('country list', () => {
  it('names countries in the app language with their dialling codes', () => {
    const es = countriesIn('es');
    const en = countriesIn('en');
    expect(es.find((c) => c.code === 'MX')).toMatchObject({
      name: 'México',
      dialCode: '52',
      flag: flagOf('MX'),
    });
    expect(en.find((c) => c.code === 'US')).toMatchObject({ name: 'United States', dialCode: '1' });
    expect(es.find((c) => c.code === 'DE')?.name).toBe('Alemania');
  });

  it('finds a country by name without accents, by ISO code or by dialling code', () => {
    const es = countriesIn('es');
    expect(searchCountries(es, 'mexico').map((c) => c.code)).toContain('MX');
    expect(searchCountries(es, 'us').map((c) => c.code)).toContain('US');
    expect(searchCountries(es, '+52').map((c) => c.code)).toEqual(['MX']);
    expect(searchCountries(es, '')).toHaveLength(es.length);
  });

  it('checks a number against the chosen country', () => {
    expect(isValidNationalNumber('5512345678', 'MX')).toBe(true);
    expect(isValidNationalNumber('55123', 'MX')).toBe(false);
    expect(isValidNationalNumber('2025550123', 'US')).toBe(true);
  });
});
