/*
 * Checks that one support number written in three ways gives the same text and links, with the
 * country code found by libphonenumber-js itself.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { displayPhone, mailLink, supportPhone, telLink, whatsAppLink } from './contact-links';

const countryCodeOf = (n: string) => parsePhoneNumberFromString(n)?.countryCallingCode;

describe('support contact links', () => {
  // Each setting reduces to 525512345678, from which the country code 52 is split off.
  it.each(['+525512345678', '52 55 1234 5678', '+52 (55) 1234-5678'])('%j', (setting) => {
    const phone = supportPhone(setting, countryCodeOf);
    expect(displayPhone(phone)).toBe('+52 5512345678');
    expect(telLink(phone)).toBe('tel:+525512345678');
    expect(whatsAppLink(phone)).toBe('whatsapp://send?phone=525512345678');
  });

  it('writes the e-mail link with the address as its path', () => {
    expect(mailLink('soporte@quillon.example')).toBe('mailto:soporte@quillon.example');
  });
});
