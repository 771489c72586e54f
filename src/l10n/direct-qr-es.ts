import type { DirectQrTexts } from './direct-qr-texts';

export const directQrEs: DirectQrTexts = {
  startError1: 'El conductor no existe.',
  startError2: 'La unidad actualmente no se encuentra en uso',
  startError3: 'El conductor ha sido bloqueado.',
  startError4: 'El conductor es diferente al asignado.',
  startError5: 'El conductor no ha reportado su llegada.',
  startError6: 'No fue posible iniciar el servicio.',
  unknownError: 'Error desconocido',
  networkFailure:
    'No fue posible comunicarse con Quillon. Revise su conexión a internet e inténtelo de nuevo.',
  chargeWarning: (price) =>
    `El conductor tiene activado el cobro de confirmación para múltiples destinos. Se cobrará $${price} MXN adicionales por cada destino visitado usando el modo express.`,
  continue: 'Continuar',
  ok: 'Ok',
  startService: 'Iniciar servicio',
  startException: 'Excepción ocurrida al iniciar el servicio. Intentelo nuevamente.',
};
