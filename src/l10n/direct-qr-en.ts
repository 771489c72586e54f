import type { DirectQrTexts } from './direct-qr-texts';

export const directQrEn: DirectQrTexts = {
  startError1: "The driver doesn't exist",
  startError2: 'The unit is not currently in use',
  startError3: 'The driver has been blocked',
  startError4: 'The driver is different from the assigned one',
  startError5: 'The driver has not reported his arrival',
  startError6: 'The service could not be started',
  unknownError: 'Unknow Error',
  networkFailure: 'Quillon could not be reached. Check your internet connection and try again.',
  chargeWarning: (price) =>
    `The driver has the confirmation charge activated for multiple destinations. An additional $${price} MXN will be charged for each point visited using express mode.`,
  continue: 'Continue',
  ok: 'Ok',
  startService: 'Start service',
  startException: 'Exception occurred while starting the service. Try again.',
};
