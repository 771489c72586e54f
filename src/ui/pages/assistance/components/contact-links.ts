/** The support phone number in its parts: "+52 5512345678" from "+525512345678" or "52 55 1234 5678". */
export interface SupportPhone {
  /** Digits of the country code and the national number, without "+". */
  digits: string;
  countryCode: string;
  nationalNumber: string;
}

/** Reads the support phone setting; the country code is taken from the number when it has one. */
export function supportPhone(
  setting: string,
  countryCodeOf: (international: string) => string | undefined,
): SupportPhone {
  const digits = setting.replace(/\D/g, '');
  const countryCode = countryCodeOf(`+${digits}`) ?? '';
  return { digits, countryCode, nationalNumber: digits.slice(countryCode.length) };
}

/** "+" and the country code, a blank, the national number. */
export const displayPhone = (p: SupportPhone) =>
  p.countryCode ? `+${p.countryCode} ${p.nationalNumber}` : `+${p.digits}`;
export const telLink = (p: SupportPhone) => `tel:+${p.digits}`;
export const whatsAppLink = (p: SupportPhone) => `whatsapp://send?phone=${p.digits}`;
export const mailLink = (address: string) => `mailto:${address}`;
