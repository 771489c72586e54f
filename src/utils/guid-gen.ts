const HEX = '0123456789abcdef';

/** Random hexadecimal digits 0–15, from the platform's cryptographic generator. */
export type RandomDigits = (count: number) => number[];

const cryptoDigits: RandomDigits = (count) => {
  const bytes = crypto.getRandomValues(new Uint8Array(count));
  return Array.from(bytes, (b) => b & 15);
};

/** Identifiers in the layout of a version-4 UUID, lower case. */
export const GUIDGen = {
  generate(random: RandomDigits = cryptoDigits): string {
    const digits = random(32);
    let out = '';
    let next = 0;
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
      else if (i === 14) {
        out += '4';
        next++;
      } else if (i === 19) out += HEX[(digits[next++] & 3) | 8];
      else out += HEX[digits[next++]];
    }
    return out;
  },
};
