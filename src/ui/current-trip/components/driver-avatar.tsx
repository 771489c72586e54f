import { useTexts } from '../../global-controllers/app-controllers';

/**
 * The driver's picture in a circle of radius 70 in the secondary colour: the photo cropped to cover,
 * or, without a photo, the first letter of the name upper-cased.
 */
export function DriverAvatar({
  name,
  photo,
  class: className,
}: {
  name: string;
  photo: string;
  class?: string;
}) {
  const texts = useTexts();
  return (
    <div
      class={`@container flex h-[140px] w-[140px] flex-none items-center justify-center overflow-hidden rounded-full bg-ql-secondary text-white dark:bg-ql-dark-secondary dark:text-black ${className ?? ''}`}
      data-testid="driver-avatar"
    >
      {photo !== '' ? (
        <img
          src={photo}
          alt={texts.trip.driverPhoto}
          width={150}
          height={150}
          class="h-[150px] w-[150px] max-w-none object-cover"
        />
      ) : (
        // The initial is the picture's: sized by its circle, whatever the text size.
        <span class="text-[57cqw] leading-none" aria-hidden="true">
          {name.charAt(0).toUpperCase()}
        </span>
      )}
    </div>
  );
}
