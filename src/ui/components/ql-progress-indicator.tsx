import { useEffect, useState } from 'preact/hooks';
import { log } from '../../utils/logger';
import type { LoadingCirclesView } from './loading-circles-view';

type AnimationView = typeof LoadingCirclesView;

let loaded: AnimationView | undefined;
let loading: Promise<AnimationView> | undefined;

/** Loads the animation's player and picture (once); the indicators on screen start playing when it arrives. */
export function loadProgressAnimation(): Promise<AnimationView> {
  loading ??= import('./loading-circles-view').then(
    (m) => {
      loaded = m.LoadingCirclesView;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * How long an indicator shown during the start waits for the first screen to be drawn (which loads
 * the animation) before it loads the animation itself: the start's own downloads go first.
 */
const START_WAIT_MS = 1500;
const startWait = new Promise<void>((resolve) => setTimeout(resolve, START_WAIT_MS));

/**
 * The classes of the indicator drawn in CSS alone (styles/app-base.css), which the page itself shows
 * until the first screen is drawn (index.html, "ql-start-indicator") and an indicator shows until its
 * animation's code has arrived.
 */
export const CSS_DOTS_CLASS = 'ql-start-dots';

/**
 * The app's loading animation: dots in the theme blues pulsing in turn, in a loop, stretched to
 * 80 × 60. Give it a label when nothing around it says what is loading. Until its code has arrived
 * the same box shows dots drawn in CSS alone.
 */
export function QLProgressIndicator({ label }: { label?: string }) {
  const [View, setView] = useState(() => loaded);
  useEffect(() => {
    if (View) return;
    let shown = true;
    startWait
      .then(loadProgressAnimation)
      .then((view) => shown && setView(() => view))
      .catch((error: unknown) => log.debug('Loading animation', error));
    return () => {
      shown = false;
    };
  }, [View]);

  if (View) return <View label={label} />;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is "img" exactly when a label is given.
    <div
      class={CSS_DOTS_CLASS}
      style={{ flex: 'none' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
    >
      <span />
      <span />
      <span />
    </div>
  );
}
