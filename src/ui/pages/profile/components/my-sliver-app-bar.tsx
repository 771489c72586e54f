import { AddPhotoIcon } from '../../../components/icons/add-photo-icon';
import { BackIcon } from '../../../components/icons/back-arrow-icon';

export const EXPANDED_HEIGHT = 250;
export const COLLAPSED_HEIGHT = 56;

/**
 * The profile's collapsing header: 250 tall at the top, pinned at 56 while the page scrolls. The
 * title fades in as it collapses; the avatar and the camera button move up and fade out.
 */
export function MySliverAppBar({
  scrolled,
  screenWidth,
  title,
  backLabel,
  changePhotoLabel,
  photoUrl,
  initial,
  onBack,
  onChangePhoto,
}: {
  scrolled: number;
  screenWidth: number;
  title: string;
  backLabel: string;
  changePhotoLabel: string;
  photoUrl: string | undefined;
  initial: string;
  onBack: () => void;
  onChangePhoto: () => void;
}) {
  const collapse = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
  // The bar's controls stay in the visible band once the header is pinned.
  const band = Math.min(Math.max(scrolled, 0), collapse);
  const titleOpacity = Math.min(Math.max(scrolled / EXPANDED_HEIGHT, 0), 1);
  const avatarOpacity = Math.max(1 - scrolled / EXPANDED_HEIGHT, 0);
  return (
    <>
      <header
        class="sticky z-10 w-full bg-ql-primary text-white dark:bg-ql-dark-band"
        style={{ top: `${-collapse}px`, height: `${EXPANDED_HEIGHT}px` }}
      >
        <div class="absolute right-0 left-0 flex h-14 items-center" style={{ top: `${band + 20}px` }}>
          <button
            type="button"
            class="flex h-12 w-12 items-center justify-center rounded-full"
            aria-label={backLabel}
            onClick={onBack}
          >
            <BackIcon />
          </button>
        </div>
        <h1
          // Centred between the back arrow's room and its mirror on the right, at a size that fits there.
          class="pointer-events-none absolute right-14 left-14 flex h-14 items-center justify-center text-center text-[length:min(1.25rem,calc((100vw-112px)/5.4))] leading-tight font-medium"
          style={{ top: `${band + 20}px`, opacity: titleOpacity }}
        >
          {title}
        </h1>
      </header>
      <div
        class="@container absolute z-20 flex h-[140px] w-[140px] items-center justify-center overflow-hidden rounded-full bg-ql-secondary text-black shadow-lg dark:bg-ql-dark-secondary"
        style={{
          left: `${screenWidth / 3 - 10}px`,
          top: `${EXPANDED_HEIGHT / 4.8}px`,
          opacity: avatarOpacity,
          visibility: avatarOpacity === 0 ? 'hidden' : undefined,
        }}
        data-avatar=""
      >
        {photoUrl ? (
          <img src={photoUrl} alt="" width={150} height={150} class="h-full w-full object-cover" />
        ) : (
          // The initial is the picture's: sized by its circle, whatever the text size.
          <span class="text-[57cqw] leading-none" aria-hidden="true">
            {initial}
          </span>
        )}
      </div>
      <button
        type="button"
        class="absolute z-20 flex h-11 w-11 items-center justify-center rounded-full bg-white text-ql-primary shadow-md dark:bg-ql-dark-chip dark:text-ql-dark-secondary"
        style={{
          left: `${screenWidth / 1.75}px`,
          top: `${EXPANDED_HEIGHT / 1.6}px`,
          opacity: avatarOpacity,
          visibility: avatarOpacity === 0 ? 'hidden' : undefined,
        }}
        aria-label={changePhotoLabel}
        onClick={onChangePhoto}
      >
        <AddPhotoIcon size={22} />
      </button>
    </>
  );
}
