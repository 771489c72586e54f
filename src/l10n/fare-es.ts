import type { FareTexts } from './fare-texts';

export const fareEs: FareTexts = {
  title: 'Cotizador',
  instructions: (fee) =>
    'Mantenga presionado cada marcador y mueva al punto de origen o destino deseado.' +
    '\n \n' +
    `La cantidad mostrada corresponde a la tarifa base. No incluye los $${fee} MXN por confirmación ni costos adicionales del servicio.`,
  from: 'De',
  to: 'a',
  map: 'Mapa del cotizador',
  fare: 'Tarifa base',
};
