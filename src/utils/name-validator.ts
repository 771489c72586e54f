// Letters a–z and A–Z, the Spanish ñ/Ñ, the acute-accented vowels and white space, nothing else.
const NAME = /^[a-zA-ZñÑáéíóúÁÉÍÓÚ\s]+$/;

/** True when the whole text is a plausible person's name; the empty text never is. */
export function isValidName(text: string): boolean {
  return NAME.test(text);
}
