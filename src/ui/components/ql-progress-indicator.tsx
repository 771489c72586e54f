import loadingCircles from '../../assets/lottie_json/loading_circles.json';
import { asLottieAnimation } from './animation/lottie-types';
import { LottieView } from './animation/lottie-view';

const animation = asLottieAnimation(loadingCircles, 'loading_circles');

/**
 * The app's loading animation: dots in the theme blues pulsing in turn, in a loop, stretched to
 * 80 × 60. Give it a label when nothing around it says what is loading.
 */
export function QLProgressIndicator({ label }: { label?: string }) {
  return <LottieView animation={animation} width={80} height={60} loop stretch label={label} />;
}
