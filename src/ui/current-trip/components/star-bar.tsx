import { useId } from 'preact/hooks';

/** A five-pointed star on a 24-unit grid. */
const STAR_POINTS = (() => {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 11 : 4.6;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
})();

/** One star filled from the left up to `fill` (0 to 1). */
function Star({ fill, size }: { fill: number; size: number }) {
  const clipId = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-fill={fill}>
      <defs>
        <clipPath id={clipId}>
          <rect x="0" y="0" width={24 * fill} height="24" />
        </clipPath>
      </defs>
      <polygon points={STAR_POINTS} class="fill-ql-star-empty" />
      {fill > 0 && <polygon points={STAR_POINTS} class="fill-ql-amber" clip-path={`url(#${clipId})`} />}
    </svg>
  );
}

/** How much of each of the five stars a score fills: whole stars, then the fraction of the next. */
export function starFills(score: number): number[] {
  const clamped = Math.max(0, Math.min(5, score));
  return [0, 1, 2, 3, 4].map((i) => Math.max(0, Math.min(1, clamped - i)));
}

/** A read-only row of five stars, whole and partial, filled amber up to the score. */
export function ReadOnlyStars({ score, size = 28, label }: { score: number; size?: number; label: string }) {
  return (
    <div class="flex justify-center gap-0.5" role="img" aria-label={label}>
      {starFills(score).map((fill, i) => (
        <Star key={i} fill={fill} size={size} />
      ))}
    </div>
  );
}

/**
 * Five stars to choose a whole rating with, as a group of five choices (one per star); the rating
 * never goes below `min` (the arrow keys stop at the ends instead of going round).
 */
export function StarBar({
  value,
  onChange,
  min = 1,
  size = 40,
  gap = 4,
  label,
}: {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  size?: number;
  gap?: number;
  label: string;
}) {
  const name = useId();
  const set = (next: number) => onChange(Math.max(min, Math.min(5, next)));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') set(value + 1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') set(value - 1);
    else return;
    event.preventDefault();
    // The focus follows the chosen star.
    const group = event.currentTarget as HTMLElement;
    requestAnimationFrame(() => group.querySelector<HTMLInputElement>('input:checked')?.focus());
  };
  return (
    <fieldset class="m-0 flex justify-center border-0 p-0" style={{ gap: `${gap}px` }} onKeyDown={onKeyDown}>
      <legend class="sr-only">{label}</legend>
      {[1, 2, 3, 4, 5].map((star) => (
        <label
          key={star}
          // A tap target of 44 points, as the star: five of them fit a phone whatever the text size.
          class="ql-star flex min-h-[44px] min-w-[44px] cursor-pointer items-center justify-center rounded-full"
          data-star={star}
        >
          <input
            type="radio"
            class="sr-only"
            name={name}
            value={star}
            checked={star === value}
            aria-label={String(star)}
            onChange={() => set(star)}
          />
          <Star fill={star <= value ? 1 : 0} size={size} />
        </label>
      ))}
    </fieldset>
  );
}
