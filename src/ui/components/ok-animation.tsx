import okAnimationJson from '../../assets/lottie_json/ok_animation.json';
import type { AnimationPlayer, PlayDirection } from './animation/animation-player';
import { asLottieAnimation } from './animation/lottie-types';
import { LottieView } from './animation/lottie-view';

const animation = asLottieAnimation(okAnimationJson, 'ok_animation');

/**
 * The pass rule of the success animation: forwards, backwards, forwards again, then still on the
 * last frame. It counts completed forward passes; after the first the animation turns back, after
 * the second it stays. Answers the next direction to play, or undefined to stop.
 */
export class OkAnimationPasses {
  private completedForward = 0;

  next(finished: PlayDirection): PlayDirection | undefined {
    if (finished === -1) return 1;
    this.completedForward++;
    return this.completedForward === 1 ? -1 : undefined;
  }
}

/** Runs the pass rule on a player, starting with the first forward pass. */
export function playOkPasses(player: Pick<AnimationPlayer, 'play' | 'onComplete'>): void {
  const passes = new OkAnimationPasses();
  player.onComplete = (finished) => {
    const next = passes.next(finished);
    if (next !== undefined) player.play(next);
  };
  player.play(1);
}

/** A green circle that draws itself with a white check mark, 200 × 200. */
export function OkAnimation({ label }: { label?: string }) {
  return <LottieView animation={animation} width={200} height={200} label={label} onPlayer={playOkPasses} />;
}
