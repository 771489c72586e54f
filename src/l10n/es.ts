import { accountEs } from './account-es';
import { startFailureTexts } from './start-failure-texts';
import type { FirstScreenTexts } from './texts';

export const es: FirstScreenTexts = {
  localeName: 'es',
  loading: 'Cargando',
  ...startFailureTexts.es,
  back: 'Regresar',
  screenFailed: 'No fue posible mostrar esta pantalla.',
  screenNotDownloaded: 'No fue posible descargar esta pantalla. Revise su conexión a internet.',
  // Sign-up, home and its drawer, the QR scanner.
  ...accountEs,
};
