import type { DriverStartDto } from '../../../domain/models/driver-start-dto';
import type { TripTexts } from '../../../l10n/trip-texts';
import { formatDecimal } from '../../../utils/trip-format';
import { useTexts } from '../../global-controllers/app-controllers';
import { DriverAvatar } from './driver-avatar';
import { ReadOnlyStars } from './star-bar';

/** Where the driver's band is shown; each place has its heading and spacing. */
export type DriverInfoVariant =
  | { kind: 'assigned' }
  /** The reservation's view code: 20 is a confirmed reservation, others are about to start. */
  | { kind: 'reservation'; viewCode: number }
  | { kind: 'directQr' }
  | { kind: 'inService' };

/** The band's colours: the primary colour in light mode, the surface colour in dark mode. */
export const DRIVER_BAND_CLASSES = 'bg-ql-primary text-white dark:bg-md-dark-surface dark:text-white';

/** Five stars filled up to the score and the score text; a negative score means not rated yet. */
function DriverScore({ score }: { score: number }) {
  const texts = useTexts().trip;
  const rated = score >= 0;
  const scoreText = formatDecimal(score);
  return (
    <>
      <ReadOnlyStars
        score={rated ? score : 0}
        label={rated ? texts.starsOutOfFive(scoreText) : texts.scoreNotAvailable}
      />
      <div class="text-base">{rated ? texts.driverScore(scoreText) : texts.scoreNotAvailable}</div>
    </>
  );
}

const FullName = ({ driver }: { driver: DriverStartDto }) => (
  <div class="text-center text-title-large font-medium">{`${driver.name} ${driver.lastName}`}</div>
);

/** The driver's full name, five stars filled up to the score, and the score text. */
export function DriverNameAndScore({ driver }: { driver: DriverStartDto }) {
  return (
    <div class="flex flex-col items-center gap-1 text-center">
      <FullName driver={driver} />
      <DriverScore score={driver.score} />
    </div>
  );
}

function headingOf(variant: DriverInfoVariant, texts: TripTexts): string | undefined {
  switch (variant.kind) {
    case 'assigned':
      return texts.serviceConfirmation;
    case 'reservation':
      return variant.viewCode === 20 ? texts.serviceConfirmation : texts.startingSoon;
    case 'directQr':
      return texts.driverInformation;
    case 'inService':
      return undefined;
  }
}

/**
 * Who is driving, on a band in the theme's primary colour. The in-service variant has no heading and
 * no avatar of its own (the screen lays the avatar over it) and adds the taxi number.
 */
export function DriverInfo({ driver, variant }: { driver: DriverStartDto; variant: DriverInfoVariant }) {
  const texts = useTexts().trip;
  if (variant.kind === 'inService') {
    return (
      <section class={`flex w-full flex-col items-center gap-1 px-4 pb-4 pt-[75px] ${DRIVER_BAND_CLASSES}`}>
        <FullName driver={driver} />
        <div class="text-2xl font-medium">{`Taxi: ${driver.carNumber}`}</div>
        <DriverScore score={driver.score} />
      </section>
    );
  }
  const top = variant.kind === 'assigned' ? '10px' : '10vh';
  return (
    <section
      class={`flex w-full flex-col items-center gap-5 px-4 pb-5 ${DRIVER_BAND_CLASSES}`}
      style={{ paddingTop: top }}
    >
      <h1 class="text-center text-2xl font-medium">{headingOf(variant, texts)}</h1>
      <DriverAvatar name={driver.name} photo={driver.photoDriver} />
      <DriverNameAndScore driver={driver} />
    </section>
  );
}
