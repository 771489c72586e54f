import { DRIVER_BAND_CLASSES } from '../../../current-trip/components/driver-info';
import { useTexts } from '../../../global-controllers/app-controllers';

/** The in-service heading: a band a quarter of the screen high, coloured like the driver's band. */
export function AssignedTitle() {
  const texts = useTexts().trip;
  return (
    <div class={`min-h-[25vh] w-full px-4 pt-[8vh] pb-4 text-center ${DRIVER_BAND_CLASSES}`}>
      <h1 class="text-headline-medium font-medium">{texts.serviceInProcess}</h1>
    </div>
  );
}
