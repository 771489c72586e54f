import { useEffect, useRef } from 'preact/hooks';
import { AnimationPlayer } from './animation-player';
import type { LottieAnimation } from './lottie-types';

export interface LottieViewProps {
  animation: LottieAnimation;
  width: number;
  height: number;
  loop?: boolean;
  /** Stretch the picture to the box instead of keeping its proportions. */
  stretch?: boolean;
  /** Accessible name; without one the picture is decorative. */
  label?: string;
  /**
   * Takes control of the player once it exists (it is destroyed with the view). Without it the
   * animation plays forwards at once.
   */
  onPlayer?: (player: AnimationPlayer) => void;
  class?: string;
}

/** A box of a fixed size showing one of our vector animations. */
export function LottieView({
  animation,
  width,
  height,
  loop = false,
  stretch = false,
  label,
  onPlayer,
  class: className,
}: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // The first callback wins: a new function on each render must not restart the animation.
  const takeControl = useRef(onPlayer);

  useEffect(() => {
    const player = new AnimationPlayer(host.current!, animation, {
      loop,
      preserveAspectRatio: stretch ? 'none' : 'xMidYMid meet',
    });
    if (takeControl.current) takeControl.current(player);
    else player.play();
    return () => player.destroy();
  }, [animation, loop, stretch]);

  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is "img" exactly when a label is given.
    <div
      ref={host}
      class={className}
      style={{ width: `${width}px`, height: `${height}px`, flex: 'none' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
    />
  );
}
