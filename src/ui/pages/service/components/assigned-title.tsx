import { DRIVER_BAND_CLASSES } from '../../../current-trip/components/driver-info';
import { useTexts } from '../../../global-controllers/app-controllers';

/**
 * The in-service heading: a band at least a quarter of the screen high, coloured like the driver's
 * band, its lower 79 points left to the driver's picture standing on its edge (the band grows with
 * a large-text title).
 */
export function AssignedTitle() {
  const texts = useTexts().trip;
  return (
    <div class={`min-h-[25vh] w-full px-4 pt-[8vh] pb-[79px] text-center ${DRIVER_BAND_CLASSES}`}>
      <h1 class="text-headline-medium font-medium">{texts.serviceInProcess}</h1>
    </div>
  );
}
