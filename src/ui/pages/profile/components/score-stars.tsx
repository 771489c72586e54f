import { StarIcon } from '../../../components/icons/star-icon';

/** Five read-only amber stars filled up to the score; a negative score fills none. */
export function ScoreStars({ score, label }: { score: number; label: string }) {
  const filled = Math.max(0, Math.min(5, score));
  return (
    <div class="flex justify-center" role="img" aria-label={label}>
      {[0, 1, 2, 3, 4].map((i) => {
        const share = Math.max(0, Math.min(1, filled - i));
        return (
          <span key={i} class="relative h-10 w-10">
            <StarIcon filled={false} />
            <span class="absolute inset-0 overflow-hidden" style={{ width: `${share * 100}%` }}>
              <StarIcon filled />
            </span>
          </span>
        );
      })}
    </div>
  );
}
