import { GpsIcon } from '../../../components/icons/gps-icon';

/** The calculator's round buttons over its map, 45 by 45 in the primary colour. */
export const MAP_CIRCLE_BUTTON =
  'pointer-events-auto flex h-[45px] w-[45px] items-center justify-center rounded-full bg-ql-primary text-white shadow-md active:opacity-80 dark:bg-ql-dark-primary';

/** The my-location button: the origin marker goes back to where the phone is. */
export function MyLocationButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" class={MAP_CIRCLE_BUTTON} aria-label={label} onClick={onClick}>
      <GpsIcon />
    </button>
  );
}
