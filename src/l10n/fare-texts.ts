/** Texts of the fare calculator. */
export interface FareTexts {
  title: string;
  /** The instructions alert, with the confirmation fee in the plain form of a decimal number. */
  instructions: (fee: string) => string;
  /** The marker lines' labels, shown in upper case: the translations of the keys "From" and "To". */
  from: string;
  to: string;
  /** Accessible names of the map and of the fare. */
  map: string;
  fare: string;
}
