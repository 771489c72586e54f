import type { FareTexts } from './fare-texts';

export const fareEn: FareTexts = {
  title: 'Fare Calculator',
  instructions: (fee) =>
    'Keep each marker pressed and move it to the desired origin or destination point.' +
    '\n \n' +
    `The amount shown corresponds to the base rate.  Does not include the $${fee} MXN confirmation fee or additional service charges.`,
  from: 'From',
  to: 'to',
  map: 'Fare calculator map',
  fare: 'Base fare',
};
